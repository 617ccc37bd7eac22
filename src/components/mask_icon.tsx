import type { CSSProperties } from 'react';

// Ionicons' outline icons draw with strokes that only the classes of its web component's style
// sheet switch on; as a mask picture the icon needs those rules inside it.
const ioniconRules =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

function withIoniconRules(icon: string): string {
  if (!icon.startsWith('data:image/svg+xml') || !icon.includes("class='ionicon")) return icon;
  return icon.replace(/(<svg[^>]*>)/, `$1${ioniconRules}`);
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
  const image = `url("${withIoniconRules(icon).replace(/"/g, '%22').replace(/#/g, '%23')}")`;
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
