import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { CustomBottomNavigationBar } from '#/components/bottom_navigation_bar/custom_bottom_navigation_bar';
import {
  MainNavigateController,
  type MainTabId,
} from '#/controller/main_page/main_navigate_controller';
import { UnreadNotificationsController } from '#/controller/notification_history/unread_notifications_controller';
import { useService } from '#/core/use_service';
import { mainTabScreens } from '#/page/main_page/main_tab_screens';
import { classNames } from '#/util/class_names';
import styles from './main_page.module.css';

export const TAB_TRANSITION_MILLIS = 300;

/** The screen of one tab, or an empty white body while the tab has none. */
function TabScreen({ id }: { id: MainTabId | undefined }) {
  const Screen = id === undefined ? undefined : mainTabScreens[id];
  if (!Screen) return null;
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

interface Layer {
  key: string;
  node: ReactNode;
}

/**
 * Shows `children`; when `switchKey` changes, the screen shown so far slides out while the new
 * one slides in (shared axis along x, backwards when `reverse`), then the old one is dropped.
 * Not Ionic's tabs: they switch without this slide and take their state from a router outlet,
 * where here the tab controller decides.
 */
function SharedAxisSwitcher({
  switchKey,
  reverse,
  children,
}: {
  switchKey: string;
  reverse: boolean;
  children: ReactNode;
}) {
  const [shown, setShown] = useState<Layer>({ key: switchKey, node: children });
  const [leaving, setLeaving] = useState<Layer | undefined>(undefined);
  const [direction, setDirection] = useState<'forward' | 'reverse' | undefined>(undefined);
  if (shown.key !== switchKey) {
    setLeaving(shown);
    setShown({ key: switchKey, node: children });
    setDirection(reverse ? 'reverse' : 'forward');
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(undefined), TAB_TRANSITION_MILLIS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const reverseClass = direction === 'reverse' ? styles.reverse : '';
  return (
    <div className={styles.body}>
      {leaving ? (
        <div
          key={leaving.key}
          className={classNames(styles.tab, styles.slideOut, reverseClass)}
          aria-hidden="true"
        >
          {leaving.node}
        </div>
      ) : null}
      <div
        key={switchKey}
        className={classNames(styles.tab, direction && styles.slideIn, direction && reverseClass)}
        data-testid="main_page.tab"
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The page of the bottom tabs: the current tab's screen above the bottom bar. Each switch builds
 * the tab's screen afresh; nothing of a tab is kept while another shows.
 */
export const MainPage = observer(function MainPage() {
  const controller = useService(MainNavigateController);
  const unread = useService(UnreadNotificationsController);
  const index = controller.currentPage();
  const id = controller.getPages()[index];
  // Every switch changes the history's length, so each one gets a key of its own.
  const switchKey = `${index}:${controller.tabHistory().length}`;
  return (
    <div className={styles.page} data-testid="main_page">
      <SharedAxisSwitcher switchKey={switchKey} reverse={controller.isReverse()}>
        <TabScreen key={switchKey} id={id} />
      </SharedAxisSwitcher>
      <CustomBottomNavigationBar controller={controller} unread={unread} />
    </div>
  );
});
