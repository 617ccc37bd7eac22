import { DialogBox } from '#/components/dialog_box';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import '#/components/dialog_controls.css';

/**
 * The dialog of a resident whom the dormitory-status rule refuses: "Warning", "You are not
 * Dormitory" and one "OK" button (fixed English texts in both languages).
 */
export function NotDormitoryDialog({ onOk }: { onOk: () => void }) {
  return (
    <DialogBox width={dw(300)} padding={`${dh(20)} ${dw(20)} ${dh(12)}`}>
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 700 }}>Warning</h2>
      <p style={{ margin: `${dh(14)} 0 ${dh(18)}`, fontSize: sp(14) }}>You are not Dormitory</p>
      <button
        type="button"
        className="kv-plain-button"
        onClick={() => onOk()}
        style={{
          minWidth: dw(90),
          height: dh(36),
          padding: `0 ${dw(16)}`,
          borderRadius: dw(18),
          background: KovaroColors.primary,
          color: KovaroColors.darkText,
          fontSize: sp(14),
          fontWeight: 700,
        }}
      >
        OK
      </button>
    </DialogBox>
  );
}
