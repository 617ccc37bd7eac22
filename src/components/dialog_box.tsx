import { close as closeIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { dw } from '#/config/theme';
import { MaskIcon } from '#/components/mask_icon';
import { tr } from '#/translations/translator';
import './dialog_controls.css';
import '#/components/touch_target.css';
import styles from './dialog_box.module.css';

export interface DialogBoxProps {
  /** Already scaled (e.g. `dw(337.5)`). */
  width: string;
  /** The inner space, a CSS padding of scaled lengths. */
  padding: string;
  /** Corners of radius 8; false for square ones. */
  rounded?: boolean;
  /** A close icon at the top right, in the given colour, that calls `onClose`. */
  close?: { onClose: () => void; color: string; testId: string };
  children: ReactNode;
}

/**
 * The white box of the app's dialogs: a centred column of dark text, with a close icon above
 * it when asked for.
 */
export function DialogBox({ width, padding, rounded = true, close, children }: DialogBoxProps) {
  return (
    <div
      className={rounded ? `${styles.box} ${styles.rounded}` : styles.box}
      // Each dialog gives its own width and inner space.
      style={{ width, padding }}
    >
      {close === undefined ? null : (
        <div className={styles.closeRow}>
          <button
            type="button"
            className="kv-plain-button kv-touch-target"
            aria-label={tr('close')}
            data-testid={close.testId}
            onClick={() => close.onClose()}
          >
            <MaskIcon icon={closeIcon} size={dw(24)} color={close.color} />
          </button>
        </div>
      )}
      {children}
    </div>
  );
}
