import { add } from 'ionicons/icons';
import { dw } from '#/config/theme';
import type { ImagePickerController } from '#/controller/image_picker_controller';
import { appNavigator } from '#/core/app_navigator';
import { MaskIcon } from '#/components/mask_icon';
import type { ImageSource } from '#/platform/image_picker/image_picker';
import { tr } from '#/translations/translator';
import { ImagePickerSourceSheet } from './image_picker_source_sheet';
import '#/components/dialog_controls.css';
import styles from './image_picker.module.css';

/** The dotted "+" tile: a sheet offers the camera and the gallery, then the photo is picked. */
export function ImagePickerAddButton({ controller }: { controller: ImagePickerController }) {
  const choose = async () => {
    const source = await appNavigator.bottomSheet<ImageSource>(
      <ImagePickerSourceSheet onChoose={(picked) => appNavigator.back(picked)} />,
      { label: tr('upload_photo') },
    );
    if (source) await controller.getImage(source);
  };
  return (
    <button
      type="button"
      className={`kv-plain-button ${styles.add}`}
      aria-label={tr('upload_photo')}
      data-testid="image_picker.add"
      onClick={() => void choose()}
    >
      <MaskIcon icon={add} size={dw(32)} color="var(--kv-color-accent)" />
    </button>
  );
}
