import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { DialogBox } from '#/components/dialog_box';
import { DialogIconMessage } from '#/components/dialog_icon_message';
import { MaskIcon } from '#/components/mask_icon';
import type { RetryCall } from '#/enum/retry_call';
import './dialog_controls.css';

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
      close={{ onClose, color: KovaroColors.darkText, testId: 'custom_error_dialog.close' }}
    >
      <DialogIconMessage
        icon={<MaskIcon icon={alertCircle} size={dw(134)} color={KovaroColors.yellow} />}
        title={title}
        message={message}
      />
      <button
        type="button"
        className="kv-plain-button"
        onClick={() => onClose()}
        style={{
          marginTop: dh(20),
          width: '100%',
          height: dh(48),
          borderRadius: dw(4),
          background: KovaroColors.primary,
          color: KovaroColors.darkText,
          fontSize: sp(14),
          fontWeight: 700,
        }}
      >
        ลองอีกครั้ง
      </button>
    </DialogBox>
  );
});
