import { observer } from 'mobx-react-lite';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import type { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { MaskIcon } from '#/components/mask_icon';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';

const inactiveIconColor = '#D2D2D2';
const titleColor = '#666666';

/**
 * The main page's bottom bar: one item per tab, its icon above its translated title; the current
 * tab's icon in the theme's green. A tap switches to that tab.
 */
export const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar({
  controller,
}: {
  controller: MainNavigateController;
}) {
  const current = controller.currentPage();
  return (
    <nav
      data-testid="main_page.bottom_bar"
      style={{
        position: 'relative',
        zIndex: 1,
        display: 'flex',
        flex: 'none',
        background: '#FFFFFF',
        boxShadow: `0 0 ${dw(16)} rgba(128, 128, 128, 0.16)`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {controller.getBottomItem().map((item, index) => {
        const selected = index === current;
        return (
          <button
            key={item.title}
            type="button"
            className="kv-plain-button"
            aria-current={selected ? 'page' : undefined}
            onClick={() => controller.changePage(index)}
            style={{
              flex: '1 1 0',
              flexDirection: 'column',
              gap: dh(2),
              minHeight: dh(56),
              padding: `${dh(6)} 0`,
            }}
          >
            <MaskIcon
              icon={item.icon}
              size={dw(24)}
              color={selected ? KovaroColors.primary : inactiveIconColor}
            />
            <span style={{ fontSize: sp(10), fontWeight: 600, color: titleColor }}>
              {tr(item.title)}
            </span>
          </button>
        );
      })}
    </nav>
  );
});
