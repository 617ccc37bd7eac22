import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { dw } from '#/config/theme';
import { MaskIcon } from '#/components/mask_icon';
import type { ImageSource } from '#/platform/image_picker/image_picker';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';
import styles from './image_picker.module.css';

/** The add button's sheet: take a photo with the camera or pick one from the gallery. */
export function ImagePickerSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const row = (source: ImageSource, icon: string, label: string) => (
    <button
      type="button"
      className={`kv-plain-button ${styles.source}`}
      onClick={() => onChoose(source)}
    >
      <MaskIcon icon={icon} size={dw(24)} color="var(--kv-color-text)" />
      {label}
    </button>
  );
  return (
    <div data-testid="image_picker.source_sheet" className={styles.sourceSheet}>
      {row('camera', cameraOutline, tr('camera'))}
      {row('gallery', imagesOutline, tr('gallery'))}
    </div>
  );
}
