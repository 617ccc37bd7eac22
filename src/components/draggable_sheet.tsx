import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { AppNavigator, OverlayEntry } from '#/core/app_navigator';
import styles from './draggable_sheet.module.css';

/**
 * A bottom sheet the resident drags between its heights (`SheetOptions.breakpoints`), on
 * Ionic's sheet modal: a grab handle, the backdrop closes it when its entry allows, and
 * whatever closes it (a tap outside, Escape) closes its entry in the navigator. The content
 * scrolls at every height. Loaded with the first such sheet.
 */
export const DraggableSheet = observer(function DraggableSheet({
  entry,
  navigator,
  hidden,
}: {
  entry: OverlayEntry;
  navigator: AppNavigator;
  hidden: boolean;
}) {
  const content = useRef<HTMLDivElement>(null);
  const headingId = useId();
  // Whether the sheet has finished sliding in (for whoever waits for a still sheet).
  const [presented, setPresented] = useState(false);
  const breakpoints = [...(entry.breakpoints ?? [1])];
  // Named by its first heading unless the caller gave it a name, as every dialog and sheet.
  useLayoutEffect(() => {
    const node = content.current;
    if (!node || entry.label !== undefined) return;
    const heading = node.querySelector('h1, h2, h3, h4, h5, h6');
    if (heading) {
      heading.id ||= headingId;
      node.setAttribute('aria-labelledby', heading.id);
    }
  });
  return (
    <IonModal
      className={styles.modal}
      isOpen={!hidden}
      breakpoints={breakpoints}
      initialBreakpoint={entry.initialBreakpoint ?? breakpoints[breakpoints.length - 1]}
      backdropBreakpoint={0}
      backdropDismiss={entry.barrierDismissible}
      expandToScroll={false}
      handle
      onDidPresent={() => setPresented(true)}
      onWillDismiss={() => setPresented(false)}
      onDidDismiss={() => {
        // Closed by Ionic (a tap outside, Escape); closed by the navigator it is gone already.
        if (navigator.top === entry) navigator.back();
      }}
    >
      <div
        ref={content}
        className={styles.content}
        role="dialog"
        aria-label={entry.label}
        data-testid="navigator.sheet"
        data-presented={presented || undefined}
      >
        {entry.element}
      </div>
    </IonModal>
  );
});
