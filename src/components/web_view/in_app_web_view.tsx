import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { platform } from '#/platform/platform';
import type { WebViewListener, WebViewSession } from '#/platform/web_view/web_view';
import styles from './in_app_web_view.module.css';

/**
 * The area of a screen that the platform's web view fills with the page at `url`: it opens when
 * the part is put on screen and closes, dropping the page and its state, when the part goes.
 * The listener (the screen's controller) is told of the page and decides its navigations. The
 * page is taken off the screen while anything is over its screen: a dialog or sheet, another
 * screen, the loading overlay; and it leaves `freeBottom` to a bar the screen shows at the bottom.
 */
export function InAppWebView({
  url,
  title,
  listener,
  testId,
  freeBottom = 0,
  navigator = appNavigator,
}: {
  url: string;
  title: string;
  listener: WebViewListener;
  testId: string;
  /** Pixels at the bottom of the screen the page leaves to a bar the screen shows there. */
  freeBottom?: number;
  navigator?: AppNavigator;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [session, setSession] = useState<WebViewSession>();
  // The screen this part belongs to: the current one when it is first drawn.
  const [pageKey] = useState(() => navigator.currentPage?.key);
  useEffect(() => {
    const container = area.current;
    if (!container) return;
    let session: WebViewSession | undefined;
    let stopWatching: (() => void) | undefined;
    let gone = false;
    void platform()
      .webViews()
      .then((views) => {
        if (gone) return;
        const opened = views.open({ url, title, listener, container });
        session = opened;
        setSession(opened);
        stopWatching = reaction(
          () => navigator.top?.key !== pageKey || navigator.loading.visible,
          (covered) => opened.setHidden(covered),
          { fireImmediately: true },
        );
      })
      .catch((error: unknown) => {
        console.log('the web view could not be opened:', error);
      });
    return () => {
      gone = true;
      stopWatching?.();
      session?.close();
    };
  }, [url, title, listener, navigator, pageKey]);
  useEffect(() => session?.keepBottomFree(freeBottom), [session, freeBottom]);
  return <div ref={area} className={styles.area} data-testid={testId} />;
}
