// A bounded fuzz run of the local back end: the real entry point (`main.ts`) in a child process on
// a loopback port, thousands of malformed requests over every route of the app's route table
// (so the routes a feature adds are covered without listing them), sent over raw sockets so that
// nothing is cleaned up on the way. No answer may be a 5xx, every seeded row must be there
// unchanged afterwards, and the process must still be up and serving.
//
// Deterministic: FUZZ_SEED picks another sequence, FUZZ_REQUESTS another length; a failure names
// the seed and the requests that failed.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, seedDatabase, type Db } from './db';
import { loadSettings, repoRoot } from './settings';
import { FakeAuthEmulator } from './test_support/fake_auth_emulator';
import { clientCredentialsRequest, testBackend } from './test_support/test_backend';

const SEED = Number(process.env.FUZZ_SEED ?? 20261221);
const REQUESTS = Number(process.env.FUZZ_REQUESTS ?? 6_000);
const REPLY_TIMEOUT_MILLIS = 15_000;

/** Framing faults the HTTP parser or the app refuses before any route acts. */
const REFUSED_FAULTS = [
  'two-lengths',
  'bad-header',
  'bad-line',
  'absolute',
  'backslash',
  'dot-segment',
  'no-host',
] as const;
/** Bodies cut short: a route that does not read its body acts before the cut is seen. */
const CUT_SHORT_FAULTS = ['short-body', 'bad-chunk'] as const;

/** Tables whose rows are logs of requests rather than seeded data. */
const NOT_SEEDED = new Set(['access_tokens']);

/** encodeURIComponent, with a lone surrogate (which it refuses) sent as it is. */
function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return text;
  }
}

// mulberry32: small, fast and the same on every machine.
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Route {
  method: string;
  path: string;
  params: string[];
}

/** The app's route table, middleware left out. */
function routeTable(): Route[] {
  const { app, db } = testBackend();
  const seen = new Map<string, Route>();
  for (const { method, path: routePath } of app.routes) {
    if (method === 'ALL' || routePath.includes('*')) continue;
    const params = [...routePath.matchAll(/:(\w+)/g)].map((match) => match[1]!);
    seen.set(`${method} ${routePath}`, { method, path: routePath, params });
  }
  db.close();
  return [...seen.values()];
}

type StorageStep = 'multipart' | 'start' | 'continue';

interface FuzzRequest {
  /** What the request is, for a failure's message. */
  label: string;
  /** The object an upload request names. */
  objectName?: string;
  bytes: Buffer;
  /** Whether the server may close without answering (a request cut short). */
  mayGoUnanswered?: boolean;
  /** Whether anything but a 4xx is a fault (a request an admin route's guard must refuse). */
  mustBeRefused?: boolean;
}

interface Answer {
  status: number | undefined;
  contentType: string | undefined;
  bodyLength: number;
  /** The session of a resumable upload the answer opened. */
  uploadId: string | undefined;
}

