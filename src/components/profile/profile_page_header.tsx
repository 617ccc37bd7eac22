import { arrowBack } from 'ionicons/icons';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { MaskIcon } from '#/components/mask_icon';
import '#/components/dialog_controls.css';

/** The header of the account screens: a back arrow that closes the screen, and the title. */
export function ProfilePageHeader({ title }: { /** Already translated. */ title: string }) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        minHeight: dh(56),
        padding: `0 ${dw(8)}`,
        background: '#FFFFFF',
        color: KovaroColors.darkText,
      }}
    >
      <button
        type="button"
        className="kv-plain-button"
        aria-label="Back"
        onClick={() => appNavigator.back()}
        style={{ width: dw(40), height: dw(40) }}
      >
        <MaskIcon icon={arrowBack} size={dw(24)} color={KovaroColors.darkText} />
      </button>
      <h1 style={{ margin: `0 0 0 ${dw(8)}`, fontSize: sp(18), fontWeight: 600 }}>{title}</h1>
    </header>
  );
}
