import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { dw } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { DialogBox } from '#/components/dialog_box';
import { DialogIconMessage } from '#/components/dialog_icon_message';
import { MaskIcon } from '#/components/mask_icon';
import { tr, trIfKey } from '#/translations/translator';
import './dialog_controls.css';
import '#/components/touch_target.css';
import styles from './dialog_buttons.module.css';

export interface CommonErrorDialogComponentProps {
  /** Already translated, or a key: the dialog runs it through the lookup again (`trIfKey`). */
  title: string;
  message: string;
  /** Called by the clear icon and by the close button; closes the top-most route unless given. */
  onClose?: () => void;
}

/**
 * An error dialog with a close button. It is drawn without the dialog frame's margin:
 * `appNavigator.dialog(<CommonErrorDialogComponent ... />, { margin: 0 })`.
 */
export const CommonErrorDialogComponent = observer(function CommonErrorDialogComponent({
  title,
  message,
  onClose = () => appNavigator.back(),
}: CommonErrorDialogComponentProps) {
  return (
    <DialogBox
      width={dw(337.5)}
      padding={`${dw(10)} ${dw(20)} ${dw(20)}`}
      close={{ onClose, color: 'var(--kv-color-text-grey)', testId: 'common_error_dialog.clear' }}
    >
      <DialogIconMessage
        icon={<MaskIcon icon={alertCircle} size={dw(75)} color="var(--kv-color-yellow)" />}
        title={trIfKey(title)}
        message={trIfKey(message)}
      />
      <button
        type="button"
        className={`kv-plain-button kv-touch-target ${styles.close}`}
        data-testid="common_error_dialog.close"
        onClick={() => onClose()}
      >
        {tr('close')}
      </button>
    </DialogBox>
  );
});
