import { chevronForward } from 'ionicons/icons';
import { HomeUpdateTodayItemList } from '#/components/home/home_update_today_item_list';
import { MaskIcon } from '#/components/mask_icon';
import { dw } from '#/config/theme';
import type { HomeUpdateTodayController } from '#/controller/home/home_update_today_controller';
import type { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';
import '#/components/touch_target.css';
import styles from './home_update_today.module.css';

/** Today's updates: the heading, "View all" (the notifications tab), and the list. */
export function HomeUpdateToday({
  mainNavigateController,
  controller,
}: {
  mainNavigateController: MainNavigateController;
  controller: HomeUpdateTodayController;
}) {
  const viewAll = () => {
    // The notifications tab by its identity: its position depends on the announcements tab.
    const index = mainNavigateController.getPages().indexOf('notification');
    if (index >= 0) mainNavigateController.changePage(index);
  };
  return (
    <section aria-labelledby="home-update-today" className={styles.section}>
      <div className={styles.top}>
        <h2 id="home-update-today" className={styles.heading}>
          {tr('today_update')}
        </h2>
        <button
          type="button"
          className={`kv-plain-button kv-touch-target ${styles.viewAll}`}
          onClick={viewAll}
        >
          <span className={styles.viewAllText}>{tr('view_all')}</span>
          <MaskIcon icon={chevronForward} size={dw(12)} color="var(--kv-color-text-grey)" />
        </button>
      </div>
      <HomeUpdateTodayItemList controller={controller} />
    </section>
  );
}
