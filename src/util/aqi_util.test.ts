import { describe, expect, it } from 'vitest';
import { AqiUtil } from './aqi_util';

describe('AqiUtil.getLevelAqi', () => {
  it.each([
    [0, 'good', '#ABD162', '#718A3B'],
    [50, 'good', '#ABD162', '#718A3B'],
    [51, 'moderate', '#F7D460', '#A4802D'],
    [100, 'moderate', '#F7D460', '#A4802D'],
    [101, 'unhealthy_for_sensitive_groups', '#FC9956', '#B15B27'],
    [150, 'unhealthy_for_sensitive_groups', '#FC9956', '#B15B27'],
    [151, 'unhealthy', '#F5676B', '#B43040'],
    [200, 'unhealthy', '#F5676B', '#B43040'],
    [201, 'very_unhealthy', '#A37DB8', '#644677'],
    [300, 'very_unhealthy', '#A37DB8', '#644677'],
    [450, 'very_unhealthy', '#A37DB8', '#644677'],
  ])('US AQI %i is %s', (aqius, name, background, accent) => {
    expect(AqiUtil.getLevelAqi(aqius)).toMatchObject({
      name,
      background,
      accent,
      icon: `assets/svg/emote_${name}.svg`,
    });
  });

  /** WCAG's contrast ratio of two #RRGGBB colours. */
  const contrast = (a: string, b: string) => {
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => {
        const c = parseInt(hex.slice(at, at + 2), 16) / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  };

  it.each([0, 51, 101, 151, 201])(
    'the text on the fill of US AQI %i can be read (4.5:1)',
    (aqius) => {
      const level = AqiUtil.getLevelAqi(aqius);
      expect(contrast(level.onBackground, level.background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('AqiUtil.decimalText', () => {
  it.each([
    [7.25, '7.25'],
    [8, '8.0'],
    [12, '12.0'],
    [0, '0.0'],
    [0.1, '0.1'],
    [186.5, '186.5'],
  ])('%d reads %s', (value, text) => {
    expect(AqiUtil.decimalText(value)).toBe(text);
  });
});
