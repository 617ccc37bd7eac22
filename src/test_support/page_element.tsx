import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { ServicesOf } from '#/core/use_service';

/** The navigator's top-most entry as the host draws it: with the services of its page. */
export function pageElement(navigator: AppNavigator = appNavigator) {
  const top = navigator.top!;
  return <ServicesOf scope={top.scope}>{top.element}</ServicesOf>;
}
