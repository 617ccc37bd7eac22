import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import '#/components/ionic/ionic_modal';
import { ModalFrame } from '#/components/modal_frame';
import { leaveDialogToContent } from '#/components/use_navigator_modal';
import type { AppNavigator, OverlayEntry } from '#/core/app_navigator';
import styles from './draggable_sheet.module.css';

/**
 * A bottom sheet the resident drags between its heights (`SheetOptions.breakpoints`), on
 * Ionic's sheet modal: a grab handle, the backdrop closes it when its entry allows, and
 * whatever closes it (a tap outside, Escape) closes its entry in the navigator. The content
 * scrolls at every height. Ionic moves the modal to the root of the app while it shows, so the
 * sheet makes the element itself and draws its content into it through a portal. Once its entry
 * has closed (`onGone` given) it keeps its content, out of reach, while it slides away, and
 * then goes. Loaded with the first such sheet.
 */
export const DraggableSheet = observer(function DraggableSheet({
  entry,
  navigator,
  hidden,
  onGone,
}: {
  entry: OverlayEntry;
  navigator: AppNavigator;
  hidden: boolean;
  /** Given once the entry has closed: the sheet slides away, leaves the page, then calls it. */
  onGone?: (entry: OverlayEntry) => void;
}) {
  const [host] = useState(() => document.createElement('div'));
  const [modal, setModal] = useState<HTMLIonModalElement>();
  const content = useRef<HTMLDivElement>(null);
  // Whether the sheet has finished sliding in (for whoever waits for a still sheet).
  const [presented, setPresented] = useState(false);

  useEffect(() => {
    const breakpoints = [...(entry.breakpoints ?? [1])];
    const element = Object.assign(document.createElement('ion-modal'), {
      breakpoints,
      initialBreakpoint: entry.initialBreakpoint ?? breakpoints[breakpoints.length - 1],
      backdropBreakpoint: 0,
      backdropDismiss: entry.barrierDismissible,
      expandToScroll: false,
      handle: true,
    });
    element.classList.add(styles.modal ?? '');
    host.classList.add(styles.host ?? '');
    element.appendChild(host);
    (document.querySelector('ion-app') ?? document.body).appendChild(element);
    const onWillPresent = () => leaveDialogToContent(element);
    const onPresented = () => setPresented(true);
    const onWillDismiss = () => setPresented(false);
    // Closed by Ionic (a tap outside, Escape); closed by the navigator it is gone already.
    const onDismissed = () => {
      if (navigator.top === entry) navigator.back();
    };
    element.addEventListener('ionModalWillPresent', onWillPresent);
    element.addEventListener('ionModalDidPresent', onPresented);
    element.addEventListener('ionModalWillDismiss', onWillDismiss);
    element.addEventListener('ionModalDidDismiss', onDismissed);
    setModal(element);
    return () => {
      element.removeEventListener('ionModalDidDismiss', onDismissed);
      // Taken away before it has slid out (another sheet took its place): its content has gone
      // already, so nothing of it shows while Ionic ends the dismissal.
      element.style.visibility = 'hidden';
      void element.dismiss().finally(() => element.remove());
    };
  }, [entry, navigator, host]);

  // Shown while its entry is in view; a page opened over it hides it until it is back. Once
  // closed, it slides away with its content and leaves the page with it.
  useEffect(() => {
    if (!modal) return;
    if (onGone) {
      void modal.dismiss().finally(() => {
        modal.remove();
        onGone(entry);
      });
    } else if (hidden) void modal.dismiss();
    else void modal.present();
  }, [modal, hidden, onGone, entry]);

  useEffect(() => {
    // Out of reach while it slides away: no longer a dialog to find, focus or tap.
    const node = content.current;
    if (node && onGone) node.inert = true;
  }, [onGone]);

  return (
    <ModalFrame
      host={host}
      entry={entry}
      frame={content}
      presented={presented}
      className={styles.content}
      leaving={onGone !== undefined}
    />
  );
});
