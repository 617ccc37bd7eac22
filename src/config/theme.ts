/**
 * The app's colours and type for values computed at run time; style sheets take the same
 * values from the custom properties of theme.css (`--kv-color-*`).
 */
export const KovaroColors = {
  primary: '#C1E54E',
  accent: '#84BD00',
  red: '#DA1B23',
  yellow: '#FFD040',
  darkText: '#333333',
  greyText: '#828282',
  splashBackground: '#F2F2F2',
} as const;

export const fontFamily = "'SukhumvitSet', 'Sarabun', sans-serif";

/** A width of the design canvas scaled by screen width / 375. */
export const dw = (points: number): string => `calc(${points} * var(--kv-dw))`;
/** A height of the design canvas scaled by screen height / 667. */
export const dh = (points: number): string => `calc(${points} * var(--kv-dh))`;
/** A font size of the design canvas (scaled like widths, times the font scale). */
export const sp = (points: number): string => `calc(${points} * var(--kv-sp))`;
