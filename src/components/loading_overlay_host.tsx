import { observer } from 'mobx-react-lite';
import { dw, sp } from '#/config/theme';
import type { LoadingOverlay } from '#/core/loading_overlay';
import './loading_overlay_host.css';

/** Draws the blocking loading overlay over every screen while it is shown. */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  overlay,
}: {
  overlay: LoadingOverlay;
}) {
  if (!overlay.visible) return null;
  const { style } = overlay;
  return (
    <div
      className="loading-overlay"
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
        className="loading-overlay__box"
        style={{ background: style.backgroundColor, borderRadius: dw(style.radius) }}
      >
        <div
          className="loading-overlay__ring"
          style={{
            width: dw(style.indicatorSize),
            height: dw(style.indicatorSize),
            borderColor: style.indicatorColor,
            borderTopColor: 'transparent',
          }}
        />
        {overlay.status ? (
          <div
            className="loading-overlay__status"
            style={{ color: style.textColor, fontSize: sp(14) }}
          >
            {overlay.status}
          </div>
        ) : null}
      </div>
    </div>
  );
});
