import type { AnimationBuilder, OverlayEventDetail } from '@ionic/core';
import { useEffect, useState, type RefObject } from 'react';
import '#/components/ionic/ionic_modal';
import type { AppNavigator, OverlayEntry } from '#/core/app_navigator';

/** What an entry's Ionic modal is made with (Ionic's own properties, and the host's classes). */
export interface ModalSettings {
  readonly classes: readonly (string | undefined)[];
  readonly enterAnimation?: AnimationBuilder;
  readonly leaveAnimation?: AnimationBuilder;
}

/** The role of the modal's own closings: the navigator's entry closed, or a page drawn over it. */
const NAVIGATOR = 'navigator';

/**
 * Draws a dialog or sheet of the navigator on Ionic's modal, from its entry: the modal shows
 * while the entry is in view and goes when the entry leaves the stack; when Ionic closes it by
 * itself (a sheet swiped down), the entry leaves the stack with it. The navigator keeps the
 * system back action (Escape, Android's back) and the tap outside: Ionic's own closing on those
 * is off, so that each closes one entry, the top-most. Ionic moves a modal to the root of the
 * app, so the modal is made here and its content drawn into `host` through a portal; `content`
 * is the element that takes the focus once it is shown.
 */
export function useNavigatorModal(
  entry: OverlayEntry,
  navigator: AppNavigator,
  hidden: boolean,
  content: RefObject<HTMLElement | null>,
  settings: (entry: OverlayEntry) => ModalSettings,
): { host: HTMLDivElement; presented: boolean } {
  const [host] = useState(() => document.createElement('div'));
  const [modal, setModal] = useState<HTMLIonModalElement>();
  // Whether it has finished coming in (for whoever waits for a still dialog or sheet).
  const [presented, setPresented] = useState(false);
  const isTop = navigator.top === entry;

  useEffect(() => {
    const { classes, ...properties } = settings(entry);
    const element = Object.assign(document.createElement('ion-modal'), properties, {
      backdropDismiss: false,
      // As every animation of the app, none where the resident asks for less motion.
      animated: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches,
    });
    for (const name of classes) if (name) element.classList.add(name);
    element.appendChild(host);
    (document.querySelector('ion-app') ?? document.body).appendChild(element);
    const onWillPresent = () => leaveDialogToContent(element);
    const onPresented = () => {
      setPresented(true);
      focusInside(content.current);
    };
    const onWillDismiss = () => setPresented(false);
    const onDismissed = (event: Event) => {
      if ((event as CustomEvent<OverlayEventDetail>).detail.role !== NAVIGATOR) {
        navigator.closeOverlay(entry);
      }
    };
    // A tap on Ionic's backdrop (in the modal's shadow root) closes the entry when it may.
    const onClick = (event: MouseEvent) => {
      const target = event.composedPath()[0];
      if (!(target instanceof Element) || target.tagName !== 'ION-BACKDROP') return;
      if (entry.barrierDismissible && navigator.top === entry) navigator.back();
    };
    element.addEventListener('ionModalWillPresent', onWillPresent);
    element.addEventListener('ionModalDidPresent', onPresented);
    element.addEventListener('ionModalWillDismiss', onWillDismiss);
    element.addEventListener('ionModalDidDismiss', onDismissed);
    element.addEventListener('click', onClick, true);
    setModal(element);
    return () => {
      element.removeEventListener('ionModalWillPresent', onWillPresent);
      element.removeEventListener('ionModalDidPresent', onPresented);
      element.removeEventListener('ionModalWillDismiss', onWillDismiss);
      element.removeEventListener('ionModalDidDismiss', onDismissed);
      element.removeEventListener('click', onClick, true);
      // Ionic focuses a modal when it has come in; one closed while coming in must not take the
      // focus from what shows by then.
      element.keyboardClose = false;
      void element.dismiss(undefined, NAVIGATOR).finally(() => element.remove());
    };
  }, [entry, navigator, host, content, settings]);

  // Shown while its entry is in view; a page opened over it hides it until it is back.
  useEffect(() => {
    if (!modal) return;
    modal.keyboardClose = !hidden;
    if (hidden) void modal.dismiss(undefined, NAVIGATOR);
    else void modal.present();
  }, [modal, hidden]);

  useEffect(() => {
    if (!isTop) return;
    // The top-most one takes the focus back when what was over it closes.
    if (presented) focusInside(content.current);
    // Escape is the keyboard's back action.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigator.top === entry) navigator.systemBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isTop, presented, navigator, entry, content]);

  return { host, presented };
}

/**
 * Ionic draws a `dialog` of its own round its slot, in its shadow root, where the content's
 * heading cannot name it and the content is not within it for whoever looks inside; the
 * content's own frame is the one dialog, so the wrapper loses the role and its aria-modal (call
 * it as the modal comes in).
 */
export function leaveDialogToContent(modal: HTMLIonModalElement): void {
  const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
  wrapper?.removeAttribute('role');
  wrapper?.removeAttribute('aria-modal');
}

function focusInside(node: HTMLElement | null): void {
  if (node && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
}
