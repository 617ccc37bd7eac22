import { observer } from 'mobx-react-lite';
import { dw } from '#/config/theme';
import type { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import type { UnreadNotificationsController } from '#/controller/notification_history/unread_notifications_controller';
import { FitText } from '#/components/fit_text';
import { MaskIcon } from '#/components/mask_icon';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';
import styles from './custom_bottom_navigation_bar.module.css';

/** The element that tells the unread count, which describes the notifications tab. */
const UNREAD_ID = 'main_page-unread';

/**
 * The main page's bottom bar: one item per tab, its icon above its translated title; the current
 * tab's icon in the theme's green. A tap switches to that tab. The notifications tab carries the
 * number of notifications the resident has not seen.
 */
export const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar({
  controller,
  unread,
}: {
  controller: MainNavigateController;
  unread?: UnreadNotificationsController;
}) {
  const current = controller.currentPage();
  const pages = controller.getPages();
  const badge = unread?.badgeText ?? '';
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
            aria-describedby={
              pages[index] === 'notification' && badge !== '' ? UNREAD_ID : undefined
            }
            onClick={() => controller.changePage(index)}
          >
            <MaskIcon
              icon={item.icon}
              size={dw(24)}
              color={selected ? 'var(--kv-color-primary)' : 'var(--kv-color-inactive)'}
            />
            {/* At a large text size a title grows as far as its item's width lets it (from
                half its size up), on two lines at most. */}
            <FitText size={10} minSize={5} maxLines={2} className={styles.title}>
              {tr(item.title)}
            </FitText>
            {pages[index] === 'notification' && badge !== '' ? (
              // Drawn from its attribute: the tab's text and name stay its title alone.
              <span
                className={styles.badge}
                data-testid="main_page.unread"
                data-count={badge}
                aria-hidden="true"
              />
            ) : null}
          </button>
        );
      })}
      {badge !== '' ? (
        // The words of the count, which describe the notifications tab (never drawn).
        <span id={UNREAD_ID} hidden>
          {tr('notification_unread').replace('{count}', badge)}
        </span>
      ) : null}
    </nav>
  );
});
