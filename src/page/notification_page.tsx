import { observer } from 'mobx-react-lite';
import { CaseListRow } from '#/components/case_history/case_list_row';
import { CommonHeaderBar } from '#/components/common_header_bar';
import { NotFoundItemList } from '#/components/not_found_item_list';
import { NotificationEntryButton } from '#/components/notification/notification_entry_button';
import { VirtualList } from '#/components/virtual_list';
import { dh } from '#/config/theme';
import { NotificationHistoryController } from '#/controller/notification_history/notification_history_controller';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import { notificationHeading } from '#/util/notification_heading';
import { classNames } from '#/util/class_names';
import frame from './common_header_screen.module.css';
import styles from './notification_page.module.css';

/**
 * The notifications tab: every notification the back end has sent to the resident, under date
 * headings, on the tint of its case's status. Pulling down reloads the whole list; the tab
 * reloads it once by itself each time it shows; the list comes back where it was scrolled to.
 */
export const NotificationPage = observer(function NotificationPage() {
  const controller = useService(NotificationHistoryController);
  const entries = controller.notifications;
  const now = new Date();
  return (
    <div data-testid="notification_page" className={frame.screen}>
      <CommonHeaderBar
        title={tr('notification')}
        top={`calc(${dh(40)} + env(safe-area-inset-top))`}
      />
      <section className={classNames(frame.panel, styles.panel)}>
        <VirtualList
          label={tr('notification')}
          storageKey="notification-page-key"
          refreshOnMount
          onRefresh={() => controller.fetchNotification()}
          failure={controller.loadStatus.failure}
          lastUpdated={controller.lastKnown.updatedAt}
          className={styles.list}
          items={entries}
          itemKey={(entry, index) => `${index}:${entry.caseId}`}
          testId="notification.list"
          header={<div className={styles.listHead} />}
          footer={<div className={styles.listFoot} />}
          rowHeight={73}
          empty={<NotFoundItemList topSpace={25} bottomSpace={25} />}
          renderItem={(entry, index) => {
            const heading = notificationHeading(entries, index, now);
            return (
              <CaseListRow
                status={entry.status}
                previousStatus={entries[index - 1]?.status}
                testId="notification.entry"
              >
                {heading === undefined ? null : <h2 className={styles.heading}>{heading}</h2>}
                <NotificationEntryButton entry={entry} />
              </CaseListRow>
            );
          }}
        />
      </section>
    </div>
  );
});
