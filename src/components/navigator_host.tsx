import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useCallback, useState, type ReactNode } from 'react';
import type { AppNavigator, OverlayEntry, PageEntry, StackEntry } from '#/core/app_navigator';
import { PageStorageScope, type PageStorage } from '#/core/page_storage';
import { ServicesOf } from '#/core/use_service';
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

/** Each page's own storage (its lists' scroll positions), which goes with the page. */
const pageStorages = new WeakMap<PageEntry, PageStorage>();
function storageOf(page: PageEntry): PageStorage {
  let storage = pageStorages.get(page);
  if (!storage) {
    storage = new Map();
    pageStorages.set(page, storage);
  }
  return storage;
}

/** `element` with the services of the page that `entry` is, or is opened over. */
const inPageScope = (entry: StackEntry, element: ReactNode) => (
  <ServicesOf scope={entry.scope}>{element}</ServicesOf>
);

/** Whether the entry is drawn on Ionic's sheet modal (`DraggableSheet`). */
const isDraggableSheet = (entry: StackEntry): boolean =>
  entry.kind === 'sheet' && entry.breakpoints !== undefined;

interface SheetsDrawn {
  /** The draggable sheets of the stack when last drawn. */
  open: readonly OverlayEntry[];
  /** Those closed since, still sliding away, in the order they closed. */
  leaving: readonly OverlayEntry[];
}

/**
 * The draggable sheets after the stack has become `stack`: a sheet closed in the navigator keeps
 * its content while it slides away, unless another sheet opens meanwhile, which takes its place
 * at once (the page never holds two copies of a sheet, one of them leaving).
 */
export function sheetsDrawn(before: SheetsDrawn, stack: readonly StackEntry[]): SheetsDrawn {
  const open = stack.filter((entry): entry is OverlayEntry => isDraggableSheet(entry));
  if (open.length === before.open.length && open.every((entry, i) => entry === before.open[i]))
    return before;
  if (open.some((entry) => !before.open.includes(entry))) return { open, leaving: [] };
  return {
    open,
    leaving: [...before.leaving, ...before.open.filter((entry) => !open.includes(entry))],
  };
}

/** The draggable sheets sliding away, and what a sheet calls once it has gone. */
function useLeavingSheets(stack: readonly StackEntry[]) {
  const [drawn, setDrawn] = useState<SheetsDrawn>(() =>
    sheetsDrawn({ open: [], leaving: [] }, stack),
  );
  const next = sheetsDrawn(drawn, stack);
  // Taken in while drawing, so that a closed sheet's part is never unmounted and drawn again.
  if (next !== drawn) setDrawn(next);
  const gone = useCallback(
    (entry: OverlayEntry) =>
      setDrawn((now) => ({ ...now, leaving: now.leaving.filter((other) => other !== entry) })),
    [],
  );
  return { leaving: next.leaving, gone };
}

/**
 * Draws the navigator's state: the current page, the dialogs and sheets over it, and the message
 * bar at the top of the screen. Pages under the current one, and the dialogs over them, stay
 * mounted but hidden; a draggable sheet closed in the navigator stays until it has slid away.
 */
export const NavigatorHost = observer(function NavigatorHost({
  navigator,
}: {
  navigator: AppNavigator;
}) {
  const current = navigator.currentPage;
  const currentIndex = current ? navigator.stack.indexOf(current) : -1;
  const bar = navigator.messageBar;
  const { leaving, gone } = useLeavingSheets(navigator.stack);
  // One list, so that a sheet's part is the same one open and leaving (React keeps it by key).
  const drawn = [
    ...navigator.stack.map((entry, index) =>
      entry.kind === 'page' ? (
        <div
          key={entry.key}
          className={styles.page}
          data-route={entry.name ?? ''}
          hidden={entry !== current}
          aria-hidden={entry !== current}
        >
          <PageStorageScope value={storageOf(entry)}>
            {inPageScope(entry, entry.element)}
          </PageStorageScope>
        </div>
      ) : isDraggableSheet(entry) ? (
        <Suspense key={entry.key} fallback={null}>
          {inPageScope(
            entry,
            <DraggableSheet entry={entry} navigator={navigator} hidden={index < currentIndex} />,
          )}
        </Suspense>
      ) : (
        <Suspense key={entry.key} fallback={null}>
          {inPageScope(
            entry,
            <NavigatorModal entry={entry} navigator={navigator} hidden={index < currentIndex} />,
          )}
        </Suspense>
      ),
    ),
    ...leaving.map((entry) => (
      <Suspense key={entry.key} fallback={null}>
        {inPageScope(
          entry,
          <DraggableSheet entry={entry} navigator={navigator} hidden={false} onGone={gone} />,
        )}
      </Suspense>
    )),
  ];
  return (
    <>
      {drawn}
      {bar ? (
        <Suspense key={bar.id} fallback={null}>
          <MessageBarToast bar={bar} navigator={navigator} />
        </Suspense>
      ) : null}
    </>
  );
});
