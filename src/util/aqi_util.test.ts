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
    expect(AqiUtil.getLevelAqi(aqius)).toEqual({
      name,
      background,
      accent,
      icon: `assets/svg/emote_${name}.svg`,
    });
  });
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
