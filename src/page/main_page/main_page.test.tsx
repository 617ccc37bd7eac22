// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { UnreadNotificationsController } from '#/controller/notification_history/unread_notifications_controller';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { remoteConfigService } from '#/test_support/test_platform';
import { translator } from '#/translations/translator';
import { MainPage } from './main_page';
import styles from './main_page.module.css';
import { mainTabScreens } from './main_tab_screens';
import { withServices } from '#/test_support/with_services';

const builds: string[] = [];

/** A tab screen that counts its builds and holds a little state of its own. */
function countingScreen(name: string) {
  return lazy<ComponentType>(() =>
    Promise.resolve({
      default: function Screen() {
        const [taps, setTaps] = useState(() => {
          builds.push(name);
          return 0;
        });
        return (
          <button type="button" onClick={() => setTaps(taps + 1)}>
            {`${name} ${taps}`}
          </button>
        );
      },
    }),
  );
}

async function mainPage(unread = new UnreadNotificationsController()) {
  const { service } = await remoteConfigService();
  const controller = new MainNavigateController(service);
  controller.onInit();
  render(
    withServices(
      <MainPage />,
      [MainNavigateController, controller],
      [UnreadNotificationsController, unread],
    ),
  );
  return controller;
}

const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`) });
/** The tab layers shown, each as the names of its style classes. */
const classNamesOf = new Map(Object.entries(styles).map(([name, built]) => [built, name]));
const layers = () =>
  [...document.querySelectorAll(`.${styles.tab}`)].map((node) =>
    [...node.classList].map((built) => classNamesOf.get(built) ?? built).join(' '),
  );

// The profile tab stands for a tab without a screen: its real screen, loaded lazily, would come
// in whenever its module happened to load, and needs services these tests do not give.
const profileScreen = mainTabScreens.profile;
beforeEach(() => {
  mainTabScreens.home = countingScreen('home screen');
  mainTabScreens.notification = countingScreen('notification screen');
  delete mainTabScreens.profile;
});
afterEach(() => {
  cleanup();
  delete mainTabScreens.home;
  delete mainTabScreens.notification;
  mainTabScreens.profile = profileScreen;
  builds.length = 0;
  translator.setLocale('en_US');
});

describe('MainPage', () => {
  it('builds a tab screen afresh each time it shows, sliding backwards when going to a lower tab', async () => {
    const controller = await mainPage();
    // No pauses between the pointer events, so a layer is looked at well within its slide; the
    // screens load lazily, which a busy machine may take its time over.
    const user = userEvent.setup({ delay: null });
    const screenNamed = (name: string) => screen.findByRole('button', { name }, { timeout: 5_000 });
    await user.click(await screenNamed('home screen 0'));
    expect(screen.getByRole('button', { name: 'home screen 1' })).toBeTruthy();
    expect(layers()).toEqual(['tab']);

    await user.click(tab('Notification'));
    expect(layers()).toEqual(['tab slideOut', 'tab slideIn']);
    expect(await screenNamed('notification screen 0')).toBeTruthy();
    await waitFor(() => expect(layers()).toHaveLength(1), { timeout: 5_000 });

    await user.click(tab('Home'));
    expect(layers()).toEqual(['tab slideOut reverse', 'tab slideIn reverse']);
    // A new build: the taps counted before are gone.
    expect(await screenNamed('home screen 0')).toBeTruthy();
    expect(builds).toEqual(['home screen', 'notification screen', 'home screen']);

    // A tab without a screen yet shows an empty body, and the bar stays.
    act(() => controller.changePage(2));
    await waitFor(() => expect(layers()).toHaveLength(1), { timeout: 5_000 });
    expect(screen.getByTestId('main_page.tab').textContent).toBe('');
    expect(tab('Profile').getAttribute('aria-current')).toBe('page');
  });
});

describe('CustomBottomNavigationBar', () => {
  it('colours the current tab, switches on a tap and redraws its titles in a new language', async () => {
    const controller = await mainPage();
    const iconColor = (name: string) =>
      (tab(name).querySelector('span[aria-hidden]') as HTMLElement).style.getPropertyValue(
        '--icon-color',
      );
    const [green, grey] = ['var(--kv-color-primary)', 'var(--kv-color-inactive)'];
    expect(['Home', 'Notification', 'Profile'].map(iconColor)).toEqual([green, grey, grey]);

    await userEvent.click(tab('Profile'));
    expect(controller.currentPage()).toBe(2);
    expect(['Home', 'Notification', 'Profile'].map(iconColor)).toEqual([grey, grey, green]);

    act(() => translator.setLocale('th_TH'));
    expect(screen.getAllByRole('button', { current: false }).map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['หน้าหลัก', 'การแจ้งเตือน']),
    );
    expect(tab('โปรไฟล์').getAttribute('aria-current')).toBe('page');
  });

  it('shows the unread count on the notifications tab, cleared when the tab shows', async () => {
    const stores = await openContainers(new MemoryDeviceStore());
    await stores.profile.write('userId', 1001);
    const sources: { tabs?: MainNavigateController } = {};
    const unread = new UnreadNotificationsController(sources);
    const controller = await mainPage(unread);
    sources.tabs = controller;
    unread.onInit();
    expect(screen.queryByTestId('main_page.unread')).toBeNull();
    act(() => {
      unread.pushReceived();
      unread.pushReceived();
    });
    expect(screen.getByTestId('main_page.unread').dataset['count']).toBe('2');
    expect(screen.getByRole('button', { description: '2 unread' })).toBe(tab('Notification'));
    await userEvent.click(tab('Notification'));
    expect(screen.queryByTestId('main_page.unread')).toBeNull();
  });
});
