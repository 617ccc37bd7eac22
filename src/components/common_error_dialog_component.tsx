import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { DialogBox } from '#/components/dialog_box';
import { DialogIconMessage } from '#/components/dialog_icon_message';
import { MaskIcon } from '#/components/mask_icon';
import { tr } from '#/translations/translator';
import './dialog_controls.css';

export interface CommonErrorDialogComponentProps {
  /** A translation key or an already translated text (which comes back unchanged). */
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
      close={{ onClose, color: KovaroColors.greyText, testId: 'common_error_dialog.clear' }}
    >
      <DialogIconMessage
        icon={<MaskIcon icon={alertCircle} size={dw(75)} color={KovaroColors.yellow} />}
        title={tr(title)}
        message={tr(message)}
      />
      <button
        type="button"
        className="kv-plain-button"
        data-testid="common_error_dialog.close"
        onClick={() => onClose()}
        style={{
          marginTop: dh(60),
          width: '100%',
          height: dh(33.35),
          borderRadius: dw(10),
          background: KovaroColors.primary,
          boxShadow: `0 ${dh(4)} ${dw(16)} rgba(173, 173, 173, 0.24)`,
          color: '#000000',
          fontSize: sp(14),
          fontWeight: 600,
        }}
      >
        {tr('close')}
      </button>
    </DialogBox>
  );
});