/** Sends raw bytes on a new connection and reads the status line and headers of the answer. */
function sendRaw(port: number, bytes: Buffer, halfClose: boolean): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer within ${REPLY_TIMEOUT_MILLIS} ms`));
    }, REPLY_TIMEOUT_MILLIS);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => {
      // A reset after the server answered (or refused) the request; judged by what arrived.
    });
    socket.on('close', () => {
      clearTimeout(timer);
      const text = Buffer.concat(chunks).toString('latin1');
      const headEnd = text.indexOf('\r\n\r\n');
      const head = headEnd < 0 ? text : text.slice(0, headEnd);
      const status = /^HTTP\/1\.[01] (\d{3})/.exec(head)?.[1];
      resolve({
        status: status === undefined ? undefined : Number(status),
        contentType: /\r\ncontent-type: *([^\r]*)/i.exec(head)?.[1],
        uploadId: /\r\nx-goog-upload-url: [^\r]*[?&]upload_id=([\w-]+)/i.exec(head)?.[1],
        // An empty chunked body is its last chunk alone.
        bodyLength:
          headEnd < 0 || text.slice(headEnd + 4) === '0\r\n\r\n' ? 0 : text.length - headEnd - 4,
      });
    });
    // A body cut short ends with the half-close rather than waiting for the rest; other
    // requests keep the connection open both ways until the answer, as clients do.
    if (halfClose) socket.end(bytes);
    else socket.write(bytes);
  });
}

/** The child's database, as rows of every table, each row as one comparable text. */
function tableRows(db: Db): Map<string, string[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  const rows = new Map<string, string[]>();
  for (const { name } of tables) {
    if (NOT_SEEDED.has(name)) continue;
    // A surrogate integer key is left out: a reset (one of the routes) numbers rows afresh.
    const columns = db.prepare(`PRAGMA table_info("${name}")`).all() as {
      name: string;
      type: string;
      pk: number;
    }[];
    const kept = columns.filter((column) => !(column.pk === 1 && column.type === 'INTEGER'));
    const all = db
      .prepare(`SELECT ${kept.map((column) => `"${column.name}"`).join(', ')} FROM "${name}"`)
      .all() as Record<string, unknown>[];
    rows.set(
      name,
      all.map((row) =>
        JSON.stringify(row, (_key, value: unknown) =>
          Buffer.isBuffer(value) ? value.toString('hex') : value,
        ),
      ),
    );
  }
  return rows;
}

let auth: FakeAuthEmulator;
let child: ChildProcess;
let port: number;
let dbFile: string;
let childOutput = '';
const settings = loadSettings({});

async function startChild(): Promise<void> {
  const dir = path.join(repoRoot, '.tmp', 'fuzz');
  mkdirSync(dir, { recursive: true });
  dbFile = path.join(dir, `fuzz-${process.pid}.db`);
  child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'local_backend', 'src', 'main.ts')],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        KOVARO_BACKEND_PORT: '0',
        KOVARO_DB_PATH: dbFile,
        KOVARO_AUTH_EMULATOR: auth.host,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start: ${childOutput}`)), 30_000);
    const read = (chunk: Buffer) => {
      childOutput = (childOutput + chunk.toString('utf8')).slice(-200_000);
      const listening = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(childOutput);
      if (listening) {
        clearTimeout(timer);
        resolve(Number(listening[1]));
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${childOutput}`)));
  });
}

beforeAll(async () => {
  auth = await FakeAuthEmulator.start();
  auth.tokens.set('fuzz-id-token', 'fuzzer');
  // The resident API's caller: a seed resident (former@kovaro.test, user 1003) whose own ids
  // the fuzzer gives only to the routes that read; and the active resident for the last check.
  auth.tokens.set('fuzz-resident-token', 'kovaro-former-0003');
  auth.tokens.set('fuzz-active-token', 'kovaro-active-0001');
  await startChild();
}, 40_000);

afterAll(async () => {
  if (child && child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  await auth?.close();
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
});

/** Builds the malformed requests, from the route table and a seeded random sequence. */
class Fuzzer {
  private readonly random = prng(SEED);
  constructor(
    private readonly routes: Route[],
    private readonly bearer: string,
    /** Top-level body keys each route asked for, learned from its answers to "{}". */
    private readonly keys: Map<string, { key: string; type: string }[]>,
    private readonly realIds: Record<string, string[]>,
    /** Routes that answered "{}" with a 2xx: they act on any request. */
    private readonly acceptsAnything: Set<string>,
  ) {}

  /**
   * The route of the index-th request: every route in turn for the first rounds, then by
   * weight: more for routes with more to take (ids, the storage protocol), less for those that
   * act on any request (a reset would wipe what the run stored).
   */
  private route(index: number): Route {
    if (index < this.routes.length * 40) return this.routes[index % this.routes.length]!;
    const weight = (route: Route) =>
      (this.acceptsAnything.has(`${route.method} ${route.path}`) ? 0.2 : 1) *
      (1 + route.params.length + (route.path.startsWith('/v0/') ? 3 : 0));
    const total = this.routes.reduce((sum, route) => sum + weight(route), 0);
    let left = this.random() * total;
    for (const route of this.routes) {
      left -= weight(route);
      if (left < 0) return route;
    }
    return this.routes.at(-1)!;
  }

  /** Methods that no route of the path serves (HEAD goes to GET, OPTIONS to the CORS rules). */
  private methodsNotServed(routePath: string): string[] {
    const served = new Set(this.routes.filter((r) => r.path === routePath).map((r) => r.method));
    return ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'PROPFIND', 'M-SEARCH', 'get'].filter(
      (method) => !served.has(method),
    );
  }

  /** Upload sessions the back end opened during the run (from its "X-Goog-Upload-URL"). */
  readonly uploadIds: string[] = [];
  /** Objects stored during the run, so that their downloads are asked for too. */
  readonly storedNames: string[] = [];

  private chance(p: number): boolean {
    return this.random() < p;
  }

  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)]!;
  }

  private junkText(): string {
    return this.pick([
      '',
      ' ',
      'x',
      '0',
      '-1',
      '1e3',
      '99999999999999999999999',
      'NaN',
      'null',
      'undefined',
      '__proto__',
      'constructor',
      '..',
      '../../etc/passwd',
      "' OR '1'='1",
      '"; DROP TABLE tickets; --',
      '<script>alert(1)</script>',
      'ทดสอบ',
      '😀'.repeat(20),
      '\u0000',
      '\r\nX-Injected: 1',
      '\ud800',
      'a'.repeat(5_000),
      'é'.repeat(300),
      String(Math.floor(this.random() * 1e9)),
    ]);
  }

  /** A path segment that names nothing, percent-encoded in odd ways at times. */
  private junkSegment(): string {
    const raw = this.pick(['%', '%zz', '%E0%A4%A', '%00', '%2F', '%2e%2e', '%252F', '', 'x;y', '']);
    return this.chance(0.3) ? raw : encode(this.junkText()) || raw;
  }

  /** A value of the given type (always, when `typed`; half the time otherwise), or of any. */
  private weirdValue(type?: string, depth = 0, typed = false): unknown {
    const byType: Record<string, () => unknown> = {
      string: () => this.junkText(),
      number: () =>
        this.pick([0, -0, -1, 1.5, 2 ** 53 + 1, 1e308, -1e308, 1e-300, 150, 151, 201, 6]),
      boolean: () => this.pick([true, false]),
      array: () =>
        depth > 2 ? [] : Array.from({ length: this.pick([0, 1, 3]) }, () => this.weirdValue()),
      object: () => (depth > 2 ? {} : { [this.junkText()]: this.weirdValue(undefined, depth + 1) }),
      null: () => null,
    };
    const chosen =
      type && type in byType && (typed || this.chance(0.5)) ? type : this.pick(Object.keys(byType));
    return byType[chosen]!();
  }

  /** A JSON text that is not JSON, or JSON no route takes. */
  private brokenJson(): string {
    return this.pick([
      '{',
      '{"a":',
      '[1,2',
      'nul',
      '{"a":1}}',
      "{'a': 1}",
      '{"a": 01}',
      '{"a": NaN}',
      '\u0000',
      '\ufeff{}',
      '[]',
      '1',
      '"text"',
      'null',
      'true',
      '['.repeat(20_000) + ']'.repeat(20_000),
      '{"a":'.repeat(5_000) + '1' + '}'.repeat(5_000),
      '1e999',
      '{"__proto__": {"polluted": true}}',
    ]);
  }

  /**
   * A JSON body with the route's own keys (learnt from its answer to "{}"): plausible values of
   * each key's type, or (malformed) values of any type, a key left out, a key of its own.
   */
  private jsonBody(routeKey: string, malformed: boolean): string {
    const learned = this.keys.get(routeKey) ?? [];
    if (learned.length === 0) return malformed ? this.brokenJson() : '{}';
    const body: Record<string, unknown> = {};
    for (const { key, type } of learned) {
      if (malformed && this.chance(0.1)) continue;
      body[key] = malformed ? this.weirdValue() : this.weirdValue(type, 0, true);
    }
    if (malformed && this.chance(0.3)) body[this.junkText()] = this.weirdValue();
    return JSON.stringify(body);
  }

  private formBody(): string {
    const fields = ['grant_type', 'client_id', 'client_secret', 'scope', this.junkText()];
    const parts = Array.from({ length: this.pick([0, 1, 3, 4, 6]) }, () => {
      const value = this.pick([
        'client_credentials',
        'password',
        this.junkText(),
        '%zz',
        '%E0%A4%A',
        'a'.repeat(200),
      ]);
      return `${encode(this.pick(fields))}=${this.chance(0.5) ? encode(value) : value}`;
    });
    return parts.join(this.pick(['&', '&&', ';']));
  }

  /** Content types that must not be stored: a download would have to send them as a header. */
  private oddContentType(): string {
    return this.pick([
      'image/png\r\nX-Injected: 1',
      'image/png\u0000',
      'ทดสอบ/x',
      '😀',
      'image/pngé',
      'x',
      ' image/png',
      'a/b; c',
      `image/${'x'.repeat(400)}`,
      this.junkText(),
    ]);
  }

  /** A multipart upload body that is framed oddly or says odd things. */
  private multipartBody(): { contentType: string; body: Buffer } {
    const boundary = this.chance(0.7)
      ? 'fuzzboundary'
      : this.pick(['b', '', '"quoted"', '-'.repeat(80)]);
    const metadata = (members: Record<string, unknown>) =>
      `--${boundary}\r\ncontent-type: application/json\r\n\r\n${JSON.stringify(members)}`;
    const data = (type: string) =>
      `\r\n--${boundary}\r\ncontent-type: ${type}\r\n\r\nxxxx\r\n--${boundary}--`;
    const body = this.pick([
      () => metadata({ contentType: this.oddContentType() }) + data('image/png'),
      () => metadata({ contentType: this.oddContentType() }) + data('image/png'),
      () => metadata({}) + data(this.oddContentType()),
      () => metadata({}) + data(this.oddContentType()),
      () => metadata({ name: this.junkText() }) + data('image/png'),
      () =>
        `--${boundary}\r\ncontent-type: application/json\r\n\r\n${this.brokenJson()}${data('image/png')}`,
      () => `--${boundary}\r\n\r\n{}\r\n--${boundary}--`,
      () => metadata({}) + data('image/png') + data('image/png'),
      () => 'not framed at all',
      () => `--${boundary}`,
    ])();
    return { contentType: `multipart/related; boundary=${boundary}`, body: Buffer.from(body) };
  }

  private fillPath(route: Route, malformed: boolean): string {
    // A request that changes something gets ids that name nothing (one of them at least, where
    // there are several), so it can never act on a seeded row; the bucket names no row.
    const reads = route.method === 'GET';
    const junkIndex = Math.floor(this.random() * route.params.length);
    return route.path.replace(/:(\w+)/g, (_match, name: string) => {
      const real =
        name === 'name' && this.storedNames.length > 0 && this.chance(0.5)
          ? this.storedNames
          : (this.realIds[name] ?? []);
      const index = route.params.indexOf(name);
      const safe = name === 'bucket' || reads || (route.params.length > 1 && index !== junkIndex);
      if (real.length > 0 && safe && !(malformed && this.chance(0.7))) {
        return encode(this.pick(real));
      }
      return this.junkSegment();
    });
  }

  private query(route: Route, malformed: boolean, step: StorageStep | undefined): string {
    const storage = route.path.startsWith('/v0/');
    const pairs: string[] = [];
    if (step !== undefined) {
      if (step === 'continue' && this.uploadIds.length > 0) {
        pairs.push(`upload_id=${this.pick(this.uploadIds)}`, 'upload_protocol=resumable');
      }
      pairs.push(
        `name=${this.pick(['fuzzer', 'service_case%2Ffuzzer_1', 'fuzzer_a', 'fuzzer_b'])}`,
      );
    } else if (storage) {
      pairs.push(this.pick(['alt=media', 'alt=media&token=demo-banner-token', '']));
    } else if (route.path.endsWith('/services/category')) {
      pairs.push('zone=A');
    }
    if (malformed) {
      const keys = ['zone', 'kind', 'alt', 'token', 'name', 'upload_id', 'upload_protocol', 'x'];
      for (let count = this.pick([1, 2, 3]); count > 0; count--) {
        const value = this.pick([
          'media',
          'A',
          'Services',
          this.junkSegment(),
          '%zz',
          '',
          '%0D%0A',
        ]);
        pairs.push(`${this.pick(keys)}=${value}`);
      }
      if (this.chance(0.1)) pairs.push('a=b&'.repeat(2_000));
      if (this.chance(0.2)) pairs.splice(0, 1);
    }
    const text = pairs.filter((pair) => pair !== '').join('&');
    return text === '' ? '' : `?${text}`;
  }

  private hostHeader(malformed: boolean): string | undefined {
    if (!malformed) return this.pick([`127.0.0.1:${port}`, `localhost:${port}`]);
    return this.pick([
      `[::1]:${port}`,
      'evil.example',
      `evil.example:${port}`,
      `127.0.0.1.evil.example:${port}`,
      '',
      'a'.repeat(300),
      undefined,
    ]);
  }

  private authorization(route: Route, malformed: boolean): string | undefined {
    if (!malformed) {
      if (route.path.startsWith('/api/')) return `Bearer ${this.bearer}`;
      if (route.path.startsWith('/v0/')) return 'Firebase fuzz-id-token';
      // The push stand-in and the back office take a Firebase ID token as bearer.
      if (/^\/(push|backoffice)\//.test(route.path)) return 'Bearer fuzz-id-token';
      return undefined;
    }
    return this.pick([
      'Bearer junk',
      'Bearer',
      'Basic eDp5',
      'Firebase',
      'Firebase junk-token',
      'Firebase fuzz-id-token extra',
      `Bearer ${this.bearer}x`,
      `Bearer ${'a'.repeat(8_000)}`,
      ...(route.path.startsWith('/api/') ? ['Firebase fuzz-id-token'] : [`Bearer ${this.bearer}`]),
      undefined,
    ]);
  }

  /** The storage protocol's headers for the step: those of a plausible request, or odd ones. */
  private storageHeaders(step: StorageStep, malformed: boolean): [string, string][] {
    if (!malformed) {
      if (step === 'multipart') return [['X-Goog-Upload-Protocol', 'multipart']];
      if (step === 'start') {
        return [
          ['X-Goog-Upload-Protocol', 'resumable'],
          ['X-Goog-Upload-Command', 'start'],
          ['X-Goog-Upload-Header-Content-Length', this.pick(['0', '2', '4', '300000'])],
        ];
      }
      return [
        [
          'X-Goog-Upload-Command',
          this.pick(['upload', 'upload, finalize', 'finalize', 'query', 'cancel']),
        ],
        ['X-Goog-Upload-Offset', this.pick(['0', '2', '4'])],
      ];
    }
    const odd: [string, string][] = [];
    for (const [name, values] of [
      ['X-Goog-Upload-Protocol', ['multipart', 'resumable', 'other', '']],
      [
        'X-Goog-Upload-Command',
        ['start', 'upload', 'finalize', 'upload, finalize', 'query', 'cancel', 'x', ',,'],
      ],
      [
        'X-Goog-Upload-Header-Content-Length',
        ['0', '4', '-1', '99999999999', 'x', '10485761', '1e3'],
      ],
      [
        'X-Goog-Upload-Header-Content-Type',
        ['image/png', 'x', 'text/plain; charset', '', 'image/png\u00e9', 'a\u0000b'],
      ],
      ['X-Goog-Upload-Offset', ['0', '4', '-1', 'x', '']],
    ] as const) {
      if (this.chance(0.5)) odd.push([name, this.pick(values)]);
    }
    return odd;
  }

  /** A request body, with its content type: of the route's kind, or odd. */
  private body(
    route: Route,
    routeKey: string,
    malformed: boolean,
    step: StorageStep | undefined,
  ): { contentType?: string; body?: Buffer } {
    const json = (text: string) => ({ contentType: 'application/json', body: Buffer.from(text) });
    if (route.path.endsWith('/oauth2/token')) {
      if (!malformed) {
        return {
          contentType: 'application/x-www-form-urlencoded',
          body: Buffer.from(
            new URLSearchParams({
              grant_type: 'client_credentials',
              client_id: settings.oauthClientId,
              client_secret: this.pick([settings.oauthClientSecret, 'wrong']),
            }).toString(),
          ),
        };
      }
      return {
        contentType: this.pick([
          'application/x-www-form-urlencoded',
          'text/plain',
          'application/json',
          undefined,
        ]),
        body: Buffer.from(this.chance(0.8) ? this.formBody() : this.brokenJson()),
      };
    }
    if (step !== undefined) {
      if (step === 'multipart') {
        if (malformed) return this.chance(0.8) ? this.multipartBody() : json(this.brokenJson());
        const boundary = 'fuzzboundary';
        return {
          contentType: `multipart/related; boundary=${boundary}`,
          body: Buffer.from(
            `--${boundary}\r\ncontent-type: application/json\r\n\r\n{"contentType":"image/png"}` +
              `\r\n--${boundary}\r\ncontent-type: image/png\r\n\r\nxxxx\r\n--${boundary}--`,
          ),
        };
      }
      if (step === 'start') {
        if (!malformed) return json(this.pick(['{}', '', '{"contentType":"image/jpeg"}']));
        return this.chance(0.6)
          ? json(JSON.stringify({ contentType: this.oddContentType() }))
          : json(this.chance(0.5) ? JSON.stringify({ name: this.junkText() }) : this.brokenJson());
      }
      if (!malformed)
        return {
          contentType: 'application/octet-stream',
          body: Buffer.from(this.pick(['xx', '', 'xxxx'])),
        };
      return {
        contentType: 'application/octet-stream',
        body: Buffer.from(this.pick(['x'.repeat(300_001), 'xxxxx', this.brokenJson()])),
      };
    }
    if (route.method === 'GET' && !malformed) return {};
    if (!malformed) return json(this.jsonBody(routeKey, false));
    const body = this.pick([
      () => json(this.jsonBody(routeKey, true)),
      () => json(this.brokenJson()),
      () => ({
        contentType: 'application/x-www-form-urlencoded',
        body: Buffer.from(this.formBody()),
      }),
      () => ({
        contentType: this.pick([
          'text/plain',
          'application/xml',
          '',
          'application/json; charset=x',
        ]),
        body: Buffer.from(this.jsonBody(routeKey, false)),
      }),
      () => ({ contentType: undefined, body: Buffer.from(this.jsonBody(routeKey, false)) }),
      () => ({
        contentType: 'application/json',
        body: Buffer.from(Array.from({ length: 64 }, () => Math.floor(this.random() * 256))),
      }),
      () => ({
        contentType: 'application/json',
        body: Buffer.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d, 0xff, 0xfe]),
      }),
      () => (this.chance(0.3) ? json(' '.repeat(1024 * 1024 + 17)) : json(this.brokenJson())),
    ]);
    return body();
  }

  next(index: number): FuzzRequest {
    const route = this.route(index);
    const routeKey = `${route.method} ${route.path}`;
    // One part of the request is malformed (now and then all of them), the others plausible,
    // so the faults reach the handlers rather than the first check. The admin routes are the
    // tests' hand on the data (they may change it, or make later requests fail, on any
    // well-formed request): they get only requests that the loopback guard or the HTTP parser
    // must refuse, and are checked to refuse them.
    const admin = route.path.startsWith('/__admin/');
    const focus = admin
      ? this.pick(['host', 'headers', 'method', 'framing'] as const)
      : this.pick([
          'path',
          'query',
          'host',
          'auth',
          'headers',
          'body',
          'body',
          'method',
          'framing',
          'all',
        ] as const);
    const bad = (part: typeof focus) => focus === part || focus === 'all';
    const method = !bad('method')
      ? route.method
      : admin
        ? this.pick(this.methodsNotServed(route.path))
        : this.pick([
            'GET',
            'POST',
            'PUT',
            'DELETE',
            'PATCH',
            'OPTIONS',
            'HEAD',
            'PROPFIND',
            'get',
            'M-SEARCH',
          ]);
    const step =
      route.path.startsWith('/v0/') && route.method === 'POST'
        ? this.pick(['multipart', 'start', 'continue'] as const)
        : undefined;
    const target = this.fillPath(route, bad('path')) + this.query(route, bad('query'), step);
    const headers: [string, string][] = [];
    const host =
      admin && bad('host')
        ? this.pick([
            'evil.example',
            `evil.example:${port}`,
            `127.0.0.1.evil.example:${port}`,
            'a'.repeat(300),
            undefined,
          ])
        : this.hostHeader(bad('host'));
    if (host !== undefined) headers.push(['Host', host]);
    const authorization = this.authorization(route, bad('auth'));
    if (authorization !== undefined) headers.push(['Authorization', authorization]);
    if (route.path.startsWith('/api/')) {
      const residentToken = !bad('auth')
        ? 'fuzz-resident-token'
        : this.pick(['junk', 'fuzz-id-token', 'a b', `${'x'.repeat(5_000)}`, undefined]);
      if (residentToken !== undefined) headers.push(['X-Resident-Id-Token', residentToken]);
    }
    if (step !== undefined) headers.push(...this.storageHeaders(step, bad('headers')));
    if (bad('headers')) {
      const origin = admin
        ? this.pick(['http://evil.example', 'null', 'http://localhost.evil.example:5173'])
        : this.pick(['http://localhost:5173', 'http://evil.example', 'null', 'http://127.0.0.1:1']);
      headers.push(['Origin', origin]);
      if (this.chance(0.3))
        headers.push(['Access-Control-Request-Method', this.pick(['POST', 'PUT', 'x'])]);
      if (this.chance(0.2)) headers.push(['Content-Encoding', this.pick(['gzip', 'br', 'x'])]);
    }
    const { contentType, body } = this.body(route, routeKey, bad('body'), step);
    if (contentType !== undefined) headers.push(['Content-Type', contentType]);

    // Framing faults: the request line, a header line, the body's length or chunks.
    const fault = !bad('framing')
      ? undefined
      : this.pick([...REFUSED_FAULTS, ...(admin ? [] : CUT_SHORT_FAULTS)]);
    let line = `${method} ${target} HTTP/1.1`;
    if (fault === 'bad-line')
      line = this.pick([
        `${method} ${target} HTTP/9.9`,
        // Node's parser takes this one as it is.
        ...(admin ? [] : [`${method}  ${target}`]),
        `${target}`,
        `${method} /a b HTTP/1.1`,
        ...(admin ? [] : [`${method} ${target} HTTP/1.0`]),
      ]);
    if (fault === 'absolute') line = `${method} http://evil.example${target} HTTP/1.1`;
    if (fault === 'backslash') line = `${method} ${target.replace('/', '\\')} HTTP/1.1`;
    if (fault === 'dot-segment') line = `${method} /api/kovaro/%2e%2e/__admin/tickets HTTP/1.1`;
    const lines = [
      line,
      ...headers
        .filter(([name]) => !(fault === 'no-host' && name === 'Host'))
        .map(([name, value]) => `${name}: ${value}`),
    ];
    if (fault === 'bad-header')
      lines.push(
        this.pick([
          'no colon here',
          'X-Nul: a\u0000b',
          ': empty name',
          'X-Long: ' + 'v'.repeat(20_000),
          'Content-Length: x',
        ]),
      );
    const payload = body ?? Buffer.alloc(0);
    if (fault === 'bad-chunk') {
      lines.push('Transfer-Encoding: chunked');
    } else if (fault === 'two-lengths') {
      lines.push(`Content-Length: ${payload.length}`, `Content-Length: ${payload.length + 1}`);
    } else if (fault === 'short-body') {
      lines.push(`Content-Length: ${payload.length + 10}`);
    } else if (body !== undefined) {
      lines.push(`Content-Length: ${payload.length}`);
    }
    lines.push('Connection: close');
    const head = Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1');
    const rest =
      fault === 'bad-chunk'
        ? Buffer.from(`zz\r\n${payload.toString('latin1')}\r\n0\r\n`, 'latin1')
        : payload;
    const objectName = step !== undefined ? /[?&]name=([\w%]*)/.exec(target)?.[1] : undefined;
    return {
      objectName: objectName?.replace('%2F', '/'),
      label: `#${index} ${routeKey} (${focus}): ${line.slice(0, 160)}${fault ? ` [${fault}]` : ''}`,
      bytes: Buffer.concat([head, rest]),
      // A body cut short leaves the server waiting for the rest until the client closes.
      mayGoUnanswered: fault === 'short-body' || fault === 'bad-chunk',
      mustBeRefused: admin,
    };
  }
}

