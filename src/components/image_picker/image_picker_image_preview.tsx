import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { dw } from '#/config/theme';
import { MaskIcon } from '#/components/mask_icon';
import { ImagePickerRemoveButton } from './image_picker_remove_button';
import './image_picker.css';

/**
 * An uploaded photo, drawn from its download address and cropped to the tile, with a small dark
 * button at its top right that removes it from the form.
 */
export function ImagePickerImagePreview({
  address,
  index,
  onRemove,
}: {
  address: string;
  index: number;
  onRemove: () => void;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div
      data-testid="image_picker.preview"
      style={{ position: 'relative', width: dw(100), height: dw(100) }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: dw(6),
          overflow: 'hidden',
          background: 'rgba(132, 189, 0, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state === 'failed' ? (
          <MaskIcon icon={imageOutline} size={dw(32)} color="#828282" />
        ) : (
          <img
            className="kv-image-picker__preview-image"
            src={address}
            alt={`Attachment ${index + 1}`}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            style={{ visibility: state === 'shown' ? 'visible' : 'hidden' }}
          />
        )}
        {state === 'loading' ? (
          <div
            className="kv-image-picker__loading-ring"
            aria-hidden="true"
            style={{ position: 'absolute', width: dw(24), height: dw(24), borderWidth: dw(3) }}
          />
        ) : null}
      </div>
      <ImagePickerRemoveButton index={index} onRemove={onRemove} />
    </div>
  );
}
