import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { appNavigator } from '#/core/app_navigator';
import { kovaroLoadingStyle, loadingOverlay } from '#/core/loading_overlay';
import { registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { installPlatform, type Platform } from '#/platform/platform';
import { localeOf, translator, type LocaleText } from '#/translations/translator';
import { setDefaultDateLocale } from '#/util/date_locale';
import { installKeyboardService } from '#/util/keyboard_state';

export interface ShellStart {
  locale: LocaleText;
  /** Called by the shell once it has started. */
  onShellStarted: () => void;
}

/**
 * The start-up registrations, from a module of their own: it brings every long-lived controller
 * and provider, which the splash does not need, so it loads while the splash shows.
 */
async function runInitialBinding(shellStartedAt: number): Promise<void> {
  const { InitialBinding } = await import('#/binding/initial_binding');
  await new InitialBinding(registry, shellStartedAt).dependencies();
}

/**
 * The route table, also loaded while the splash shows: its routes register the controllers of
 * the screens behind sign-in. Nothing opens a named route before the registrations have run.
 * With it come the parts of the dialogs controllers describe and the navigation functions.
 */
async function installRoutes(): Promise<void> {
  const { RoutePage } = await import('#/route/route_page');
  RoutePage.install(appNavigator);
}

/** The start language: "isLocale" of the default container, else "en_US". */
export function startLocale(stored: unknown): LocaleText {
  return localeOf(stored);
}

/**
 * Starts the app, each step after the previous one: platform bindings, Firebase, the three
 * containers, the start locale, the remote configuration (its fetch runs in the background),
 * the loading overlay's style, then the shell on the splash screen. When the shell has started
 * it installs the locale and the route table and runs the start-up registrations, without
 * waiting for them.
 */
export async function startUp(
  platformServices: Platform,
  startShell: (start: ShellStart) => void,
  binding: (shellStartedAt: number) => Promise<void> = runInitialBinding,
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
      // The registrations' 3 seconds count from here, whatever the modules take to load.
      const shellStartedAt = Date.now();
      translator.setLocale(locale);
      setDefaultDateLocale(locale);
      platformServices.onBackButton(() => appNavigator.systemBack());
      void installRoutes()
        .then(() => binding(shellStartedAt))
        .catch((error: unknown) => console.log('start-up registrations failed:', error));
    },
  });
}
