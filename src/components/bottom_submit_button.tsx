import { KovaroColors, dh, dw, sp } from '#/config/theme';
import './dialog_controls.css';

/** The two looks of the bottom action: the green one of the forms and the red one. */
const looks = {
  green: { barHeight: dh(75), fill: KovaroColors.primary, text: KovaroColors.darkText },
  red: { barHeight: dh(70), fill: KovaroColors.red, text: '#FFFFFF' },
};

export interface BottomSubmitButtonProps {
  /** Already translated. */
  label: string;
  onClick: () => void;
  disabled?: boolean;
  /** Green unless told otherwise (`BottomSubmitButtonRed` is the red one). */
  look?: keyof typeof looks;
}

/**
 * The action at the bottom of a form, on a white bar with a soft shadow along its top: green,
 * or, for what cannot be undone, red on a slightly lower bar.
 */
export function BottomSubmitButton({
  label,
  onClick,
  disabled = false,
  look = 'green',
}: BottomSubmitButtonProps) {
  const { barHeight, fill, text } = looks[look];
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: barHeight,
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
          background: disabled ? 'rgba(0, 0, 0, 0.12)' : fill,
          color: disabled ? KovaroColors.greyText : text,
          fontSize: sp(14),
          fontWeight: 700,
        }}
      >
        {label}
      </button>
    </div>
  );
}
