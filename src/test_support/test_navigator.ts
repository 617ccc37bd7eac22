import { AppNavigator } from '#/core/app_navigator';
import { LoadingOverlay } from '#/core/loading_overlay';
import type { OverlayPartTable } from '#/core/overlay_request';
import type { Registry } from '#/core/registry';

/** Draws nothing: a controller test looks at what was asked for (`top.request`), not at pixels. */
const blankParts = new Proxy({} as OverlayPartTable, { get: () => () => null });

/**
 * A navigator of its own for a controller test, with its own loading overlay and every dialog
 * and sheet part drawn as nothing.
 */
export function testNavigator(services: Registry): {
  navigator: AppNavigator;
  overlay: LoadingOverlay;
} {
  const overlay = new LoadingOverlay();
  const navigator = new AppNavigator(services, overlay);
  navigator.overlayParts = blankParts;
  return { navigator, overlay };
}
