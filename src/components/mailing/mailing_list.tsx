import { observer } from 'mobx-react-lite';
import { NotFoundItemList } from '#/components/not_found_item_list';
import { VirtualList } from '#/components/virtual_list';
import type { MailingController, ReceiveState } from '#/controller/mailing/mailing_controller';
import { appNavigator } from '#/core/app_navigator';
import type { MailingItem } from '#/model/mailing/mailing_model';
import { mailingArrivals } from '#/util/mailing_dates';
import { notificationHeading } from '#/util/notification_heading';
import { MailingCard } from './mailing_card';
import { MailingDetailComponent } from './mailing_detail_component';
import styles from './mailing_list.module.css';

/**
 * One tab of the parcels: its parcels under date headings, pull down to reload, pull up for the
 * next page; a tap opens the parcel's detail with the record shown (no new request). A load
 * that fails says so over the list, which keeps what it showed, with a retry.
 */
export const MailingList = observer(function MailingList({
  controller,
  isReceive,
  items,
  label,
  refreshOnMount,
  testId,
  storageKey,
}: {
  controller: MailingController;
  isReceive: ReceiveState;
  items: readonly MailingItem[];
  label: string;
  refreshOnMount: boolean;
  testId: string;
  storageKey: string;
}) {
  const now = new Date();
  const arrivals = mailingArrivals(items.map((item) => item.checkInDate));
  const reload = () => controller.fetchNewMailing(isReceive);
  return (
    <VirtualList
      label={label}
      refreshOnMount={refreshOnMount}
      storageKey={storageKey}
      onRefresh={reload}
      onLoadMore={() => controller.fetchOldMailing(isReceive)}
      failure={controller.loadStatus[isReceive].failure}
      lastUpdated={controller.lastKnown[isReceive].updatedAt}
      className={styles.list}
      items={items}
      itemKey={(item) => String(item.id)}
      testId={testId}
      header={<div className={styles.top} />}
      footer={<div className={styles.bottom} />}
      empty={<NotFoundItemList topSpace={60} />}
      renderItem={(item, index) => {
        const heading = notificationHeading(arrivals, index, now);
        return (
          <div className={styles.row}>
            {heading === undefined ? null : <h2 className={styles.heading}>{heading}</h2>}
            <MailingCard
              parcel={item}
              onOpen={() => void appNavigator.to(<MailingDetailComponent parcel={item} />)}
            />
          </div>
        );
      }}
    />
  );
});
