// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileTitle } from '#/components/profile/profile_title';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { StoredContainer } from '#/platform/containers/stored_container';

afterEach(cleanup);

async function profileStorage(entries: Record<string, string>) {
  const storage = await StoredContainer.open('ProfileStorage', new MemoryDeviceStore());
  for (const [key, value] of Object.entries(entries)) await storage.write(key, value);
  return storage;
}

describe('ProfileTitle', () => {
  it.each([
    [{ firstnameTh: 'สมชาย', lastnameTh: 'ใจดี', room: 'A-0312' }, 'สมชาย ใจดี', 'Room: A-0312'],
    [{ firstnameTh: 'สมชาย', lastnameTh: 'ใจดี' }, 'สมชาย ใจดี', 'Room: '],
    [{ lastnameTh: 'ใจดี' }, ' ใจดี', 'Room: '],
  ])('draws %j as %j and %j', async (entries, name, room) => {
    render(<ProfileTitle storage={await profileStorage(entries)} />);
    expect(screen.getByTestId('profile.name').textContent).toBe(name);
    expect(screen.getByTestId('profile.room').textContent).toBe(room);
  });

  it('reads the container again each time it is drawn', async () => {
    const storage = await profileStorage({ firstnameTh: 'สมชาย', lastnameTh: 'ใจดี' });
    const { rerender } = render(<ProfileTitle storage={storage} />);
    await storage.write('room', 'B-0101');
    rerender(<ProfileTitle storage={storage} />);
    expect(screen.getByTestId('profile.room').textContent).toBe('Room: B-0101');
  });
});
