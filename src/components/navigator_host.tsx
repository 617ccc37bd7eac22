import { observer } from 'mobx-react-lite';
import { Suspense, lazy } from 'react';
import type { AppNavigator } from '#/core/app_navigator';
import styles from './navigator_host.module.css';

// Ionic's modal is loaded with the first dialog or sheet, not with the shell.
const NavigatorModal = lazy(async () => ({
  default: (await import('#/components/navigator_modal')).NavigatorModal,
}));
// Its sheet with breakpoints likewise, with the first draggable sheet.
const DraggableSheet = lazy(async () => ({
  default: (await import('#/components/draggable_sheet')).DraggableSheet,
}));
// Ionic's toast likewise, with the first message bar.
const MessageBarToast = lazy(async () => ({
  default: (await import('#/components/message_bar_toast')).MessageBarToast,
}));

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
          <Suspense key={entry.key} fallback={null}>
            <NavigatorModal entry={entry} navigator={navigator} hidden={index < currentIndex} />
          </Suspense>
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
