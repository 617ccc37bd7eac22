import { KovaroColors, dh, dw, sp } from '#/config/theme';
import './dialog_controls.css';

export interface BottomSubmitButtonProps {
  /** Already translated. */
  label: string;
  onClick: () => void;
  disabled?: boolean;
}

/** The green action at the bottom of a form, on a white bar with a soft shadow along its top. */
export function BottomSubmitButton({ label, onClick, disabled = false }: BottomSubmitButtonProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: dh(75),
        padding: `${dh(10)} ${dw(16)} ${dh(35)}`,
        background: '#FFFFFF',
        boxShadow: `0 0 ${dw(16)} rgba(128, 128, 128, 0.16)`,
      }}
    >
      <button
        type="button"
        className="kv-plain-button"
        disabled={disabled}
        onClick={() => onClick()}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: dw(8),
          // a disabled button takes the platform's grey fill
          background: disabled ? 'rgba(0, 0, 0, 0.12)' : KovaroColors.primary,
          color: disabled ? KovaroColors.greyText : KovaroColors.darkText,
          fontSize: sp(14),
          fontWeight: 700,
        }}
      >
        {label}
      </button>
    </div>
  );
}
