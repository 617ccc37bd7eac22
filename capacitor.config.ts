import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.ac.kovaro.resident',
  appName: 'Kovaro',
  webDir: 'dist',
  // Capacitor's own log of every plugin call (with its data: an HTTP request's headers and
  // body) and its forwarding of the console to logcat happen in debug builds only, never in a
  // release build.
  loggingBehavior: 'debug',
  android: {
    // No http content inside the https app page, and no remote WebView debugging in release.
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP: requests of the native app are not subject to browser cross-origin rules.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: true, backgroundColor: '#F2F2F2' },
    // Device notifications: the small icon drawn from the launcher icon's house.
    LocalNotifications: { smallIcon: 'ic_stat_kovaro', iconColor: '#84BD00' },
    // A push that arrives in the foreground is shown by the app as a device notification of its
    // own; iOS would otherwise show the push as well, so the resident got two.
    FirebaseMessaging: { presentationOptions: [] },
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com', 'facebook.com'],
    },
  },
};

export default config;
