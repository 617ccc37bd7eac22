import type { ReactNode } from 'react';
import { HomeSlider } from '#/components/home/home_slider';
import { HomeTitle } from '#/components/home/home_title';
import { IqAirButtonComponent } from '#/components/iq_air/iq_air_button_component';
import type { HomeSliderController } from '#/controller/home/home_slider_controller';
import type { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import { appNavigator } from '#/core/app_navigator';
import { Routes } from '#/core/route_names';
import '#/components/dialog_controls.css';
import styles from './home_header.module.css';

/**
 * The top of the home screen over the header picture: the resident's picture, name and room,
 * the air-quality button (which opens the air-quality screen), then the banner slider.
 */
export function HomeHeader({
  avatar,
  iqAir,
  slider,
}: {
  avatar: ReactNode;
  iqAir: IqAirDeviceListController;
  slider: HomeSliderController;
}) {
  return (
    <header className={styles.header}>
      <div className={styles.top}>
        <div className={styles.resident}>
          {avatar}
          <HomeTitle />
        </div>
        <button
          type="button"
          className={`kv-plain-button ${styles.airQuality}`}
          onClick={() => void appNavigator.toNamed(Routes.iqAir)}
        >
          <IqAirButtonComponent controller={iqAir} />
        </button>
      </div>
      <div className={styles.gap} />
      <HomeSlider controller={slider} />
    </header>
  );
}