describe('fuzzing the local back end', () => {
  it(`answers ${REQUESTS} malformed requests over every route without a 5xx, keeping the seeded data (seed ${SEED})`, async () => {
    const routes = routeTable();
    expect(routes.length).toBeGreaterThan(20);

    const tokenResponse = await fetch(
      `http://127.0.0.1:${port}/api/kovaro/oauth2/token`,
      clientCredentialsRequest(settings),
    );
    const { access_token: bearer } = (await tokenResponse.json()) as { access_token: string };

    const seeded = openDatabase(':memory:');
    seedDatabase(seeded, settings.seedDir);
    const seededRows = tableRows(seeded);
    const realIds: Record<string, string[]> = {
      caseId: (seeded.prepare('SELECT case_id AS id FROM tickets').all() as { id: string }[]).map(
        (row) => row.id,
      ),
      bucket: [`${settings.firebaseProjectId}.appspot.com`],
      name: [
        'banner/sample_slider.png',
        'technician_somsak.svg',
        'service_case/fuzzer_1',
        'fuzzer',
      ],
      position: ['1', '2'],
      userId: ['1003'],
    };
    seeded.close();

    // The top-level keys (and their types) each body-taking route without ids asks for: its
    // answer to "{}" names them. A route that takes "{}" acts on any request. (The admin routes
    // get no well-formed request at all.)
    const keys = new Map<string, { key: string; type: string }[]>();
    const acceptsAnything = new Set<string>();
    for (const route of routes) {
      if (route.method === 'GET' || route.params.length > 0 || route.path.startsWith('/__admin/')) {
        continue;
      }
      const probe = await fetch(`http://127.0.0.1:${port}${route.path}`, {
        method: route.method,
        headers: {
          authorization: `Bearer ${bearer}`,
          'content-type': 'application/json',
          'x-resident-id-token': 'fuzz-resident-token',
        },
        body: '{}',
      });
      const answer = (await probe.json().catch(() => ({}))) as {
        details?: { path: string; message: string }[];
      };
      if (probe.ok) acceptsAnything.add(`${route.method} ${route.path}`);
      keys.set(
        `${route.method} ${route.path}`,
        (answer.details ?? [])
          .filter((issue) => issue.path !== '' && !issue.path.includes('.'))
          .map((issue) => ({
            key: issue.path,
            type: /expected (\w+)/.exec(issue.message)?.[1] ?? 'string',
          })),
      );
    }

    const fuzzer = new Fuzzer(routes, bearer, keys, realIds, acceptsAnything);
    const statuses = new Map<string, number>();
    const failures: string[] = [];
    const started = performance.now();
    for (let index = 0; index < REQUESTS; index++) {
      const request = fuzzer.next(index);
      let answer: Answer;
      try {
        answer = await sendRaw(port, request.bytes, request.mayGoUnanswered === true);
      } catch (error) {
        failures.push(`${request.label}: ${(error as Error).message}`);
        continue;
      }
      if (answer.uploadId !== undefined) fuzzer.uploadIds.push(answer.uploadId);
      if (answer.status === 200 && request.objectName && answer.contentType?.includes('json')) {
        fuzzer.storedNames.push(request.objectName);
      }
      const key = answer.status === undefined ? 'unanswered' : String(answer.status);
      statuses.set(key, (statuses.get(key) ?? 0) + 1);
      if (answer.status === undefined && !request.mayGoUnanswered) {
        failures.push(`${request.label}: closed without an answer`);
      } else if (answer.status !== undefined && answer.status >= 500) {
        failures.push(`${request.label}: ${answer.status}`);
      } else if (request.mustBeRefused && answer.status !== undefined && answer.status < 400) {
        failures.push(`${request.label}: answered ${answer.status}, not refused`);
      } else if (
        answer.status !== undefined &&
        answer.status >= 400 &&
        answer.bodyLength > 0 &&
        !/^application\/json/.test(answer.contentType ?? '')
      ) {
        failures.push(`${request.label}: ${answer.status} answered as ${answer.contentType}`);
      }
      if (child.exitCode !== null) {
        failures.push(`${request.label}: the back end exited (${child.exitCode})`);
        break;
      }
    }
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `fuzz: ${REQUESTS} requests over ${routes.length} routes in ${seconds.toFixed(1)} s (seed ${SEED}): ` +
        `resumable uploads opened ${fuzzer.uploadIds.length}; ` +
        [...statuses]
          .sort()
          .map(([status, count]) => `${status}: ${count}`)
          .join(', '),
    );
    expect(failures.slice(0, 20), `seed ${SEED}`).toEqual([]);

    // Still up and serving the seeded residents and tickets.
    expect(child.exitCode).toBeNull();
    const auth200 = await fetch(`http://127.0.0.1:${port}/api/kovaro/user/auth`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${bearer}`,
        'content-type': 'application/json',
        'x-resident-id-token': 'fuzz-active-token',
      },
      body: JSON.stringify({ uid: 'kovaro-active-0001' }),
    });
    expect(auth200.status).toBe(200);
    expect(childOutput).not.toMatch(/error in /);

    // Every seeded row is still there, unchanged (tables may have gained rows: request logs).
    const db = openDatabase(dbFile);
    const rows = tableRows(db);
    db.close();
    for (const [table, seededTableRows] of seededRows) {
      const now = new Set(rows.get(table) ?? []);
      const missing = seededTableRows.filter((row) => !now.has(row));
      expect({ table, missing: missing.slice(0, 3) }).toEqual({ table, missing: [] });
    }
  }, 90_000);
});
