import type { ReactNode } from 'react';
import { dh } from '#/config/theme';
import styles from './dialog_icon_message.module.css';

export interface DialogIconMessageProps {
  /** The picture on top, already sized. */
  icon: ReactNode;
  /** Already translated; the dialog's heading. */
  title: string;
  /** Already translated. */
  message: string;
  /** The space between the icon and the title. */
  titleGap?: string;
  /** The space between the title and the message. */
  messageGap?: string;
  /** Whether a "\n" in the message breaks the line. */
  lineBreaks?: boolean;
}

/**
 * The icon, the bold title and the message of a dialog, as items of the dialog's column
 * (`DialogBox`), so that what follows them lines up with them.
 */
export function DialogIconMessage({
  icon,
  title,
  message,
  titleGap = dh(10),
  messageGap = dh(10),
  lineBreaks = true,
}: DialogIconMessageProps) {
  return (
    <>
      {icon}
      {/* The gaps are the dialog's. */}
      <h2 className={styles.title} style={{ marginTop: titleGap }}>
        {title}
      </h2>
      <p
        className={lineBreaks ? `${styles.message} ${styles.lineBreaks}` : styles.message}
        style={{ marginTop: messageGap }}
      >
        {message}
      </p>
    </>
  );
}
