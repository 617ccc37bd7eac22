// The layers of the app, checked by `npm run lint` (`depcruise`): each arrow runs down the
// stack, never back up, and nothing imports itself round a circle (type-only imports count).
//
//   main.tsx, start_up.ts, kovaro_app.tsx        the shell
//   route/, binding/, middleware/                the route table, start-up registrations, guards
//   page/, components/                           screens and their parts
//   controller/                                  controllers and services
//   provider/                                    back-end clients on the HTTP client base
//   model/, util/, core/, platform/, ...         records, helpers, the runtime, platform services
//
// Tests, their support files and the benches may reach across (a test builds what it needs).
const TEST = '(\\.test\\.tsx?$|(^|/)(test_support|bench)/)';
const BASE = 'model|util|core|enum|exception|translations|config|platform';
const BELOW_SCREENS = `^src/(controller|provider|${BASE})/`;
const BELOW_CONTROLLERS = `^src/(provider|${BASE})/`;
const BELOW_PROVIDERS = `^src/(${BASE})/`;

/** A forbidden arrow: from product code (never a test) matching `from`, to `to`. */
function forbid(name, comment, from, to) {
  const pathNot = [TEST, ...(from.pathNot ?? [])];
  return { name, comment, severity: 'error', from: { ...from, pathNot }, to };
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Files that import each other round a circle (runtime or type-only imports).',
      from: {},
      to: { circular: true },
    },
    forbid(
      'route-layer-only-from-start-up',
      'start_up.ts loads the route table and installs it in the navigator: everybody else opens ' +
        'routes by their name in Routes, and identifier screens through appNavigator.routeWidget ' +
        '(core/navigation_functions.ts), so no screen imports the route layer that opens it.',
      { path: '^src/', pathNot: ['^src/start_up\\.ts$', '^src/route/'] },
      { path: '^src/route/' },
    ),
    forbid(
      'start-up-registrations-only-from-start-up',
      'InitialBinding runs once, from start_up.ts.',
      { path: '^src/', pathNot: ['^src/start_up\\.ts$'] },
      { path: '^src/binding/' },
    ),
    forbid(
      'guards-only-from-the-route-table',
      'Route guards are attached by the route table.',
      { path: '^src/', pathNot: ['^src/route/', '^src/middleware/'] },
      { path: '^src/middleware/' },
    ),
    forbid(
      'no-screen-parts-below-screens',
      'Controllers, providers and helpers never import screens or screen parts: a controller ' +
        'describes the dialog or sheet it wants (OverlayParts) and the navigator draws it.',
      { path: BELOW_SCREENS },
      { path: '^src/(page|components)/' },
    ),
    forbid(
      'no-controllers-below-controllers',
      'Providers and helpers never import controllers (remote values: core/remote_values.ts).',
      { path: BELOW_CONTROLLERS },
      { path: '^src/controller/' },
    ),
    forbid(
      'no-providers-below-providers',
      'Records, helpers and platform services never import providers.',
      { path: BELOW_PROVIDERS },
      { path: '^src/provider/' },
    ),
    forbid(
      'screens-call-no-providers',
      'Screens reach the back ends through their controllers.',
      { path: '^src/(page|components)/' },
      { path: '^src/provider/' },
    ),
    forbid(
      'http-client-base-only-under-providers',
      'Only providers build on the HTTP client base.',
      { path: '^src/', pathNot: ['^src/provider/'] },
      { path: '^src/provider/(http_client_base|reply)\\.ts$' },
    ),
    forbid(
      'platform-imports-only-the-runtime',
      'Platform services sit under the app: they import core/ and each other only.',
      { path: '^src/platform/' },
      { path: '^src/', pathNot: '^src/(platform|core)/' },
    ),
    forbid(
      'only-platform-imports-firebase-and-capacitor',
      'Firebase and Capacitor are reached through the interfaces of src/platform/.',
      { path: '^src/', pathNot: ['^src/platform/'] },
      {
        path: 'node_modules/(firebase|@firebase|@capacitor|@capacitor-firebase|@capgo|@capawesome-team)/',
      },
    ),
    forbid(
      'test-support-only-for-tests',
      'Product code never imports tests or their support files.',
      { path: '^(src|local_backend/src)/' },
      { path: TEST },
    ),
    forbid(
      'app-and-local-back-end-apart',
      'The app and its stand-in servers meet only over HTTP (tests start the back end).',
      { path: '^(src|local_backend/src)/' },
      { path: '^(local_backend/src|src)/', pathNot: '^$1/' },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|\\.tmp|android)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
