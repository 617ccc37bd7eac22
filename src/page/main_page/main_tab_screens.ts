import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { MainTabId } from '#/controller/main_page/main_navigate_controller';

export type MainTabScreen = LazyExoticComponent<ComponentType>;

/**
 * The screen of each tab of the main page, loaded when the tab first shows. Each tab's screen
 * joins here with one line, e.g.
 *   home: lazy(() => import('#/page/home_page').then((module) => ({ default: module.HomePage }))),
 * A tab without an entry shows an empty white body.
 */
export const mainTabScreens: Partial<Record<MainTabId, MainTabScreen>> = {
  home: lazy(() => import('#/page/home_page').then((module) => ({ default: module.HomePage }))),
  announcement: lazy(() =>
    import('#/page/announcement_page').then((module) => ({ default: module.AnnouncementPage })),
  ),
  notification: lazy(() =>
    import('#/page/notification_page').then((module) => ({ default: module.NotificationPage })),
  ),
  profile: lazy(() =>
    import('#/page/profile_page').then((module) => ({ default: module.ProfilePage })),
  ),
};
