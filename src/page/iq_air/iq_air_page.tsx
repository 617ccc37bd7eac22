import { observer } from 'mobx-react-lite';
import { CommonHeaderBar } from '#/components/common_header_bar';
import { IqAirDeviceListItemComponent } from '#/components/iq_air/iq_air_device_list_item_component';
import { RefreshableList } from '#/components/refreshable_list';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';

/** Starts reloading the stations; the indicator does not wait for the reply. */
function reloadStations(controller: IqAirDeviceListController): Promise<void> {
  void controller
    .fetchIqAirData()
    .catch((error: unknown) => console.log('loading the stations failed:', error));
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
    <div
      data-testid="iq_air_page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: `url("assets/svg/common_header.svg") top / 100% auto no-repeat, ${KovaroColors.primary}`,
      }}
    >
      <CommonHeaderBar
        title={tr('air_quality')}
        top={`calc(${dh(40)} + env(safe-area-inset-top))`}
        onBack={() => appNavigator.back()}
      />
      <section
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          borderRadius: `${dw(20)} ${dw(20)} 0 0`,
          padding: `${dh(16)} ${dw(16)} 0`,
        }}
      >
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 700, color: KovaroColors.accent }}>
          {tr('select_station')}
        </h2>
        <RefreshableList
          label={tr('select_station')}
          refreshOnMount
          onRefresh={() => reloadStations(controller)}
          onLoadMore={() => reloadStations(controller)}
          style={{ flex: '1 1 auto', height: 'auto', minHeight: 0 }}
        >
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: `${dh(20)} 0 ${dh(20)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: dh(15),
            }}
          >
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
