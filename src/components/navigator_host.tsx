import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useEffect, useRef } from 'react';
import { useNamedByHeading } from '#/components/use_named_by_heading';
import type { AppNavigator, OverlayEntry } from '#/core/app_navigator';
import { dw } from '#/config/theme';
import styles from './navigator_host.module.css';

// Ionic's sheet modal is loaded with the first draggable sheet, not with the shell.
const DraggableSheet = lazy(async () => ({
  default: (await import('#/components/draggable_sheet')).DraggableSheet,
}));
// Ionic's toast likewise, with the first message bar.
const MessageBarToast = lazy(async () => ({
  default: (await import('#/components/message_bar_toast')).MessageBarToast,
}));

/**
 * A dialog or bottom sheet over its barrier; the top-most one takes the focus and Escape. A sheet
 * without breakpoints sizes itself by its content, which Ionic's sheet modal (heights as
 * fractions of the screen) cannot, so such sheets stay on this frame.
 */
function Overlay({
  entry,
  navigator,
  hidden,
}: {
  entry: OverlayEntry;
  navigator: AppNavigator;
  hidden: boolean;
}) {
  const content = useRef<HTMLDivElement>(null);
  const isTop = navigator.top === entry;
  const dismiss = () => {
    if (entry.barrierDismissible && navigator.top === entry) navigator.back();
  };

  useNamedByHeading(content, entry.label);
  useEffect(() => {
    if (!isTop) return;
    const node = content.current;
    if (node && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
    // Escape is the keyboard's back action.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigator.top === entry) navigator.systemBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isTop, navigator, entry]);

  return (
    <div className={`${styles.overlay} ${styles[entry.kind]}`} hidden={hidden}>
      <div
        className={styles.barrier}
        aria-hidden="true"
        data-testid="navigator.barrier"
        onClick={dismiss}
      />
      <div
        ref={content}
        className={styles.content}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        data-testid={`navigator.${entry.kind}`}
        style={entry.kind === 'dialog' ? { padding: dw(entry.margin) } : undefined}
      >
        {entry.element}
      </div>
    </div>
  );
}

/**
 * Draws the navigator's state: the current page, the dialogs and sheets over it, and the message
 * bar at the top of the screen. Pages under the current one, and the dialogs over them, stay
 * mounted but hidden.
 */
export const NavigatorHost = observer(function NavigatorHost({
  navigator,
}: {
  navigator: AppNavigator;
}) {
  const current = navigator.currentPage;
  const currentIndex = current ? navigator.stack.indexOf(current) : -1;
  const bar = navigator.messageBar;
  return (
    <>
      {navigator.stack.map((entry, index) =>
        entry.kind === 'page' ? (
          <div
            key={entry.key}
            className={styles.page}
            data-route={entry.name ?? ''}
            hidden={entry !== current}
            aria-hidden={entry !== current}
          >
            {entry.element}
          </div>
        ) : entry.kind === 'sheet' && entry.breakpoints !== undefined ? (
          <Suspense key={entry.key} fallback={null}>
            <DraggableSheet entry={entry} navigator={navigator} hidden={index < currentIndex} />
          </Suspense>
        ) : (
          <Overlay
            key={entry.key}
            entry={entry}
            navigator={navigator}
            hidden={index < currentIndex}
          />
        ),
      )}
      {bar ? (
        <Suspense key={bar.id} fallback={null}>
          <MessageBarToast bar={bar} navigator={navigator} />
        </Suspense>
      ) : null}
    </>
  );
});
