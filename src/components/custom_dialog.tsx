import { checkmarkCircle } from 'ionicons/icons';
import { dw } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { DialogBox } from '#/components/dialog_box';
import { DialogIconMessage } from '#/components/dialog_icon_message';
import { MaskIcon } from '#/components/mask_icon';
import { useCloseAfter } from '#/components/use_close_after';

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
  useCloseAfter(displayTime, onClose);
  return (
    <DialogBox width={dw(337.5)} padding={dw(30)}>
      <DialogIconMessage
        icon={<MaskIcon icon={checkmarkCircle} size={dw(134)} color="var(--kv-color-primary)" />}
        title={title}
        message={message}
      />
    </DialogBox>
  );
}
