import { ImagePickerRemoveButton } from './image_picker_remove_button';
import styles from './image_picker.module.css';
import { controlLabel } from '#/translations/control_labels';

/**
 * The tile of a photo being uploaded: a spinning ring in the brand green, the part uploaded, and
 * the button that gives the photo up (a stalled upload would otherwise hold the form).
 */
export function ImagePickerImageLoading({
  progress,
  index,
  onRemove,
}: {
  progress: number;
  index: number;
  onRemove: () => void;
}) {
  const percent = Math.round(progress * 100);
  return (
    <div data-testid="image_picker.loading" className={styles.square}>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-label={controlLabel('uploading_photo')}
        className={styles.face}
      >
        <div className={`${styles.ring} ${styles.uploadRing}`} />
        <span className={styles.percent}>{percent}%</span>
      </div>
      <ImagePickerRemoveButton index={index} onRemove={onRemove} />
    </div>
  );
}
