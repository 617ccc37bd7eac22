import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { CommonDivider } from '#/components/common_divider';
import { LoadFailureLine } from '#/components/load_failure_line';
import { NotFoundItemList } from '#/components/not_found_item_list';
import { NotificationEntryButton } from '#/components/notification/notification_entry_button';
import type { HomeUpdateTodayController } from '#/controller/home/home_update_today_controller';
import styles from './home_update_today.module.css';

/**
 * Today's notifications as case rows between dividers, or the empty-list placeholder; after a
 * failed load, the failure's line with a retry instead of the placeholder. Without a connection
 * the list kept from the last load shows under "Offline. Last updated <time>".
 */
export const HomeUpdateTodayItemList = observer(function HomeUpdateTodayItemList({
  controller,
}: {
  controller: HomeUpdateTodayController;
}) {
  const entries = controller.notifications;
  const failure = controller.loadStatus.failure;
  const failureLine = failure ? (
    <LoadFailureLine
      failure={failure}
      onRetry={() => controller.fetchNotification()}
      lastUpdated={controller.lastKnown.updatedAt}
      testId="home.update_today.failure"
    />
  ) : null;
  if (entries.length === 0 && failureLine) return failureLine;
  if (entries.length === 0) return <NotFoundItemList topSpace={25} bottomSpace={25} />;
  return (
    <>
      {failureLine}
      <ul data-testid="home.update_today" className={styles.list}>
        {entries.map((entry, index) => (
          <Fragment key={`${index}:${entry.caseId}`}>
            {index > 0 ? (
              <li aria-hidden="true">
                <CommonDivider />
              </li>
            ) : null}
            <li>
              <NotificationEntryButton entry={entry} />
            </li>
          </Fragment>
        ))}
      </ul>
    </>
  );
});
