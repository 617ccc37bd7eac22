/**
 * Build settings, from the Vite env files of the build mode (`.env.loopback` for the local mode;
 * production values are supplied with the build and never committed). `.env.example` lists them all.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  authDomain: string;
  storageBucket: string;
  androidClientId: string;
}

export interface BuildSettings {
  /** "firebase" in production; "loopback" for the local mode (emulator and local stand-ins). */
  platform: 'firebase' | 'loopback';
  residentApiBaseUrl: string;
  residentApiDevBaseUrl: string;
  backofficeBaseUrl: string;
  backofficeDevBaseUrl: string;
  oauthClientId: string;
  oauthClientSecret: string;
  invoiceInstanceUrl: string;
  invoiceWebUrl: string;
  invoiceWebPath: string;
  invoiceClientId: string;
  invoiceClientSecret: string;
  firebase: FirebaseOptions;
  sampleBannerPath: string;
  sampleBannerLink: string;
  contactFacebookUrl: string;
  contactLineUrl: string;
  callCenterNumber: string;
  privacyPolicyUrl: string;
  /**
   * The address prefix of the video-sharing site that the in-app web views refuse to go to
   * (the secure address of its main host, "https://www.youtube.com" say).
   */
  webViewBlockedPrefix: string;
  /** The web build's key for Firebase Cloud Messaging's web push (VAPID); no secret. */
  firebaseVapidKey: string;
  /** Local mode only: the Auth emulator, the cloud-storage stand-in and the remote configuration stand-in. */
  authEmulatorUrl: string;
  storageEmulatorHost: string;
  remoteConfigUrl: string;
  /** Local mode only: the push stand-in of the local back end. */
  pushUrl: string;
  appVersion: string;
  appBuildNumber: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value : '';
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    platform: text(env, 'VITE_PLATFORM') === 'loopback' ? 'loopback' : 'firebase',
    residentApiBaseUrl: text(env, 'VITE_RESIDENT_API_BASE_URL'),
    residentApiDevBaseUrl: text(env, 'VITE_RESIDENT_API_DEV_BASE_URL'),
    backofficeBaseUrl: text(env, 'VITE_BACKOFFICE_BASE_URL'),
    backofficeDevBaseUrl: text(env, 'VITE_BACKOFFICE_DEV_BASE_URL'),
    oauthClientId: text(env, 'VITE_OAUTH_CLIENT_ID'),
    oauthClientSecret: text(env, 'VITE_OAUTH_CLIENT_SECRET'),
    invoiceInstanceUrl: text(env, 'VITE_INVOICE_INSTANCE_URL'),
    invoiceWebUrl: text(env, 'VITE_INVOICE_WEB_URL'),
    invoiceWebPath: text(env, 'VITE_INVOICE_WEB_PATH'),
    invoiceClientId: text(env, 'VITE_INVOICE_CLIENT_ID'),
    invoiceClientSecret: text(env, 'VITE_INVOICE_CLIENT_SECRET'),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
      androidClientId: text(env, 'VITE_FIREBASE_ANDROID_CLIENT_ID'),
    },
    sampleBannerPath: text(env, 'VITE_SAMPLE_BANNER_PATH'),
    sampleBannerLink: text(env, 'VITE_SAMPLE_BANNER_LINK'),
    contactFacebookUrl: text(env, 'VITE_CONTACT_FACEBOOK_URL'),
    contactLineUrl: text(env, 'VITE_CONTACT_LINE_URL'),
    callCenterNumber: text(env, 'VITE_CALL_CENTER_NUMBER'),
    privacyPolicyUrl: text(env, 'VITE_PRIVACY_POLICY_URL'),
    webViewBlockedPrefix: text(env, 'VITE_WEBVIEW_BLOCKED_PREFIX'),
    firebaseVapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    authEmulatorUrl: text(env, 'VITE_AUTH_EMULATOR_URL'),
    storageEmulatorHost: text(env, 'VITE_STORAGE_EMULATOR_HOST'),
    remoteConfigUrl: text(env, 'VITE_REMOTE_CONFIG_URL'),
    pushUrl: text(env, 'VITE_PUSH_URL'),
    appVersion: text(env, 'VITE_APP_VERSION'),
    appBuildNumber: text(env, 'VITE_APP_BUILD_NUMBER'),
  };
}

/** The settings this build was made with. */
export const buildSettings: BuildSettings = readBuildSettings(import.meta.env as unknown as Env);
