import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { MaskIcon } from '#/components/mask_icon';
import type { ImageSource } from '#/platform/image_picker/image_picker';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';

/** The add button's sheet: take a photo with the camera or pick one from the gallery. */
export function ImagePickerSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const row = (source: ImageSource, icon: string, label: string) => (
    <button
      type="button"
      className="kv-plain-button"
      onClick={() => onChoose(source)}
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: dw(16),
        padding: `${dh(14)} ${dw(20)}`,
        fontSize: sp(14),
        color: KovaroColors.darkText,
      }}
    >
      <MaskIcon icon={icon} size={dw(24)} color={KovaroColors.darkText} />
      {label}
    </button>
  );
  return (
    <div
      data-testid="image_picker.source_sheet"
      style={{
        width: '100%',
        background: '#FFFFFF',
        borderTopLeftRadius: dw(12),
        borderTopRightRadius: dw(12),
        padding: `${dh(8)} 0 calc(${dh(16)} + env(safe-area-inset-bottom))`,
      }}
    >
      {row('camera', cameraOutline, tr('camera'))}
      {row('gallery', imagesOutline, tr('gallery'))}
    </div>
  );
}
