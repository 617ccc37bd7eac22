// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { HomeTitle } from './home_title';

afterEach(cleanup);

async function title(profile: Record<string, string>) {
  const { profile: container } = await openContainers(new MemoryDeviceStore());
  for (const [key, value] of Object.entries(profile)) await container.write(key, value);
  render(<HomeTitle />);
  return [
    screen.getByTestId('home.title.name').textContent,
    screen.getByTestId('home.title.room').textContent,
  ];
}

describe('HomeTitle', () => {
  it.each([
    [
      'the Thai name and the room',
      { firstnameTh: 'สมชาย', lastnameTh: 'ใจดี', room: 'A-0312' },
      ['สมชาย ใจดี', 'Room: A-0312'],
    ],
    [
      'no last name: the first name and one blank',
      { firstnameTh: 'สมชาย', room: '12' },
      ['สมชาย ', 'Room: 12'],
    ],
    [
      'no room: nothing after "Room: "',
      { firstnameTh: 'สมชาย', lastnameTh: 'ใจดี' },
      ['สมชาย ใจดี', 'Room: '],
    ],
    ['nothing stored', {}, [' ', 'Room: ']],
  ])('%s', async (_case, profile, lines) => {
    expect(await title(profile)).toEqual(lines);
  });
});
