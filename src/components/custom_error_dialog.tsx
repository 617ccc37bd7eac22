import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { dw } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { DialogBox } from '#/components/dialog_box';
import { DialogIconMessage } from '#/components/dialog_icon_message';
import { MaskIcon } from '#/components/mask_icon';
import type { RetryCall } from '#/enum/retry_call';
import './dialog_controls.css';
import styles from './dialog_buttons.module.css';
import { tr } from '#/translations/translator';

export interface CustomErrorDialogProps {
  title: string;
  message: string;
  /** Marks the failure as one the resident answers by submitting again. */
  retry: RetryCall;
  /** Called by the close icon and by the button; closes the top-most route unless given. */
  onClose?: () => void;
}

/**
 * The system-error dialog of the ticket forms. Its "try again" button only closes the dialog:
 * nothing is repeated, the resident submits the form again.
 */
export const CustomErrorDialog = observer(function CustomErrorDialog({
  title,
  message,
  onClose = () => appNavigator.back(),
}: CustomErrorDialogProps) {
  return (
    <DialogBox
      width={dw(337.5)}
      padding={dw(20)}
      rounded={false}
      close={{ onClose, color: 'var(--kv-color-text)', testId: 'custom_error_dialog.close' }}
    >
      <DialogIconMessage
        icon={<MaskIcon icon={alertCircle} size={dw(134)} color="var(--kv-color-yellow)" />}
        title={title}
        message={message}
      />
      <button type="button" className={`kv-plain-button ${styles.retry}`} onClick={() => onClose()}>
        {tr('system_error_retry')}
      </button>
    </DialogBox>
  );
});
