import type { CSSProperties } from 'react';

/**
 * The outline icons of the set draw their lines through the classes of ionicons' style sheet,
 * which a mask image does not see: without this the line of an arrow fills as a triangle.
 */
function strokesDrawn(icon: string): string {
  return icon
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'");
}

/**
 * An icon of the ionicons set (`import { close } from 'ionicons/icons'`, an SVG data address)
 * drawn in one colour as a mask, without a web component, so it shows at once and in tests.
 * Decorative: whatever holds it carries the name.
 */
export function MaskIcon({
  icon,
  size,
  color,
  style,
}: {
  icon: string;
  /** Width and height, already scaled (e.g. `dw(24)`). */
  size: string;
  color: string;
  style?: CSSProperties;
}) {
  const image = `url("${strokesDrawn(icon).replace(/"/g, '%22').replace(/#/g, '%23')}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMaskImage: image,
        maskImage: image,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        ...style,
      }}
    />
  );
}
