import { add } from 'ionicons/icons';
import { KovaroColors, dw } from '#/config/theme';
import type { ImagePickerController } from '#/controller/image_picker_controller';
import { appNavigator } from '#/core/app_navigator';
import { MaskIcon } from '#/components/mask_icon';
import type { ImageSource } from '#/platform/image_picker/image_picker';
import { tr } from '#/translations/translator';
import { ImagePickerSourceSheet } from './image_picker_source_sheet';
import '#/components/dialog_controls.css';

/** The dotted "+" tile: a sheet offers the camera and the gallery, then the photo is picked. */
export function ImagePickerAddButton({ controller }: { controller: ImagePickerController }) {
  const choose = async () => {
    const source = await appNavigator.bottomSheet<ImageSource>(
      <ImagePickerSourceSheet onChoose={(picked) => appNavigator.back(picked)} />,
    );
    if (source) await controller.getImage(source);
  };
  return (
    <button
      type="button"
      className="kv-plain-button"
      aria-label={tr('upload_photo')}
      data-testid="image_picker.add"
      onClick={() => void choose()}
      style={{
        boxSizing: 'border-box',
        width: dw(100),
        height: dw(100),
        borderRadius: dw(6),
        border: `${dw(1.5)} dashed ${KovaroColors.accent}`,
        background: 'rgba(132, 189, 0, 0.12)',
      }}
    >
      <MaskIcon icon={add} size={dw(32)} color={KovaroColors.accent} />
    </button>
  );
}
