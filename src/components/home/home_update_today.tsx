import { chevronForward } from 'ionicons/icons';
import { HomeUpdateTodayItemList } from '#/components/home/home_update_today_item_list';
import { MaskIcon } from '#/components/mask_icon';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import type { HomeUpdateTodayController } from '#/controller/home/home_update_today_controller';
import type { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';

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
    <section
      aria-labelledby="home-update-today"
      style={{ display: 'flex', flexDirection: 'column', padding: `0 ${dw(16)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2
          id="home-update-today"
          style={{ margin: 0, fontSize: sp(16), fontWeight: 600, color: KovaroColors.accent }}
        >
          {tr('today_update')}
        </h2>
        <button
          type="button"
          className="kv-plain-button"
          onClick={viewAll}
          style={{ gap: dw(2), padding: `${dh(4)} 0` }}
        >
          <span style={{ fontSize: sp(12), color: KovaroColors.greyText }}>{tr('view_all')}</span>
          <MaskIcon icon={chevronForward} size={dw(12)} color={KovaroColors.greyText} />
        </button>
      </div>
      <HomeUpdateTodayItemList controller={controller} />
    </section>
  );
}
