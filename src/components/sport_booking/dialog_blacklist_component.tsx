import type { OverlayParts } from '#/core/overlay_request';
import { alertCircle, close as closeIcon } from 'ionicons/icons';
import { MaskIcon } from '#/components/mask_icon';
import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';
import '#/components/touch_target.css';
import styles from './sport_dialog.module.css';

export type DialogBlacklistComponentProps = OverlayParts['DialogBlacklistComponent'];

/** Why sport booking turned the resident away; "OK", the close mark or a tap outside close it. */
export function DialogBlacklistComponent({ title, description }: DialogBlacklistComponentProps) {
  const close = () => appNavigator.back();
  return (
    <div className={styles.card} data-testid="sport_booking.blacklist_dialog">
      <div className={styles.closeRow}>
        <button
          type="button"
          className="kv-plain-button kv-touch-target"
          aria-label={tr('close')}
          onClick={close}
        >
          <MaskIcon
            icon={closeIcon}
            size="calc(24 * var(--kv-dw))"
            color="var(--kv-color-text-grey)"
          />
        </button>
      </div>
      <MaskIcon icon={alertCircle} size="calc(75 * var(--kv-dw))" color="var(--kv-color-yellow)" />
      <h2 className={styles.title}>{tr(title)}</h2>
      <p className={styles.text}>{tr(description)}</p>
      <button type="button" className={styles.agree} onClick={close}>
        {tr('sport_booking_agree')}
      </button>
    </div>
  );
}
