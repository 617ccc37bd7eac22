import type { CSSProperties } from 'react';
import styles from './mask_icon.module.css';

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
  className,
  style,
}: {
  icon: string;
  /** Width and height, already scaled (e.g. `dw(24)`). */
  size: string;
  /** A colour known only at run time; otherwise `className` sets `--icon-color`. */
  color?: string;
  /** Its place in the caller's layout. */
  className?: string;
  /** Only for values computed at run time. */
  style?: CSSProperties;
}) {
  const image = `url("${strokesDrawn(icon).replace(/"/g, '%22').replace(/#/g, '%23')}")`;
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      // The picture is made from the icon; size and colour are the caller's.
      style={
        {
          '--icon-size': size,
          ...(color === undefined ? {} : { '--icon-color': color }),
          '--icon-image': image,
          ...style,
        } as CSSProperties
      }
    />
  );
}
