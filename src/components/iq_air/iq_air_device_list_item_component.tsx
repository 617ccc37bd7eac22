import { location, star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FitText } from '#/components/fit_text';
import { MaskIcon } from '#/components/mask_icon';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import type { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import type { IqAirModel } from '#/model/iq_air/iq_air_model';
import { AqiUtil } from '#/util/aqi_util';
import '#/components/dialog_controls.css';

/**
 * A station card of the air-quality screen: the level, the US AQI, the name, place and PM2.5,
 * and the star that chooses the station shown on the home screen.
 */
export const IqAirDeviceListItemComponent = observer(function IqAirDeviceListItemComponent({
  station,
  controller,
}: {
  station: IqAirModel;
  controller: IqAirDeviceListController;
}) {
  const level = controller.getLevelAqi(station.data.aqius);
  const starred = station.id === controller.star;
  const choose = () => {
    void controller
      .selectLocation(station.id)
      .then(() => controller.showIqAirData())
      .catch((error: unknown) => console.log('choosing the station failed:', error));
  };
  return (
    <article
      data-testid="iq_air.station"
      aria-label={station.deviceName}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        height: dh(100),
        background: '#FFFFFF',
        borderRadius: dw(8),
        boxShadow: `0 ${dh(4)} ${dw(16)} rgba(173, 173, 173, 0.24)`,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flex: 'none',
          width: dw(375 * 0.17),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: level.background,
        }}
      >
        <img
          src={level.icon}
          alt=""
          width={40}
          height={40}
          style={{ width: dw(40), height: dw(40) }}
        />
      </div>
      <div
        style={{
          flex: 'none',
          width: dw(375 * 0.19),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: sp(40), fontWeight: 700, lineHeight: 1, color: level.accent }}>
          {station.data.aqius}
        </span>
        <span style={{ fontSize: sp(10), color: KovaroColors.greyText }}>US AQI</span>
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: dh(4),
        }}
      >
        <span style={{ display: 'flex', alignItems: 'flex-start', gap: dw(3) }}>
          <MaskIcon
            icon={location}
            size={dw(12)}
            color={KovaroColors.darkText}
            style={{ marginTop: dh(2) }}
          />
          <FitText
            size={13}
            minSize={12}
            maxLines={2}
            testId="iq_air.station.name"
            style={{ flex: '1 1 auto', fontWeight: 600, color: KovaroColors.darkText }}
          >
            {station.deviceName}
          </FitText>
        </span>
        <span
          style={{
            fontSize: sp(11),
            color: KovaroColors.greyText,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {station.deviceLocation}
        </span>
        <span
          style={{
            alignSelf: 'flex-start',
            padding: `${dh(2)} ${dw(8)}`,
            borderRadius: dw(10),
            background: '#F2F2F2',
            fontSize: sp(10),
            color: '#666666',
            whiteSpace: 'nowrap',
          }}
        >
          {`PM2.5 | ${AqiUtil.decimalText(station.data.pm25Concentration)} µg./m3`}
        </span>
      </div>
      <div style={{ flex: 'none', width: dw(375 * 0.1), display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          className="kv-plain-button"
          aria-label={station.deviceName}
          aria-pressed={starred}
          onClick={choose}
          style={{ width: dw(32), height: dw(32) }}
        >
          <MaskIcon
            icon={starred ? star : starOutline}
            size={dw(22)}
            color={starred ? KovaroColors.yellow : '#E0E0E0'}
          />
        </button>
      </div>
    </article>
  );
});
