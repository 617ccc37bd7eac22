import { afterEach, describe, expect, it, vi } from 'vitest';
import { remoteConfigService } from '#/test_support/test_platform';
import { MainNavigateController } from './main_navigate_controller';

/** A controller over the app's remote defaults, with `activated` as the fetched values. */
async function controllerWith(activated: Record<string, string> = {}) {
  const { service, client } = await remoteConfigService();
  client.activated = activated;
  const controller = new MainNavigateController(service);
  controller.onInit();
  return { controller, client };
}

const announcementsOn = { isAnnouncementMenuEnabled: '{"dev":true,"production":true}' };

afterEach(() => vi.restoreAllMocks());

describe('MainNavigateController', () => {
  it.each([
    ['the default remote values', {}, ['home', 'notification', 'profile']],
    ['announcements on', announcementsOn, ['home', 'announcement', 'notification', 'profile']],
    [
      'announcements on only in dev',
      { isAnnouncementMenuEnabled: '{"dev":true,"production":false}' },
      ['home', 'notification', 'profile'],
    ],
    [
      'a text "true" instead of true',
      { isAnnouncementMenuEnabled: '{"production":"true"}' },
      ['home', 'notification', 'profile'],
    ],
  ])('builds the tabs from %s', async (_, activated, pages) => {
    const { controller } = await controllerWith(activated);
    expect(controller.getPages()).toEqual(pages);
    expect(controller.getBottomItem().map((item) => item.title)).toEqual(pages);
    expect(controller.currentPage()).toBe(0);
    expect(controller.isReverse()).toBe(false);
  });

  it('builds the list once: a later remote change neither adds nor removes a tab', async () => {
    const { controller, client } = await controllerWith();
    client.activated = announcementsOn;
    controller.onInit();
    expect(controller.getPages()).toEqual(['home', 'notification', 'profile']);
  });

  it('keeps the app going with three tabs when the remote value does not decode', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { controller } = await controllerWith({ isAnnouncementMenuEnabled: '{production:' });
    expect(controller.getPages()).toEqual(['home', 'notification', 'profile']);
  });

  it('Profile, then Home, then back returns to Profile; only the switch to Home slides in reverse', async () => {
    const { controller } = await controllerWith();
    const steps: [number, boolean][] = [];
    const record = () => steps.push([controller.currentPage(), controller.isReverse()]);

    controller.changePage(2);
    record();
    controller.changePage(0);
    record();
    controller.previousPage();
    record();
    controller.previousPage();
    record();

    expect(steps).toEqual([
      [2, false],
      [0, true],
      [2, false],
      [0, true],
    ]);
    expect(controller.tabHistory()).toEqual([]);
  });

  it('does nothing on back with an empty history', async () => {
    const { controller } = await controllerWith();
    controller.changePage(1);
    controller.previousPage();
    expect([controller.currentPage(), controller.isReverse()]).toEqual([0, true]);

    controller.previousPage();
    expect([controller.currentPage(), controller.isReverse()]).toEqual([0, true]);
    expect(controller.tabHistory()).toEqual([]);
  });

  it('remembers a tap on the tab already shown, which slides forwards', async () => {
    const { controller } = await controllerWith();
    controller.changePage(1);
    controller.changePage(1);
    expect(controller.tabHistory()).toEqual([0, 1]);
    expect(controller.isReverse()).toBe(false);

    controller.previousPage();
    expect([controller.currentPage(), controller.isReverse()]).toEqual([1, false]);
    controller.previousPage();
    expect([controller.currentPage(), controller.isReverse()]).toEqual([0, true]);
  });
});
