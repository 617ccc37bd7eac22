import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { MaskIcon } from '#/components/mask_icon';

export interface CustomDialogProps {
  /** Already translated. */
  title: string;
  /** Already translated; "\n" breaks the line. */
  message: string;
  /** How long the dialog shows, in milliseconds. */
  displayTime: number;
  /** Called when the display time is over; closes the top-most route unless given. */
  onClose?: () => void;
}

/**
 * The success dialog: a green tick, a title and a message, and no buttons. It closes the top-most
 * route (itself, unless something was opened over it) once its display time is over. A dialog
 * that is gone before then (dismissed by a tap outside it) closes nothing.
 */
export function CustomDialog({
  title,
  message,
  displayTime,
  onClose = () => appNavigator.back(),
}: CustomDialogProps) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    const timer = setTimeout(() => close.current(), displayTime);
    return () => clearTimeout(timer);
  }, [displayTime]);

  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: dw(337.5),
        padding: dw(30),
        borderRadius: dw(8),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        color: KovaroColors.darkText,
      }}
    >
      <MaskIcon icon={checkmarkCircle} size={dw(134)} color={KovaroColors.primary} />
      <h2 style={{ margin: `${dh(10)} 0 0`, fontSize: sp(16), fontWeight: 700 }}>{title}</h2>
      <p
        style={{
          margin: `${dh(10)} 0 0`,
          fontSize: sp(14),
          fontWeight: 400,
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </p>
    </div>
  );
}
