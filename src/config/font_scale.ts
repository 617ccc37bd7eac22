/**
 * The text size the resident chose for the device: the browser's (or the WebView's) default
 * font size, 16 px at 100 %. On Android the shell sets the WebView's default font size from the
 * system's font size (and turns the WebView's own text zoom off); in a desktop browser it is the
 * browser's font-size setting. The theme's text follows it through `--kv-font-scale`; widths,
 * heights and spaces do not.
 */

/** The default font size at 100 %. */
const BASE_FONT_PX = 16;
/** The range text follows: never drawn smaller than the design, at most twice as large. */
export const MIN_FONT_SCALE = 1;
export const MAX_FONT_SCALE = 2;

/** The scale a default font size of `px` pixels stands for, kept within the range. */
export function fontScaleOf(px: number): number {
  if (!Number.isFinite(px) || px <= 0) return MIN_FONT_SCALE;
  const scale = Math.round((px / BASE_FONT_PX) * 100) / 100;
  return Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, scale));
}

/**
 * Sets `--kv-font-scale` on the document's root from its default font size now and whenever
 * that size changes (a probe 1 rem wide is watched, so a change of the system's or the browser's
 * setting while the app runs takes effect at once). Returns the function that stops following.
 */
export function followFontScale(document: Document): () => void {
  const root = document.documentElement;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  // Only the root's font size may size the probe: its own is the default, 'medium'.
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
  document.body.appendChild(probe);
  let applied: number | undefined;
  const apply = () => {
    const px = parseFloat(getComputedStyle(root).fontSize);
    const scale = fontScaleOf(px);
    if (scale === applied) return;
    applied = scale;
    root.style.setProperty('--kv-font-scale', String(scale));
  };
  apply();
  const observer =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => apply());
  observer?.observe(probe);
  return () => {
    observer?.disconnect();
    probe.remove();
  };
}
