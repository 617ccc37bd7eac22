import type { BrowserContext, Page, Request, Route } from 'playwright-core';

/** The server faults the journeys inject into the app's requests. */
export const FAULTS = [
  '500',
  'HTML page with 200',
  'empty body',
  'malformed JSON',
  'missing keys',
  'endless 401',
  '20 s delay',
  'refused connection',
] as const;
export type Fault = (typeof FAULTS)[number];

/** How long the delay fault holds a request before it lets it through to the back end. */
export const DELAY_MILLIS = 20_000;

/**
 * Whether the request still reaches the back end under the fault (its record may be stored): the
 * delay lets it through late, "missing keys" takes the back end's reply and strips it.
 */
export const reachesBackEnd = (fault: Fault) => fault === '20 s delay' || fault === 'missing keys';

/** A request of the app: its method and the path under the back end's origin. */
export interface RequestRoute {
  name: string;
  method: 'GET' | 'POST';
  path: RegExp;
}

const sleep = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));

/**
 * "missing keys": the back end's reply with the members of its records taken out ("data" an
 * object becomes {}, every object of a "data" list {}); a reply without "data" loses every
 * member.
 */
function stripped(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const record = body as Record<string, unknown>;
  if (!('data' in record)) return {};
  const data = record['data'];
  const emptied = Array.isArray(data)
    ? data.map((row: unknown) => (typeof row === 'object' && row !== null ? {} : row))
    : typeof data === 'object' && data !== null
      ? {}
      : data;
  return { ...record, data: emptied };
}

/**
 * Playwright route stubs over the app's requests to the local back end (resident API, token
 * endpoint, back office): the requests of the routes made faulty get the fault, every other one
 * goes through untouched.
 */
export class FaultInjector {
  private faulty: readonly RequestRoute[] = [];
  private fault: Fault | undefined;
  private readonly counts = new Map<string, number>();
  private readonly ended = new Map<string, number>();
  private readonly open = new Map<string, number>();

  private constructor(
    private readonly appOrigin: string,
    private readonly backendOrigin: string,
    private readonly routes: readonly RequestRoute[],
  ) {}

  /** Stubs the requests of `context` to the back end; `routes` are those it counts. */
  static async install(
    context: BrowserContext,
    appUrl: string,
    backendUrl: string,
    routes: readonly RequestRoute[],
  ): Promise<FaultInjector> {
    const injector = new FaultInjector(new URL(appUrl).origin, new URL(backendUrl).origin, routes);
    await context.route(
      (url) => url.origin === injector.backendOrigin,
      (route) => injector.handle(route),
    );
    const follow = (request: Request, change: number) => {
      for (const entry of injector.routesOf(request)) {
        injector.open.set(entry.name, (injector.open.get(entry.name) ?? 0) + change);
        if (change < 0) injector.ended.set(entry.name, (injector.ended.get(entry.name) ?? 0) + 1);
      }
    };
    context.on('request', (request) => follow(request, 1));
    context.on('requestfinished', (request) => follow(request, -1));
    context.on('requestfailed', (request) => follow(request, -1));
    return injector;
  }

  /** From now on, the requests of `routes` get `fault`. */
  set(fault: Fault, ...routes: RequestRoute[]): void {
    this.fault = fault;
    this.faulty = routes;
  }

  /** How many requests of `route` the app has made so far (faulty or not). */
  count(route: RequestRoute): number {
    return this.counts.get(route.name) ?? 0;
  }

  /** How many requests of `route` have been answered or have failed. */
  answered(route: RequestRoute): number {
    return this.ended.get(route.name) ?? 0;
  }

  /** How many requests of `route` are under way. */
  inFlight(route: RequestRoute): number {
    return this.open.get(route.name) ?? 0;
  }

  private routesOf(request: Request): RequestRoute[] {
    const url = new URL(request.url());
    if (url.origin !== this.backendOrigin || request.method() === 'OPTIONS') return [];
    return this.routes.filter(
      (entry) => entry.method === request.method() && entry.path.test(url.pathname),
    );
  }

