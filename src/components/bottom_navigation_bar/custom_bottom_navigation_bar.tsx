import { observer } from 'mobx-react-lite';
import { dw } from '#/config/theme';
import type { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { MaskIcon } from '#/components/mask_icon';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';
import styles from './custom_bottom_navigation_bar.module.css';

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
    <nav data-testid="main_page.bottom_bar" className={styles.bar}>
      {controller.getBottomItem().map((item, index) => {
        const selected = index === current;
        return (
          <button
            key={item.title}
            type="button"
            className={`kv-plain-button ${styles.item}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => controller.changePage(index)}
          >
            <MaskIcon
              icon={item.icon}
              size={dw(24)}
              color={selected ? 'var(--kv-color-primary)' : 'var(--kv-color-inactive)'}
            />
            <span className={styles.title}>{tr(item.title)}</span>
          </button>
        );
      })}
    </nav>
  );
});
