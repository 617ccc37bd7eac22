import type { ReactNode } from 'react';
import { CustomCircleAvatar } from '#/components/custom_circle_avatar';
import { HomeHeader } from '#/components/home/home_header';
import { HomeOurServices } from '#/components/home/home_our_services';
import { HomeUpdateToday } from '#/components/home/home_update_today';
import { RefreshableList } from '#/components/refreshable_list';
import { HomeOurServicesController } from '#/controller/home/home_our_services_controller';
import { HomeSliderController } from '#/controller/home/home_slider_controller';
import { HomeUpdateTodayController } from '#/controller/home/home_update_today_controller';
import { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { useService } from '#/core/use_service';
import styles from './home_page.module.css';
import { tr } from '#/translations/translator';

/**
 * The home tab: the header with the resident, the air quality and the banners, the services
 * menu and today's updates. Pulling down reloads today's updates; every time the screen is
 * built (each time the tab shows) it reloads them once by itself.
 */
export function HomePage({ avatar = <CustomCircleAvatar radius={29} /> }: { avatar?: ReactNode }) {
  const homeUpdateTodayController = useService(HomeUpdateTodayController);
  const iqAir = useService(IqAirDeviceListController);
  const slider = useService(HomeSliderController);
  const ourServices = useService(HomeOurServicesController);
  const mainNavigateController = useService(MainNavigateController);
  return (
    <RefreshableList
      label={tr('home')}
      refreshOnMount
      onRefresh={() => homeUpdateTodayController.fetchNotification()}
    >
      <div className={styles.column}>
        <HomeHeader avatar={avatar} iqAir={iqAir} slider={slider} />
        <div className={styles.gap} />
        <HomeOurServices controller={ourServices} />
        <div className={styles.gap} />
        <HomeUpdateToday
          mainNavigateController={mainNavigateController}
          controller={homeUpdateTodayController}
        />
      </div>
    </RefreshableList>
  );
}
