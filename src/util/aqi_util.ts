/** One level of the US air-quality index, as the screens draw it. */
export interface AqiLevel {
  /** The level as its icon names it. */
  readonly name:
    | 'good'
    | 'moderate'
    | 'unhealthy_for_sensitive_groups'
    | 'unhealthy'
    | 'very_unhealthy'
    | 'unknown';
  readonly background: string;
  readonly accent: string;
  /** Text and marks drawn on the level's fill: its accent darkened to a contrast of 4.5:1. */
  readonly onBackground: string;
  readonly icon: string;
}

const level = (
  name: AqiLevel['name'],
  background: string,
  accent: string,
  onBackground: string,
): AqiLevel => ({
  name,
  background,
  accent,
  onBackground,
  icon: `assets/svg/emote_${name}.svg`,
});

const good = level('good', '#ABD162', '#718A3B', '#475725');
const moderate = level('moderate', '#F7D460', '#A4802D', '#745A20');
const sensitive = level('unhealthy_for_sensitive_groups', '#FC9956', '#B15B27', '#6A3717');
const unhealthy = level('unhealthy', '#F5676B', '#B43040', '#57171F');
const veryUnhealthy = level('very_unhealthy', '#A37DB8', '#644677', '#2D2036');
/** No reading is known (not loaded yet, or its request failed): neutral, never "good". */
const unknown = level('unknown', '#BDBDBD', '#4F4F4F', '#3D3D3D');

/** What the button shows for the US AQI while no reading is known. */
export const UNKNOWN_AQI_TEXT = '-';

/** The air-quality levels by US AQI; there is no level above "very unhealthy". */
export class AqiUtil {
  static getLevelAqi(aqius: number): AqiLevel {
    if (aqius <= 50) return good;
    if (aqius <= 100) return moderate;
    if (aqius <= 150) return sensitive;
    if (aqius <= 200) return unhealthy;
    return veryUnhealthy;
  }

  /** The neutral look of a reading that is not known. */
  static readonly unknownLevel: AqiLevel = unknown;

  /** A concentration as its shortest exact decimal, always with a fractional part (12 -> "12.0"). */
  static decimalText(value: number): string {
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
}
