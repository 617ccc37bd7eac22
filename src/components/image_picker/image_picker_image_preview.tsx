import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { dw } from '#/config/theme';
import { MaskIcon } from '#/components/mask_icon';
import { ImagePickerRemoveButton } from './image_picker_remove_button';
import styles from './image_picker.module.css';
import { countedControlLabel } from '#/translations/control_labels';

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
    <div data-testid="image_picker.preview" className={styles.square}>
      <div className={styles.face}>
        {state === 'failed' ? (
          <MaskIcon icon={imageOutline} size={dw(32)} color="var(--kv-color-text-grey)" />
        ) : (
          <img
            className={state === 'shown' ? `${styles.preview} ${styles.shown}` : styles.preview}
            src={address}
            alt={countedControlLabel('attachment', index + 1)}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' ? (
          <div className={`${styles.ring} ${styles.previewRing}`} aria-hidden="true" />
        ) : null}
      </div>
      <ImagePickerRemoveButton index={index} onRemove={onRemove} />
    </div>
  );
}
