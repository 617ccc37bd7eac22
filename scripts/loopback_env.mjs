// The local mode's build settings that name loopback ports, for ports other than the defaults
// of .env.loopback. Process environment values take precedence over the env file in Vite.
export function loopbackEnv({ backend, auth }) {
  const api = `http://127.0.0.1:${backend}`;
  return {
    VITE_RESIDENT_API_BASE_URL: `${api}/api/kovaro`,
    VITE_RESIDENT_API_DEV_BASE_URL: `${api}/api/kovaro`,
    VITE_BACKOFFICE_BASE_URL: `${api}/backoffice/api`,
    VITE_BACKOFFICE_DEV_BASE_URL: `${api}/backoffice/api`,
    VITE_REMOTE_CONFIG_URL: `${api}/remote-config`,
    VITE_PUSH_URL: `${api}/push/v1`,
    VITE_STORAGE_EMULATOR_HOST: `127.0.0.1:${backend}`,
    VITE_AUTH_EMULATOR_URL: `http://127.0.0.1:${auth}`,
    VITE_INVOICE_INSTANCE_URL: `${api}/invoice`,
    VITE_INVOICE_WEB_URL: `${api}/invoice-web`,
    VITE_SAMPLE_BANNER_PATH: `${api}/v0/b/demo-kovaro.appspot.com/o/banner%2Fsample_slider.png?alt=media&token=demo-banner-token`,
    VITE_PRIVACY_POLICY_URL: `${api}/privacy-policy`,
  };
}
