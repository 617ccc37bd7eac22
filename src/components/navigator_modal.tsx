import { createAnimation } from '@ionic/core/components';
import type { AnimationBuilder } from '@ionic/core';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ModalFrame } from '#/components/modal_frame';
import { useNavigatorModal, type ModalSettings } from '#/components/use_navigator_modal';
import type { AppNavigator, OverlayEntry } from '#/core/app_navigator';
import { dw } from '#/config/theme';
import styles from './navigator_modal.module.css';

/**
 * Ionic plays no animation of its own: the style sheet fades the barrier in and slides a sheet
 * up, as the app's animations do (none where the resident asks for less motion), and leaves
 * nothing on them once played. Closing takes the content away at once: the navigator's entry,
 * and with it what the modal draws, is gone before a closing animation could play.
 */
const atOnce: AnimationBuilder = (baseEl) => createAnimation().addElement(baseEl).duration(0);

/**
 * A dialog: in the middle of the screen. A sheet: at the bottom, as tall as its content
 * (`--height: auto`), drawing its own grab handle where its look has one. Not Ionic's sheet
 * modal (breakpoints): these sheets close by a tap outside and the back action, and the sheet
 * modal's drag to close keeps a paused animation on the sheet, which a still screenshot runs to
 * its end (the sheet closed).
 */
const settingsOf = (entry: OverlayEntry): ModalSettings =>
  entry.kind === 'dialog'
    ? { classes: [styles.modal, styles.dialog], enterAnimation: atOnce, leaveAnimation: atOnce }
    : { classes: [styles.modal, styles.sheet], enterAnimation: atOnce, leaveAnimation: atOnce };

/**
 * A dialog, or a bottom sheet that sizes itself by its content, on Ionic's modal: a modal
 * `dialog` named by its first heading (or its `label`), taking the focus once it shows. Loaded
 * with the first one.
 */
export const NavigatorModal = observer(function NavigatorModal({
  entry,
  navigator,
  hidden,
}: {
  entry: OverlayEntry;
  navigator: AppNavigator;
  hidden: boolean;
}) {
  const content = useRef<HTMLDivElement>(null);
  const { host, presented } = useNavigatorModal(entry, navigator, hidden, content, settingsOf);
  return (
    <ModalFrame
      host={host}
      entry={entry}
      frame={content}
      presented={presented}
      className={styles.content}
      style={entry.kind === 'dialog' ? { padding: dw(entry.margin) } : undefined}
      focusable
    />
  );
});
