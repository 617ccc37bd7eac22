import type { ReactNode } from 'react';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { CommonDivider } from '#/components/common_divider';
import '#/components/dialog_controls.css';

export interface ProfileMenuItemProps {
  /** The icon or picture before the label. */
  leading: ReactNode;
  /** Already translated. */
  label: string;
  /** What stands at the right edge (an arrow, the language switch). */
  trailing?: ReactNode;
  /** The row's tap. */
  onTap?: () => void;
  /**
   * The trailing element is a control of its own (the language switch): it stands beside the
   * row's button rather than inside it.
   */
  trailingIsControl?: boolean;
  /** A thin grey line under the row. */
  divider?: boolean;
}

/** A row of the profile's cards: icon, label and a trailing element, with a divider if asked. */
export function ProfileMenuItem({
  leading,
  label,
  trailing,
  onTap,
  trailingIsControl = false,
  divider = false,
}: ProfileMenuItemProps) {
  const content = (
    <>
      <span style={{ display: 'inline-flex', flex: 'none' }}>{leading}</span>
      <span
        style={{
          flex: 1,
          marginLeft: dw(5),
          textAlign: 'left',
          fontSize: sp(14),
          color: KovaroColors.darkText,
        }}
      >
        {label}
      </span>
    </>
  );
  const rowStyle = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    boxSizing: 'border-box' as const,
    padding: `${dh(15)} 0`,
  };
  return (
    <div>
      {trailingIsControl ? (
        <div style={rowStyle}>
          <button
            type="button"
            className="kv-plain-button"
            onClick={onTap}
            style={{ flex: 1, justifyContent: 'flex-start' }}
          >
            {content}
          </button>
          {trailing}
        </div>
      ) : (
        <button type="button" className="kv-plain-button" onClick={onTap} style={rowStyle}>
          {content}
          {trailing}
        </button>
      )}
      {divider ? <CommonDivider /> : null}
    </div>
  );
}
