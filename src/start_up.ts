import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { appNavigator } from '#/core/app_navigator';
import { afterNextFrame } from '#/core/frame';
import { kovaroLoadingStyle, loadingOverlay } from '#/core/loading_overlay';
import { registry } from '#/core/registry';
import { Routes } from '#/core/route_names';
import { openContainers } from '#/platform/containers/containers';
import { installPlatform, type Platform } from '#/platform/platform';
import { localeOf, translator, type LocaleText } from '#/translations/translator';
import { setDefaultDateLocale } from '#/util/date_locale';
import { installKeyboardService } from '#/util/keyboard_state';

export interface ShellStart {
  locale: LocaleText;
  /**
   * Called by the shell once it has started, with the time it started (milliseconds since the
   * epoch; now when not given): the registrations' 3 seconds count from it.
   */
  onShellStarted: (startedAt?: number) => void;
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

/**
 * Fetches, while the splash shows, what the first screen after it needs, so that it is ready
 * when the registrations' 3 seconds end: the Authentication client (its SDK loaded and the
 * sign-in state of an earlier run read), then the code, pictures and text faces of the login
 * screen, or of the main page when somebody is signed in. Which screen opens is still decided
 * by `AuthController` once it is registered.
 */
async function prepareFirstScreen(platformServices: Platform, routes: Promise<void>) {
  const [auth] = await Promise.all([platformServices.auth(), routes]);
  await appNavigator.preload(auth.currentUser() ? Routes.mainPage : Routes.login);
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
 * waiting for them, and fetches what the first screen after the splash needs.
 */
export async function startUp(
  platformServices: Platform,
  startShell: (start: ShellStart) => void,
  binding: (shellStartedAt: number) => Promise<void> = runInitialBinding,
): Promise<void> {
  installPlatform(platformServices);
  platformServices.initialiseFirebase();
  const containers = await openContainers(platformServices.deviceStore);
  const locale = startLocale(containers.default.read('isLocale'));
  const client = await platformServices.remoteConfig();
  await registry.putAsync(() => new FirebaseRemoteConfigService(client, platformServices.settings));
  loadingOverlay.configure(kovaroLoadingStyle);
  startShell({
    locale,
    onShellStarted: (shellStartedAt = Date.now()) => {
      // The registrations' 3 seconds count from the shell's start, whatever the modules take
      // to load.
      translator.setLocale(locale);
      setDefaultDateLocale(locale);
      platformServices.onBackButton(() => appNavigator.systemBack());
      // The splash's first frame is drawn with the entry's code alone; the rest loads after it.
      afterNextFrame(() => {
        // Its first reading of the window's size would lay the document out before the splash.
        installKeyboardService(platformServices.keyboard);
        const routes = installRoutes();
        void routes
          .then(() => binding(shellStartedAt))
          .catch((error: unknown) => console.log('start-up registrations failed:', error));
        // A failure here only means the first screen loads when it opens.
        prepareFirstScreen(platformServices, routes).catch((error: unknown) =>
          console.log('start-up: the first screen was not fetched ahead:', error),
        );
      });
    },
  });
}
