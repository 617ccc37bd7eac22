import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LoadFailureLine } from '#/components/load_failure_line';
import { MaskIcon } from '#/components/mask_icon';
import { InAppWebView } from '#/components/web_view/in_app_web_view';
import { usePageToast } from '#/components/web_view/page_toast';
import { AnnouncementWebViewController } from '#/controller/announcement/announcement_web_view_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import styles from './announcement_web_view.module.css';
import { controlLabel } from '#/translations/control_labels';

/**
 * An announcement's page inside the app: a light-green title bar with the announcement's title
 * and the back arrow, the page filling the rest. What the page posts on its "Toaster" channel
 * shows in a short bar at the bottom. A page that cannot be loaded is told in a line with a
 * retry, in place of the page.
 */
export const AnnouncementWebView = observer(function AnnouncementWebView() {
  const controller = useService(AnnouncementWebViewController);
  const toastBand = usePageToast(controller.toast);
  const closedByPlatform = controller.closedByPlatform;
  useEffect(() => {
    if (closedByPlatform) appNavigator.back();
  }, [closedByPlatform]);
  return (
    <div className={styles.screen} data-testid="announcement_web_view">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={controlLabel('back')}
          onClick={() => appNavigator.back()}
        >
          <MaskIcon icon={arrowBack} size="calc(24 * var(--kv-dw))" color="var(--kv-color-text)" />
        </button>
        <h1 className={styles.title}>{controller.title}</h1>
      </header>
      {controller.pageFailed ? (
        <div className={styles.failure}>
          <LoadFailureLine
            failure="no-connection"
            onRetry={() => controller.retry()}
            testId="announcement_web_view.failure"
          />
        </div>
      ) : (
        <InAppWebView
          key={controller.attempt}
          url={controller.url}
          title={controller.title}
          listener={controller}
          testId="announcement_web_view.page"
          freeBottom={toastBand}
        />
      )}
    </div>
  );
});
