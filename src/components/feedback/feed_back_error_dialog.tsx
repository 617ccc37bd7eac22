import { warning } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { MaskIcon } from '#/components/mask_icon';

export const FEEDBACK_ERROR_TITLE = 'ไม่สามารถปิดเคสได้';

export interface FeedBackErrorDialogProps {
  /** The body (Thai in both languages). */
  message: string;
  /** Milliseconds until it closes itself. */
  displayTime?: number;
  onClose?: () => void;
}

/** The refusal of a feedback: a yellow warning, a fixed Thai title and the body; closes itself. */
export function FeedBackErrorDialog({
  message,
  displayTime = 3000,
  onClose = () => appNavigator.back(),
}: FeedBackErrorDialogProps) {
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
      <MaskIcon icon={warning} size={dw(134)} color={KovaroColors.yellow} />
      <h2 style={{ margin: `${dh(10)} 0 0`, fontSize: sp(16), fontWeight: 700 }}>
        {FEEDBACK_ERROR_TITLE}
      </h2>
      <p style={{ margin: `${dh(10)} 0 0`, fontSize: sp(14), fontWeight: 400 }}>{message}</p>
    </div>
  );
}
