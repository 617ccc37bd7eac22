import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import type { Db } from './db';
import type { BackendEvents } from './events';
import type { ResidentRecord } from './data/residents';
import type { Settings } from './settings';
import type { Sweeper } from './sweeper';

/** Who calls the resident API: the Firebase account of the call's ID token, and its resident. */
export interface Caller {
  readonly uid: string;
  /** The resident the account belongs to; absent for an account that is nobody's, or deleted. */
  readonly resident: ResidentRecord | undefined;
}

/**
 * Hono environment of the server: the node request is reachable for the peer's address, and a
 * resident API request carries its verified caller (`resident_binding.ts`).
 */
export interface AppEnv {
  Bindings: HttpBindings;
  Variables: { caller?: Caller | null };
}

export type AppHono = Hono<AppEnv>;

/** What every route module receives. */
export interface ApiDeps {
  db: Db;
  settings: Settings;
  /** Milliseconds since the epoch; tests move it to expire tokens. */
  now: () => number;
  /** One plain line to the console; never given secrets, tokens or bodies. */
  log: (line: string) => void;
  /** Tickets opened and changed, for the parts that react to them (notifications, say). */
  events: BackendEvents;
  /** The periodic clean-ups (expired tokens, abandoned uploads): `sweeper.add(name, task)`. */
  sweeper: Sweeper;
}

/**
 * Adds the routes of one feature: to the guarded resident API ("/api/kovaro") in
 * `apiRouteModules`, or to the server's root (the back office, cloud storage, the invoice firm,
 * admin routes under "/__admin", which answer loopback only) in `rootRouteModules`.
 */
export type RouteModule = (app: AppHono, deps: ApiDeps) => void;

/** Subscribes one part of the stand-in to the events of the others (`ApiDeps.events`). */
export type ListenerModule = (deps: ApiDeps) => void;
