import { observer } from 'mobx-react-lite';
import { CommonHeaderBar } from '#/components/common_header_bar';
import { IqAirDeviceListItemComponent } from '#/components/iq_air/iq_air_device_list_item_component';
import { RefreshableList } from '#/components/refreshable_list';
import { dh } from '#/config/theme';
import { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import { classNames } from '#/util/class_names';
import frame from '../common_header_screen.module.css';
import styles from './iq_air_page.module.css';

/**
 * Starts reloading the stations, and the chosen station's reading while none is known (so the
 * home button's unknown reading has a retry: opening this screen); the indicator does not wait
 * for the replies.
 */
function reloadStations(controller: IqAirDeviceListController): Promise<void> {
  void controller
    .fetchIqAirData()
    .catch((error: unknown) => console.log('loading the stations failed:', error));
  if (!controller.readingKnown) {
    void controller
      .showIqAirData()
      .catch((error: unknown) => console.log('loading the reading failed:', error));
  }
  return Promise.resolve();
}

/**
 * The air-quality screen: every station with its level, US AQI and PM2.5; the star chooses the
 * station of the home screen's button. Pulling down, or up at the end, reloads the list (the
 * indicator ends at once; the list redraws when the reply arrives); the screen reloads it once
 * when it opens.
 */
export const IqAirPage = observer(function IqAirPage() {
  const controller = useService(IqAirDeviceListController);
  return (
    <div data-testid="iq_air_page" className={classNames(frame.screen, styles.screen)}>
      <CommonHeaderBar
        title={tr('air_quality')}
        top={`calc(${dh(40)} + env(safe-area-inset-top))`}
        onBack={() => appNavigator.back()}
      />
      <section className={classNames(frame.panel, styles.panel)}>
        <h2 className={styles.heading}>{tr('select_station')}</h2>
        <RefreshableList
          label={tr('select_station')}
          refreshOnMount
          onRefresh={() => reloadStations(controller)}
          onLoadMore={() => reloadStations(controller)}
          failure={controller.stationsLoad.failure}
          onRetry={() => controller.fetchIqAirData()}
          className={styles.list}
        >
          <ul className={styles.stations}>
            {controller.aqiScoreList.map((station) => (
              <li key={station.id}>
                <IqAirDeviceListItemComponent station={station} controller={controller} />
              </li>
            ))}
          </ul>
        </RefreshableList>
      </section>
    </div>
  );
});
