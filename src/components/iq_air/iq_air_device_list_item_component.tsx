import { location, star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FitText } from '#/components/fit_text';
import { MaskIcon } from '#/components/mask_icon';
import { dw } from '#/config/theme';
import type { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import type { IqAirModel } from '#/model/iq_air/iq_air_model';
import { AqiUtil } from '#/util/aqi_util';
import '#/components/dialog_controls.css';
import '#/components/touch_target.css';
import styles from './iq_air_device_list_item_component.module.css';
import { tr } from '#/translations/translator';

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
    <article data-testid="iq_air.station" aria-label={station.deviceName} className={styles.card}>
      {/* The level's colours come with the station's reading. */}
      <div className={styles.level} style={{ background: level.background }}>
        <img src={level.icon} alt="" width={40} height={40} className={styles.levelIcon} />
      </div>
      <div className={styles.reading}>
        <span className={styles.value} style={{ color: level.accent }}>
          {station.data.aqius}
        </span>
        <span className={styles.unit}>{tr('us_aqi')}</span>
      </div>
      <div className={styles.about}>
        <span className={styles.nameLine}>
          <MaskIcon
            icon={location}
            size={dw(12)}
            color="var(--kv-color-text)"
            className={styles.pin}
          />
          <FitText
            size={13}
            minSize={12}
            maxLines={2}
            testId="iq_air.station.name"
            className={styles.name}
          >
            {station.deviceName}
          </FitText>
        </span>
        <span className={styles.place}>{station.deviceLocation}</span>
        <span className={styles.pm25}>
          {`${tr('pm25_prefix')}${AqiUtil.decimalText(station.data.pm25Concentration)}${tr('pm25_unit')}`}
        </span>
      </div>
      <div className={styles.starBox}>
        <button
          type="button"
          className={`kv-plain-button kv-touch-target ${styles.star}`}
          aria-label={station.deviceName}
          aria-pressed={starred}
          onClick={choose}
        >
          <MaskIcon
            icon={starred ? star : starOutline}
            size={dw(22)}
            color={starred ? 'var(--kv-color-yellow)' : 'var(--kv-color-line-strong)'}
          />
        </button>
      </div>
    </article>
  );
});
