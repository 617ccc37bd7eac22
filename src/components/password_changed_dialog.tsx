import { chatbubbles } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { MaskIcon } from '#/components/mask_icon';
import { tr } from '#/translations/translator';

/** The dialog after a password change: the question-and-answer icon and "Password Changed". */
export const PasswordChangedDialog = observer(function PasswordChangedDialog({
  displayTime,
  onClose = () => appNavigator.back(),
}: {
  /** Milliseconds until it closes itself. */
  displayTime: number;
  onClose?: () => void;
}) {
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
        width: dw(300),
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
      <MaskIcon icon={chatbubbles} size={dw(100)} color={KovaroColors.primary} />
      <p style={{ margin: `${dh(12)} 0 0`, fontSize: sp(16), fontWeight: 700 }}>
        {tr('change_password_alert')}
      </p>
    </div>
  );
});