  clear(): void {
    this.fault = undefined;
    this.faulty = [];
  }

  private static matches(route: Route, entry: RequestRoute): boolean {
    const request = route.request();
    return entry.method === request.method() && entry.path.test(new URL(request.url()).pathname);
  }

  private async handle(route: Route): Promise<void> {
    for (const entry of this.routes) {
      if (FaultInjector.matches(route, entry)) {
        this.counts.set(entry.name, this.count(entry) + 1);
      }
    }
    const fault = this.fault;
    if (fault === undefined || !this.faulty.some((entry) => FaultInjector.matches(route, entry))) {
      await route.fallback();
      return;
    }
    const cors = { 'access-control-allow-origin': this.appOrigin };
    const answer = (status: number, contentType: string, body: string) =>
      route.fulfill({ status, headers: { ...cors, 'content-type': contentType }, body });
    try {
      switch (fault) {
        case '500':
          return await answer(500, 'application/json', '{"error":"internal_error"}');
        case 'HTML page with 200':
          return await answer(
            200,
            'text/html; charset=utf-8',
            '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
          );
        case 'empty body':
          return await answer(200, 'application/json', '');
        case 'malformed JSON':
          return await answer(200, 'application/json', '{"data":{"status":');
        case 'endless 401':
          return await answer(401, 'application/json', '{"error":"invalid_token"}');
        case 'refused connection':
          return await route.abort('connectionrefused');
        case 'missing keys': {
          const response = await route.fetch();
          let body: unknown;
          try {
            body = await response.json();
          } catch {
            return await route.fulfill({ response });
          }
          return await route.fulfill({ response, json: stripped(body) });
        }
        case '20 s delay': {
          // The resident API's first attempt of a call, without credentials, is answered 401
          // and re-sent with a token: the attempt that carries the request is the one held.
          const request = route.request();
          const probe =
            (await request.headerValue('authorization')) === null &&
            new URL(request.url()).pathname.startsWith('/api/kovaro/') &&
            !new URL(request.url()).pathname.endsWith('/oauth2/token');
          if (!probe) await sleep(DELAY_MILLIS);
          return await route.fallback();
        }
      }
    } catch {
      // The page went away while the fault held its request.
    }
  }
}

/** Something on screen shows work in progress: a spinner, a progress bar, the loading overlay. */
export async function busy(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const indicators = document.querySelectorAll(
      '[data-testid="loading_overlay"], [role="progressbar"], ion-progress-bar, ion-spinner, [aria-busy="true"]',
    );
    return [...indicators].some(shown);
  });
}

export type Outcome = 'success' | 'failure';

export interface OutcomeChecks {
  success: () => Promise<boolean>;
  failure: () => Promise<boolean>;
  /** Whether the request the outcome answers has been made (an outcome before it is none). */
  asked: () => boolean;
}

/**
 * Waits until the screen has settled on the success or on the failure (no indicator left, the
 * same outcome on three looks in a row), and says which. A screen that never settles (an endless
 * indicator, or neither) fails after `timeout`.
 */
export async function settled(
  page: Page,
  checks: OutcomeChecks,
  timeout: number,
): Promise<Outcome> {
  const deadline = Date.now() + timeout;
  let last = 'nothing';
  let seen: Outcome | undefined;
  let times = 0;
  while (Date.now() < deadline) {
    let outcome: Outcome | undefined;
    if (!checks.asked()) last = 'no request yet';
    else if (await busy(page)) last = 'an indicator';
    else if (await checks.failure()) outcome = 'failure';
    else if (await checks.success()) outcome = 'success';
    else last = 'neither the success nor a failure';
    times = outcome !== undefined && outcome === seen ? times + 1 : outcome ? 1 : 0;
    seen = outcome;
    if (seen && times >= 3) return seen;
    await sleep(100);
  }
  throw new Error(`after ${timeout / 1000} s the screen still shows ${last}`);
}
