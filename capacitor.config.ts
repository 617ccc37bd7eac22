import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.ac.kovaro.resident',
  appName: 'Kovaro',
  webDir: 'dist',
  plugins: {
    // Native HTTP: requests of the native app are not subject to browser cross-origin rules.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: true, backgroundColor: '#F2F2F2' },
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com', 'facebook.com'],
    },
  },
};

export default config;
