import { InitialBinding } from '#/binding/initial_binding';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { appNavigator } from '#/core/app_navigator';
import { kovaroLoadingStyle, loadingOverlay } from '#/core/loading_overlay';
import { registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { installPlatform, type Platform } from '#/platform/platform';
import { RoutePage } from '#/route/route_page';
import { localeOf, translator, type LocaleText } from '#/translations/translator';
import { setDefaultDateLocale } from '#/util/date_format';
import { installKeyboardService } from '#/util/keyboard_state';

export interface ShellStart {
  locale: LocaleText;
  /** Called by the shell once it has started. */
  onShellStarted: () => void;
}

/** The start language: "isLocale" of the default container, else "en_US". */
export function startLocale(stored: unknown): LocaleText {
  return localeOf(stored);
}

/**
 * Starts the app, each step after the previous one: platform bindings, Firebase, the three
 * containers, the start locale, the remote configuration (its fetch runs in the background),
 * the loading overlay's style, then the shell on the splash screen. When the shell has started
 * it installs the locale and runs the start-up registrations without waiting for them.
 */
export async function startUp(
  platformServices: Platform,
  startShell: (start: ShellStart) => void,
  binding: () => Promise<void> = () => new InitialBinding().dependencies(),
): Promise<void> {
  installPlatform(platformServices);
  installKeyboardService(platformServices.keyboard);
  platformServices.initialiseFirebase();
  const containers = await openContainers(platformServices.deviceStore);
  const locale = startLocale(containers.default.read('isLocale'));
  const client = await platformServices.remoteConfig();
  await registry.putAsync(
    () => new FirebaseRemoteConfigService(client, platformServices.settings),
    {
      permanent: true,
    },
  );
  loadingOverlay.configure(kovaroLoadingStyle);
  startShell({
    locale,
    onShellStarted: () => {
      translator.setLocale(locale);
      setDefaultDateLocale(locale);
      appNavigator.setRoutes(RoutePage.pages);
      platformServices.onBackButton(() => appNavigator.systemBack());
      void binding().catch((error: unknown) =>
        console.log('start-up registrations failed:', error),
      );
    },
  });
}
