import { observer } from 'mobx-react-lite';
import type { AppNavigator, OverlayEntry } from '#/core/app_navigator';
import { dw, sp } from '#/config/theme';
import './navigator_host.css';

function Overlay({ entry, navigator }: { entry: OverlayEntry; navigator: AppNavigator }) {
  const dismiss = () => {
    if (entry.barrierDismissible && navigator.top === entry) navigator.back();
  };
  return (
    <div className={`navigator-overlay navigator-overlay--${entry.kind}`}>
      <div className="navigator-overlay__barrier" aria-hidden="true" onClick={dismiss} />
      <div className="navigator-overlay__content" role="dialog" aria-modal="true">
        {entry.element}
      </div>
    </div>
  );
}

/** Draws the navigator's state: the current page, the dialogs and sheets over it, the message bar. */
export const NavigatorHost = observer(function NavigatorHost({
  navigator,
}: {
  navigator: AppNavigator;
}) {
  const current = navigator.currentPage;
  const bar = navigator.messageBar;
  return (
    <>
      {navigator.stack.map((entry) =>
        entry.kind === 'page' ? (
          <div
            key={entry.key}
            className="navigator-page"
            data-route={entry.name ?? ''}
            hidden={entry !== current}
            aria-hidden={entry !== current}
          >
            {entry.element}
          </div>
        ) : (
          <Overlay key={entry.key} entry={entry} navigator={navigator} />
        ),
      )}
      {bar ? (
        <div
          key={bar.id}
          className="navigator-message-bar"
          role="status"
          aria-live="polite"
          style={{ margin: dw(10), padding: dw(16) }}
        >
          <div className="navigator-message-bar__title" style={{ fontSize: sp(16) }}>
            {bar.title}
          </div>
          <div className="navigator-message-bar__message" style={{ fontSize: sp(14) }}>
            {bar.message}
          </div>
        </div>
      ) : null}
    </>
  );
});
