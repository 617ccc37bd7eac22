import { KovaroColors, dh, dw, sp } from '#/config/theme';
import '#/components/dialog_controls.css';

/** The look of a services menu button: a white card with the icon above the label. */
export function HomeServiceCard({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="kv-plain-button"
      onClick={onTap}
      style={{
        flex: 'none',
        flexDirection: 'column',
        gap: dh(6),
        width: dw(90),
        height: dh(85),
        padding: `0 ${dw(4)}`,
        background: '#FFFFFF',
        borderRadius: dw(10),
        boxShadow: `0 ${dh(2)} ${dw(8)} rgba(128, 128, 128, 0.16)`,
      }}
    >
      <img src={icon} alt="" width={36} height={36} style={{ width: dw(36), height: dw(36) }} />
      <span
        style={{
          fontSize: sp(11),
          fontWeight: 600,
          color: KovaroColors.darkText,
          textAlign: 'center',
          lineHeight: 1.2,
        }}
      >
        {label}
      </span>
    </button>
  );
}
