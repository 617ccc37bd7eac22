// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomAvatarController } from '#/controller/avatar_controller';
import { openContainers, type Containers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { MemoryCloudStorage } from '#/test_support/memory_cloud_storage';
import { CustomCircleAvatar } from './custom_circle_avatar';
import { until } from '#/test_support/until';
import { withServices } from '#/test_support/with_services';

let storage: MemoryCloudStorage;
let opened: Containers;
let controller: CustomAvatarController;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  opened = await openContainers(new MemoryDeviceStore());
  storage = new MemoryCloudStorage();
  storage.objects.set('profile/sf-1', { bytes: new Blob(['png']), contentType: 'image/png' });
  controller = new CustomAvatarController(async () => storage);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const picture = () => screen.getByAltText('Resident') as HTMLImageElement;

describe('CustomCircleAvatar', () => {
  it('shows the blank picture before the first lookup and after a failed one', async () => {
    await opened.profile.write('salesforceId', 'sf-without-picture');
    render(withServices(<CustomCircleAvatar radius={30} />, [CustomAvatarController, controller]));
    expect(picture().getAttribute('src')).toBe('assets/images/blank_profile.jpg');
    await act(() => until(() => storage.calls.length === 1));
    expect(picture().getAttribute('src')).toBe('assets/images/blank_profile.jpg');
  });

  it('shows the stored picture, with a spinner until it has loaded', async () => {
    await opened.profile.write('salesforceId', 'sf-1');
    render(withServices(<CustomCircleAvatar radius={30} />, [CustomAvatarController, controller]));
    await act(() => until(() => controller.profilePath !== ''));
    expect(picture().getAttribute('src')).toBe('memory://profile/sf-1');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(picture());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the error icon inside the circle when the picture cannot be loaded', async () => {
    await opened.profile.write('salesforceId', 'sf-1');
    render(withServices(<CustomCircleAvatar radius={30} />, [CustomAvatarController, controller]));
    await act(() => until(() => controller.profilePath !== ''));
    fireEvent.error(picture());
    expect(
      screen.getByRole('img', { name: 'The profile picture could not be loaded' }),
    ).toBeTruthy();
  });

  it('asks once each time it is put on screen, not at its own redraws', async () => {
    await opened.profile.write('salesforceId', 'sf-1');
    const { unmount } = render(
      withServices(<CustomCircleAvatar radius={30} />, [CustomAvatarController, controller]),
    );
    await act(() => until(() => controller.profilePath !== ''));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(storage.calls).toHaveLength(1);
    unmount();
    render(withServices(<CustomCircleAvatar radius={30} />, [CustomAvatarController, controller]));
    await act(() => until(() => storage.calls.length === 2));
  });
});
