import { observer } from 'mobx-react-lite';
import { dw } from '#/config/theme';
import type { LoadingOverlay } from '#/core/loading_overlay';
import styles from './loading_overlay_host.module.css';

/**
 * Draws the blocking loading overlay over every screen while it is shown. Not Ionic's loading:
 * the indicator is a ring that fades in as it turns, which none of Ionic's spinners does.
 */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  overlay,
}: {
  overlay: LoadingOverlay;
}) {
  if (!overlay.visible) return null;
  const { style } = overlay;
  return (
    <div
      className={styles.overlay}
      role="alert"
      aria-busy="true"
      aria-live="assertive"
      style={{
        background: style.maskColor,
        pointerEvents: style.userInteractions ? 'none' : 'auto',
      }}
      data-testid="loading_overlay"
    >
      <div
        className={styles.box}
        style={{ background: style.backgroundColor, borderRadius: dw(style.radius) }}
      >
        <div
          className={styles.ring}
          style={{
            width: dw(style.indicatorSize),
            height: dw(style.indicatorSize),
            borderColor: style.indicatorColor,
            borderTopColor: 'transparent',
          }}
        />
        {overlay.status ? (
          <div className={styles.status} style={{ color: style.textColor }}>
            {overlay.status}
          </div>
        ) : null}
      </div>
    </div>
  );
});
