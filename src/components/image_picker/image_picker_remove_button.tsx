import { close } from 'ionicons/icons';
import { dw } from '#/config/theme';
import { MaskIcon } from '#/components/mask_icon';
import '#/components/dialog_controls.css';
import '#/components/touch_target.css';
import { countedControlLabel } from '#/translations/control_labels';
import styles from './image_picker.module.css';

/** The small dark round button with a close mark at the top right of a photo tile. */
export function ImagePickerRemoveButton({
  index,
  onRemove,
}: {
  index: number;
  onRemove: () => void;
}) {
  return (
    <button
      type="button"
      className={`kv-plain-button kv-touch-target ${styles.remove}`}
      aria-label={countedControlLabel('remove_photo', index + 1)}
      onClick={onRemove}
    >
      <MaskIcon icon={close} size={dw(14)} color="var(--kv-color-white)" />
    </button>
  );
}
