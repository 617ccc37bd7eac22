import { dh, dw, sp } from '#/config/theme';
import { tr } from '#/translations/translator';

export interface StatusBadgeProps {
  icon: string;
  /** Translation key of the text. */
  textKey: string;
  background: string;
  /** Design points. */
  width: number;
}

/** The frame of the four case status badges: icon, a 3-point gap, the text in dark grey. */
export function StatusBadge({ icon, textKey, background, width }: StatusBadgeProps) {
  return (
    <span
      data-testid="case_status.badge"
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: dw(width),
        height: dh(25),
        borderRadius: dw(8),
        background,
        color: '#333333',
        fontSize: sp(12),
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      <img src={icon} alt="" width={14} height={14} style={{ width: dw(14), height: dw(14) }} />
      <span style={{ marginLeft: dw(3) }}>{tr(textKey)}</span>
    </span>
  );
}
