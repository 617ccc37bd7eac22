import { arrowBack } from 'ionicons/icons';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { MaskIcon } from '#/components/mask_icon';
import '#/components/dialog_controls.css';

export interface CommonHeaderBarProps {
  /** Already translated. */
  title: string;
  /** The space above the bar, already scaled (e.g. `dh(35)`). */
  top: string;
  /** The back arrow's action; without it the bar has no arrow. */
  onBack?: () => void;
}

/**
 * The 50-point title bar of the screens drawn over the common header picture: the title in the
 * centre and, 20 points from the left, the back arrow.
 */
export function CommonHeaderBar({ title, top, onBack }: CommonHeaderBarProps) {
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: dh(50),
        marginTop: top,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {onBack === undefined ? null : (
        <button
          type="button"
          className="kv-plain-button"
          aria-label="back"
          onClick={() => onBack()}
          style={{ position: 'absolute', left: dw(20), width: dw(32), height: dw(32) }}
        >
          <MaskIcon icon={arrowBack} size={dw(24)} color={KovaroColors.darkText} />
        </button>
      )}
      <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: KovaroColors.darkText }}>
        {title}
      </h1>
    </header>
  );
}
