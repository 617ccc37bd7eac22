import { chevronForward, location } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FitText } from '#/components/fit_text';
import { MaskIcon } from '#/components/mask_icon';
import { dh, dw, sp } from '#/config/theme';
import type { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';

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
    <span
      data-testid="home.iq_air"
      data-level={level.name}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: dh(3) }}
    >
      <FitText
        size={10}
        minSize={8}
        testId="home.iq_air.label"
        style={{ fontWeight: 700, color: '#333333', maxWidth: dw(109) }}
      >
        Air Quality Index
      </FitText>
      <span
        data-testid="home.iq_air.box"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: dh(2),
          width: dw(375 * 0.29),
          height: dh(54),
          padding: `0 ${dw(16)} 0 ${dw(6)}`,
          background: level.background,
          border: '2px solid #FFFFFF',
          borderRadius: dw(8),
          boxShadow: `0 ${dh(2)} ${dw(8)} rgba(0, 0, 0, 0.16)`,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: dw(3), minWidth: 0 }}>
          <img
            src={level.icon}
            alt=""
            width={14}
            height={14}
            style={{ flex: 'none', width: dw(14), height: dw(14) }}
          />
          {/* The value and its unit shrink together to keep one line. */}
          <FitText
            size={13}
            minSize={7}
            testId="home.iq_air.value"
            style={{ flex: '0 1 auto', fontWeight: 700, color: level.accent }}
          >
            {controller.chosenAqiText}
            <span style={{ fontSize: `${10 / 13}em`, fontWeight: 600 }}> US AQI</span>
          </FitText>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: dw(2), minWidth: 0 }}>
          <MaskIcon icon={location} size={dw(10)} color="#FFFFFF" />
          <span
            style={{
              fontSize: sp(9),
              fontWeight: 600,
              color: '#FFFFFF',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {station.deviceName}
          </span>
        </span>
        <MaskIcon
          icon={chevronForward}
          size={dw(12)}
          color="#FFFFFF"
          style={{ position: 'absolute', right: dw(3), top: '50%', transform: 'translateY(-50%)' }}
        />
      </span>
    </span>
  );
});
