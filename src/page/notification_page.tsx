import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { CommonDivider } from '#/components/common_divider';
import { CommonHeaderBar } from '#/components/common_header_bar';
import { NotFoundItemList } from '#/components/not_found_item_list';
import { NotificationEntryButton } from '#/components/notification/notification_entry_button';
import { RefreshableList } from '#/components/refreshable_list';
import { StatusBackgroundColorSelector } from '#/components/status/status_background_color_selector';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { NotificationHistoryController } from '#/controller/notification_history/notification_history_controller';
import { useService } from '#/core/use_service';
import type { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import { tr } from '#/translations/translator';
import { notificationHeading } from '#/util/notification_heading';

const closed = (entry: NotificationHistoryModel) =>
  entry.status === 'Completed' || entry.status === 'Cancelled';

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
    <div
      data-testid="notification_page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: `url("assets/svg/common_header.svg") top / 100% auto no-repeat, ${KovaroColors.primary}`,
      }}
    >
      <CommonHeaderBar
        title={tr('notification')}
        top={`calc(${dh(40)} + env(safe-area-inset-top))`}
      />
      <section
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          background: '#FFFFFF',
          borderRadius: `${dw(20)} ${dw(20)} 0 0`,
          overflow: 'hidden',
        }}
      >
        <RefreshableList
          label={tr('notification')}
          storageKey="notification-page-key"
          refreshOnMount
          onRefresh={() => controller.fetchNotification()}
          style={{ flex: '1 1 auto' }}
        >
          {entries.length === 0 ? (
            <NotFoundItemList topSpace={25} bottomSpace={25} />
          ) : (
            <ul
              data-testid="notification.list"
              style={{ listStyle: 'none', margin: 0, padding: `${dh(10)} 0 ${dh(20)}` }}
            >
              {entries.map((entry, index) => {
                const heading = notificationHeading(entries, index, now);
                const previous = entries[index - 1];
                const gap = previous !== undefined && (closed(previous) || closed(entry));
                return (
                  <Fragment key={`${index}:${entry.caseId}`}>
                    {previous === undefined ? null : gap ? (
                      <li aria-hidden="true" style={{ height: dh(5) }} />
                    ) : (
                      <li aria-hidden="true">
                        <CommonDivider />
                      </li>
                    )}
                    <li
                      data-testid="notification.entry"
                      data-status={entry.status}
                      style={{
                        padding: `0 ${dw(16)}`,
                        background:
                          StatusBackgroundColorSelector.getStatus(entry.status) ?? 'transparent',
                      }}
                    >
                      {heading === undefined ? null : (
                        <h2
                          style={{
                            margin: 0,
                            paddingTop: dh(10),
                            fontSize: sp(13),
                            fontWeight: 600,
                            color: KovaroColors.greyText,
                          }}
                        >
                          {heading}
                        </h2>
                      )}
                      <NotificationEntryButton entry={entry} />
                    </li>
                  </Fragment>
                );
              })}
            </ul>
          )}
        </RefreshableList>
      </section>
    </div>
  );
});
