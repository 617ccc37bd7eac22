/** The app's colours and type, on the 375 x 667 design canvas. */
export const KovaroColors = {
  primary: '#C1E54E',
  accent: '#84BD00',
  red: '#EE1E26',
  yellow: '#FFD040',
  darkText: '#333333',
  greyText: '#828282',
  splashBackground: '#F2F2F2',
} as const;

export const fontFamily = "'SukhumvitSet', 'Sarabun', sans-serif";

/** A width, or a font size, of the design canvas scaled by screen width / 375. */
export const dw = (points: number): string => `calc(${points} * var(--kv-dw))`;
/** A height of the design canvas scaled by screen height / 667. */
export const dh = (points: number): string => `calc(${points} * var(--kv-dh))`;
/** A font size of the design canvas (scaled like widths). */
export const sp = dw;
