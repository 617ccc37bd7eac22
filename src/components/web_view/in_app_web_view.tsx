import { useEffect, useRef } from 'react';
import { platform } from '#/platform/platform';
import type { WebViewListener, WebViewSession } from '#/platform/web_view/web_view';
import styles from './in_app_web_view.module.css';

/**
 * The area of a screen that the platform's web view fills with the page at `url`: it opens when
 * the part is put on screen and closes, dropping the page and its state, when the part goes.
 * The listener (the screen's controller) is told of the page and decides its navigations.
 */
export function InAppWebView({
  url,
  title,
  listener,
  testId,
}: {
  url: string;
  title: string;
  listener: WebViewListener;
  testId: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = area.current;
    if (!container) return;
    let session: WebViewSession | undefined;
    let gone = false;
    void platform()
      .webViews()
      .then((views) => {
        if (gone) return;
        session = views.open({ url, title, listener, container });
      })
      .catch((error: unknown) => {
        console.log('the web view could not be opened:', error);
      });
    return () => {
      gone = true;
      session?.close();
    };
  }, [url, title, listener]);
  return <div ref={area} className={styles.area} data-testid={testId} />;
}
