import { chevronForward, location } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FitText } from '#/components/fit_text';
import { MaskIcon } from '#/components/mask_icon';
import { dw } from '#/config/theme';
import type { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import styles from './iq_air_button_component.module.css';
import { tr } from '#/translations/translator';

/**
 * The home header's air-quality button face: the chosen station's US AQI on its level's colours
 * and the station's name. The header handles the tap.
 */
export const IqAirButtonComponent = observer(function IqAirButtonComponent({
  controller,
}: {
  controller: IqAirDeviceListController;
}) {
  const station = controller.aqiById;
  // No reading yet (or none could be loaded): "-" on neutral colours, never the "good" level.
  const level = controller.chosenLevel;
  return (
    <span data-testid="home.iq_air" data-level={level.name} className={styles.button}>
      {/* A fixed text: on a second line rather than cut when the text size is larger. */}
      <FitText
        size={10}
        minSize={8}
        maxLines={2}
        testId="home.iq_air.label"
        className={styles.label}
      >
        {tr('air_quality_index')}
      </FitText>
      {/* The level's colours come with the station's reading (the text on the fill in the one that
          can be read on it). */}
      <span
        data-testid="home.iq_air.box"
        className={styles.box}
        style={{ background: level.background }}
      >
        <span className={styles.valueLine}>
          <img src={level.icon} alt="" width={14} height={14} className={styles.levelIcon} />
          {/* The value and its unit shrink together to keep one line. */}
          <FitText
            size={13}
            minSize={7}
            testId="home.iq_air.value"
            className={styles.value}
            style={{ color: level.onBackground }}
          >
            {controller.chosenAqiText}
            <span className={styles.unit}>{` ${tr('us_aqi')}`}</span>
          </FitText>
        </span>
        <span className={styles.placeLine}>
          <MaskIcon icon={location} size={dw(10)} color={level.onBackground} />
          <span className={styles.place} style={{ color: level.onBackground }}>
            {station.deviceName}
          </span>
        </span>
        <MaskIcon
          icon={chevronForward}
          size={dw(12)}
          color={level.onBackground}
          className={styles.forward}
        />
      </span>
    </span>
  );
});
