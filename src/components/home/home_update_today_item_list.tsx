import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { CaseItem } from '#/components/case_history/case_item';
import { CommonDivider } from '#/components/common_divider';
import { NotFoundItemList } from '#/components/not_found_item_list';
import type { HomeUpdateTodayController } from '#/controller/home/home_update_today_controller';
import { openNotificationEntry } from '#/util/open_notification_entry';
import '#/components/dialog_controls.css';

/** Today's notifications as case rows between dividers, or the empty-list placeholder. */
export const HomeUpdateTodayItemList = observer(function HomeUpdateTodayItemList({
  controller,
}: {
  controller: HomeUpdateTodayController;
}) {
  const entries = controller.notifications;
  if (entries.length === 0) return <NotFoundItemList topSpace={25} bottomSpace={25} />;
  return (
    <ul data-testid="home.update_today" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {entries.map((entry, index) => (
        <Fragment key={`${index}:${entry.caseId}`}>
          {index > 0 ? (
            <li aria-hidden="true">
              <CommonDivider />
            </li>
          ) : null}
          <li>
            <button
              type="button"
              className="kv-plain-button"
              onClick={() => openNotificationEntry(entry)}
              style={{ display: 'block', width: '100%', textAlign: 'left' }}
            >
              <CaseItem
                caseType={entry.caseType}
                title={entry.title}
                description={entry.description}
                caseNumber=""
                status={entry.status}
                dateTime={entry.dateTime}
              />
            </button>
          </li>
        </Fragment>
      ))}
    </ul>
  );
});
