import { observer } from 'mobx-react-lite';
import { CaseListRow } from '#/components/case_history/case_list_row';
import { CommonHeaderBar } from '#/components/common_header_bar';
import { NotFoundItemList } from '#/components/not_found_item_list';
import { NotificationEntryButton } from '#/components/notification/notification_entry_button';
import { VirtualList } from '#/components/virtual_list';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { NotificationHistoryController } from '#/controller/notification_history/notification_history_controller';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import { notificationHeading } from '#/util/notification_heading';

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
        <VirtualList
          label={tr('notification')}
          storageKey="notification-page-key"
          refreshOnMount
          onRefresh={() => controller.fetchNotification()}
          style={{ flex: '1 1 auto' }}
          items={entries}
          itemKey={(entry, index) => `${index}:${entry.caseId}`}
          testId="notification.list"
          header={<div style={{ height: dh(10) }} />}
          footer={<div style={{ height: dh(20) }} />}
          empty={<NotFoundItemList topSpace={25} bottomSpace={25} />}
          renderItem={(entry, index) => {
            const heading = notificationHeading(entries, index, now);
            return (
              <CaseListRow
                status={entry.status}
                previousStatus={entries[index - 1]?.status}
                testId="notification.entry"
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
              </CaseListRow>
            );
          }}
        />
      </section>
    </div>
  );
});
