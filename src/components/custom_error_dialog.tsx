import { alertCircle, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { MaskIcon } from '#/components/mask_icon';
import type { RetryCall } from '#/enum/retry_call';
import { tr } from '#/translations/translator';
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
    <div
      style={{
        boxSizing: 'border-box',
        width: dw(337.5),
        padding: dw(20),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        color: KovaroColors.darkText,
      }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          className="kv-plain-button"
          aria-label={tr('close')}
          data-testid="custom_error_dialog.close"
          onClick={() => onClose()}
        >
          <MaskIcon icon={close} size={dw(24)} color={KovaroColors.darkText} />
        </button>
      </div>
      <MaskIcon icon={alertCircle} size={dw(134)} color={KovaroColors.yellow} />
      <h2 style={{ margin: `${dh(10)} 0 0`, fontSize: sp(16), fontWeight: 700 }}>{title}</h2>
      <p style={{ margin: `${dh(10)} 0 0`, fontSize: sp(14), whiteSpace: 'pre-line' }}>{message}</p>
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
    </div>
  );
});
