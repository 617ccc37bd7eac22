import { chatbubbles } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { dw } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { DialogBox } from '#/components/dialog_box';
import { MaskIcon } from '#/components/mask_icon';
import { useCloseAfter } from '#/components/use_close_after';
import { tr } from '#/translations/translator';
import styles from './dialog_buttons.module.css';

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
      <MaskIcon icon={chatbubbles} size={dw(100)} color="var(--kv-color-primary)" />
      <p className={styles.message}>{tr('change_password_alert')}</p>
    </DialogBox>
  );
});
