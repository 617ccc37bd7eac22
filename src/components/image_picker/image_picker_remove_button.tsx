import { close } from 'ionicons/icons';
import { dw } from '#/config/theme';
import { MaskIcon } from '#/components/mask_icon';
import '#/components/dialog_controls.css';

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
      className="kv-plain-button"
      aria-label={`Remove photo ${index + 1}`}
      onClick={onRemove}
      style={{
        position: 'absolute',
        top: dw(4),
        right: dw(4),
        width: dw(22),
        height: dw(22),
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.7)',
      }}
    >
      <MaskIcon icon={close} size={dw(14)} color="#FFFFFF" />
    </button>
  );
}
