// The Content-Security-Policy of the built app: its own origin and the hosts its build settings
// name (Firebase, the resident API, the back office, cloud storage, the invoice service), and
// nothing else. It goes into index.html as a meta element at build time; the dev server keeps
// none, since its hot reload runs inline scripts.

type Env = Record<string, string | undefined>;

/** The origin of an address ("" for an empty or unreadable one). */
function origin(address: string | undefined): string {
  if (!address) return '';
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** The origin of a "host:port" setting, spoken over plain HTTP (the local emulators). */
function hostOrigin(hostAndPort: string | undefined): string {
  return hostAndPort ? origin(`http://${hostAndPort}`) : '';
}

const unique = (values: string[]): string[] => [...new Set(values.filter(Boolean))];

/** The policy for a build with these settings (the `VITE_` values of the build mode). */
export function contentSecurityPolicy(env: Env): string {
  const local = env.VITE_PLATFORM === 'loopback';
  const authDomain = env.VITE_FIREBASE_AUTH_DOMAIN
    ? `https://${env.VITE_FIREBASE_AUTH_DOMAIN}`
    : '';
  const servers = [
    origin(env.VITE_RESIDENT_API_BASE_URL),
    origin(env.VITE_RESIDENT_API_DEV_BASE_URL),
    origin(env.VITE_BACKOFFICE_BASE_URL),
    origin(env.VITE_BACKOFFICE_DEV_BASE_URL),
    origin(env.VITE_INVOICE_INSTANCE_URL),
  ];
  const invoicePages = origin(env.VITE_INVOICE_WEB_URL);
  const storage = local
    ? [hostOrigin(env.VITE_STORAGE_EMULATOR_HOST)]
    : ['https://firebasestorage.googleapis.com'];
  const firebase = local
    ? [
        origin(env.VITE_AUTH_EMULATOR_URL),
        origin(env.VITE_REMOTE_CONFIG_URL),
        origin(env.VITE_PUSH_URL),
      ]
    : [
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://firebaseremoteconfig.googleapis.com',
        'https://fcmregistrations.googleapis.com',
      ];
  const images = [origin(env.VITE_SAMPLE_BANNER_PATH)];

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // Firebase's sign-in pop-up loads Google's script in production; the local mode needs none.
    ['script-src', ["'self'", ...(local ? [] : ['https://apis.google.com'])]],
    // Ionic and the screens set style attributes and style elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...servers, ...storage, ...images]],
    ['font-src', ["'self'", 'data:']],
    // The invoice pages' origin too: the web build downloads the invoice PDFs their links name.
    ['connect-src', ["'self'", ...servers, invoicePages, ...storage, ...firebase]],
    // Pages shown inside the app: the invoice service, the back end's own pages (announcements),
    // and in production the sign-in pop-up's helper frame.
    ['frame-src', ["'self'", invoicePages, ...servers, ...(local ? [] : [authDomain])]],
    ['worker-src', ["'self'", 'blob:']],
    ['media-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}
