import { NetworkPhoto } from '#/components/ticket_detail/network_photo';
import { tr } from '#/translations/translator';
import { FileAttachUtil } from '#/util/file_attach_util';
import styles from './ticket_detail.module.css';
import { countedControlLabel } from '#/translations/control_labels';

/** The ticket's photos in a row of 100 x 100 pictures under "upload_photo". */
export function TicketPhotoCard({ fileAttach }: { fileAttach: string }) {
  const photos = FileAttachUtil.photos(fileAttach);
  return (
    <section aria-label={tr('upload_photo')} className={`${styles.card} ${styles.photos}`}>
      <h3 className={styles.photosTitle}>{tr('upload_photo')}</h3>
      <div className={styles.photoRow}>
        {photos.map((photo, index) => (
          <NetworkPhoto
            key={`${index}-${photo}`}
            src={photo}
            alt={countedControlLabel('photo', index + 1)}
            className={styles.photo}
          />
        ))}
      </div>
    </section>
  );
}
