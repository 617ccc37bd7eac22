import { chevronForward, megaphone } from 'ionicons/icons';
import { MaskIcon } from '#/components/mask_icon';
import { NetworkPhoto } from '#/components/ticket_detail/network_photo';
import type { AnnouncementModel } from '#/model/announcement/announcement_model';
import { formatDate } from '#/util/date_format';
import styles from './announcement_item.module.css';

/**
 * One announcement of the list: the thin divider after the one before it, its date heading when
 * it has one, then its picture (or the announcement icon when it has none), its title (three
 * lines at most) with its date, and the forward arrow. A tap opens its page.
 */
export function AnnouncementItem({
  item,
  heading,
  first,
  onOpen,
}: {
  item: AnnouncementModel;
  heading: string | undefined;
  first: boolean;
  onOpen: (item: AnnouncementModel) => void;
}) {
  return (
    <div data-testid="announcement.item">
      {first ? null : <hr aria-hidden="true" className={styles.divider} />}
      {heading === undefined ? null : <h2 className={styles.heading}>{heading}</h2>}
      <button type="button" className={styles.row} onClick={() => onOpen(item)}>
        {item.image === '' ? (
          <span className={styles.icon} aria-hidden="true">
            <MaskIcon
              icon={megaphone}
              size="calc(32 * var(--kv-dw))"
              color="var(--kv-color-primary)"
            />
          </span>
        ) : (
          <NetworkPhoto src={item.image} alt="" className={styles.picture} tone="green" />
        )}
        <span className={styles.text}>
          <span className={styles.title} data-testid="announcement.title">
            {item.title}
          </span>
          <span className={styles.date}>{formatDate(item.dateTime, 'd-MM-yyyy HH:mm')}</span>
        </span>
        <MaskIcon
          icon={chevronForward}
          size="calc(20 * var(--kv-dw))"
          color="var(--kv-color-text-grey)"
        />
      </button>
    </div>
  );
}
