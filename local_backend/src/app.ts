import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { installErrorHandling } from './api_error';
import { bearerGuard } from './bearer_guard';
import type { Db } from './db';
import { BackendEvents } from './events';
import { listenForBackOfficePushes } from './listeners/back_office_pushes';
import { listenForCleaningBookings } from './listeners/cleaning_bookings';
import { listenForOpenedTickets } from './listeners/opened_tickets';
import { jsonBodyLimit } from './json_body';
import { isLoopbackOrigin, loopbackHostOnly } from './loopback';
import { registerAccountRoutes } from './routes/account';
import { registerAccountAdminRoutes } from './routes/account_admin';
import { registerAdminRoutes } from './routes/admin';
import { registerAirQualityRoutes } from './routes/air_quality';
import { registerAnnouncementsRoutes } from './routes/announcements';
import { registerAnnouncementsAdminRoutes } from './routes/announcements_admin';
import { registerAnnouncementsPagesRoutes } from './routes/announcements_pages';
import { registerCaseHistoryRoutes } from './routes/case_history';
import { registerCaseHistoryAdminRoutes } from './routes/case_history_admin';
import { registerCaseHistoryFilesRoutes } from './routes/case_history_files';
import { registerCleaningRoutes } from './routes/cleaning';
import { registerCleaningAdminRoutes } from './routes/cleaning_admin';
import { cloudStorageCors, registerCloudStorageRoutes } from './routes/cloud_storage';
import { registerInvoicesRoutes } from './routes/invoices';
import { registerInvoicesAdminRoutes } from './routes/invoices_admin';
import { registerInvoicesFirmRoutes } from './routes/invoices_firm';
import { registerNotificationsRoutes } from './routes/notifications';
import { registerOauthTokenRoutes } from './routes/oauth_token';
import { registerParcelsRoutes } from './routes/parcels';
import { registerParcelsAdminRoutes } from './routes/parcels_admin';
import { registerPushRoutes } from './routes/push';
import { registerPushAdminRoutes } from './routes/push_admin';
import { registerRemoteConfigRoutes } from './routes/remote_config';
import { registerRepairRoutes } from './routes/repair';
import { registerSignInRoutes } from './routes/sign_in';
import { registerSportBookingRoutes } from './routes/sport_booking';
import { registerSportBookingAdminRoutes } from './routes/sport_booking_admin';
import { registerTicketOpeningAdminRoutes } from './routes/ticket_opening_admin';
import { RESIDENT_ID_TOKEN_HEADER, residentGuard } from './resident_binding';
import type { Settings } from './settings';
import { Sweeper } from './sweeper';
import { readRestOfBody } from './unread_body';
import type { ApiDeps, AppEnv, AppHono, ListenerModule, RouteModule } from './types';

export const apiBasePath = '/api/kovaro';

// The feature routes of the resident API, all behind the bearer guard and the resident guard
// (every call carries its resident's ID token; a route refuses what names another resident).
// Adding a feature is one line here: its `register<Feature>Routes(api, deps)` from
// `routes/<feature>.ts`.
export const apiRouteModules: readonly RouteModule[] = [
  registerSignInRoutes,
  registerAccountRoutes,
  registerCaseHistoryRoutes,
  registerNotificationsRoutes,
  registerAirQualityRoutes,
  registerRepairRoutes,
  registerCleaningRoutes,
  registerSportBookingRoutes,
  registerAnnouncementsRoutes,
  registerInvoicesRoutes,
];

// The routes outside the resident API: each feature's back-office routes
// (`routes/<feature>_admin.ts`, under "/__admin", loopback only) and the servers it stands in for
// besides (the back office's parcels, the invoice firm, the announcement pages), and the platform
// stand-ins (cloud storage, push). One line per module.
export const rootRouteModules: readonly RouteModule[] = [
  registerAccountAdminRoutes,
  registerCaseHistoryAdminRoutes,
  registerCaseHistoryFilesRoutes,
  registerTicketOpeningAdminRoutes,
  registerCleaningAdminRoutes,
  registerSportBookingAdminRoutes,
  registerParcelsRoutes,
  registerParcelsAdminRoutes,
  registerAnnouncementsPagesRoutes,
  registerAnnouncementsAdminRoutes,
  registerInvoicesFirmRoutes,
  registerInvoicesAdminRoutes,
  registerCloudStorageRoutes,
  registerPushRoutes,
  registerPushAdminRoutes,
];

// What reacts to the events of the other parts (a ticket opened, a ticket changed) without
// routes of its own. One line per listener: its `listenFor...(deps)` from `listeners/<name>.ts`.
export const listenerModules: readonly ListenerModule[] = [
  listenForOpenedTickets,
  listenForCleaningBookings,
  listenForBackOfficePushes,
];

export interface AppOptions {
  db: Db;
  settings: Settings;
  now?: () => number;
  log?: (line: string) => void;
  /** The feature routes; `apiRouteModules` unless a test brings its own. */
  routeModules?: readonly RouteModule[];
  /** The root routes; `rootRouteModules` unless a test brings its own. */
  rootModules?: readonly RouteModule[];
  events?: BackendEvents;
  /** The clean-ups the routes register; the running server sweeps it on a timer. */
  sweeper?: Sweeper;
}

/** One line per request: method, path (without the query) and status; no headers, no bodies. */
function requestLog(log: (line: string) => void): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const ms = Math.round(performance.now() - started);
    log(`${c.req.method} ${c.req.path} ${c.res.status} ${ms}ms`);
  };
}

export function createApp({
  db,
  settings,
  now = Date.now,
  log = (line) => console.log(line),
  routeModules = apiRouteModules,
  rootModules = rootRouteModules,
  events = new BackendEvents(log),
  sweeper = new Sweeper(log),
}: AppOptions): AppHono {
  const deps: ApiDeps = { db, settings, now, log, events, sweeper };
  for (const listen of listenerModules) listen(deps);
  const app = new Hono<AppEnv>();
  installErrorHandling(app, log);
  // Outermost, so that every reply (a refusal, an error) waits for the body nobody read.
  app.use('*', readRestOfBody);
  app.use('*', requestLog(log));
  app.use('*', loopbackHostOnly);
  const apiCors = cors({
    origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: ['content-type', 'authorization', RESIDENT_ID_TOKEN_HEADER],
    maxAge: 600,
  });
  // Cloud storage speaks the storage SDK's headers.
  app.use('*', (c, next) =>
    c.req.path.startsWith('/v0/') ? cloudStorageCors(c, next) : apiCors(c, next),
  );

  registerRemoteConfigRoutes(app, deps);
  registerAdminRoutes(app, deps);
  for (const register of rootModules) register(app, deps);

  const api = new Hono<AppEnv>();
  api.use('*', jsonBodyLimit);
  registerOauthTokenRoutes(api, deps);
  api.use('*', bearerGuard(deps));
  api.use('*', residentGuard(deps, apiBasePath));
  for (const register of routeModules) register(api, deps);
  app.route(apiBasePath, api);
  return app;
}
