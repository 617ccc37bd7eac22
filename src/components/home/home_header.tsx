import type { ReactNode } from 'react';
import { HomeSlider } from '#/components/home/home_slider';
import { HomeTitle } from '#/components/home/home_title';
import { IqAirButtonComponent } from '#/components/iq_air/iq_air_button_component';
import { dh, dw } from '#/config/theme';
import type { HomeSliderController } from '#/controller/home/home_slider_controller';
import type { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import { appNavigator } from '#/core/app_navigator';
import { Routes } from '#/core/route_names';
import '#/components/dialog_controls.css';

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
    <header
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: 'url("assets/svg/kovaro_header.svg") top / 100% auto no-repeat',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: dw(8),
          margin: `calc(${dh(667 * 0.075)} + env(safe-area-inset-top)) ${dw(25)} 0 ${dw(25)}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: dw(15), minWidth: 0 }}>
          {avatar}
          <HomeTitle />
        </div>
        <button
          type="button"
          className="kv-plain-button"
          onClick={() => void appNavigator.toNamed(Routes.iqAir)}
          style={{ flex: 'none' }}
        >
          <IqAirButtonComponent controller={iqAir} />
        </button>
      </div>
      <div style={{ height: dh(667 * 0.03) }} />
      <HomeSlider controller={slider} />
    </header>
  );
}
