import { dw, sp } from '#/config/theme';
import { ImagePickerRemoveButton } from './image_picker_remove_button';
import './image_picker.css';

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
    <div
      data-testid="image_picker.loading"
      style={{ position: 'relative', width: dw(100), height: dw(100) }}
    >
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-label="Uploading photo"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: dw(6),
          background: 'rgba(132, 189, 0, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          className="kv-image-picker__loading-ring"
          style={{ width: dw(44), height: dw(44), borderWidth: dw(4) }}
        />
        <span
          style={{
            position: 'absolute',
            fontSize: sp(11),
            fontWeight: 600,
            color: '#84BD00',
          }}
        >
          {percent}%
        </span>
      </div>
      <ImagePickerRemoveButton index={index} onRemove={onRemove} />
    </div>
  );
}
