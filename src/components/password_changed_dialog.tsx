import { chatbubbles } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { DialogBox } from '#/components/dialog_box';
import { MaskIcon } from '#/components/mask_icon';
import { useCloseAfter } from '#/components/use_close_after';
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
  useCloseAfter(displayTime, onClose);
  return (
    <DialogBox width={dw(300)} padding={dw(30)}>
      <MaskIcon icon={chatbubbles} size={dw(100)} color={KovaroColors.primary} />
      <p style={{ margin: `${dh(12)} 0 0`, fontSize: sp(16), fontWeight: 700 }}>
        {tr('change_password_alert')}
      </p>
    </DialogBox>
  );
});
