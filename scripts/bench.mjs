#!/usr/bin/env node
// `npm run bench`: builds the app for the local mode, starts its services on loopback and
// measures, in Debian's Chromium at 375 x 667, each figure at 1x and 4x CPU (DevTools' CPU
// throttling), the median of 5 runs, each in a cold browser context:
//   - the login form interactive after the navigation, and the JavaScript fetched before the
//     splash's first paint and before that moment;
//   - the case history and the notifications with 1,000 rows (route stubs): the reply to the
//     first screen, the longest task while opening the list, the elements in the document;
//   - the 12-megapixel photo: the main thread's longest task from the pick to the preview;
//   - Lighthouse: TBT and CLS of the home tab (a signed-in start), the performance score of the
//     login after the splash.
// Any request to a host outside loopback fails the bench.
//
//   npm run bench [-- --runs 5] [--only login,lists,photo,lighthouse] [--rates 1,4]
//                 [--record "what changed"] [--verbose]
//
// Ports: BENCH_PORT (the app, default 4420) and the next five: the back end, the Auth emulator
// (with its hub and logging ports) and the Lighthouse Chromium's DevTools.
// `--record` adds the figures, dated, to docs/performance.md; `--verbose` lists the scripts each
// login run fetched, with the time each arrived.
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { lighthouseRun } from './bench/lighthouse.mjs';
import { LONG_LIST_ROWS, stubLongLists } from './bench/long_lists.mjs';
import { installProbe } from './bench/probe.mjs';
import { chromiumPath } from './chromium_path.mjs';
import { buildLocalApp, chromiumArgs, startPreview } from './local_app.mjs';
import { loopbackEnv } from './loopback_env.mjs';
import { startAuthEmulator, startBackend, stopAll, waitForHttp } from './services.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string', default: 'login,lists,photo,lighthouse' },
    rates: { type: 'string', default: '1,4' },
    record: { type: 'string' },
    verbose: { type: 'boolean', default: false },
  },
});
const runs = Number(options.runs);
const only = new Set(options.only.split(','));
const rates = options.rates.split(',').map(Number);

const appPort = Number(process.env.BENCH_PORT || 4420);
const ports = {
  app: appPort,
  backend: appPort + 1,
  auth: appPort + 2, // and its hub and logging emulator on the next two
  lighthouse: appPort + 5,
};
const outDir = `${root}.tmp/bench-dist`;
const photoFile = `${root}.tmp/bench-photo-12mp.jpg`;
const appUrl = `http://127.0.0.1:${ports.app}/`;
const backendUrl = `http://127.0.0.1:${ports.backend}`;
const PASSWORD = 'Kovaro-2026';

const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
const cores = os.cpus().length;

// ---- figures ------------------------------------------------------------------------------

const median = (values) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};
/** figures[name][rate] = the runs' values; loads[name][rate] = the load average then. */
const figures = {};
const loads = {};
const keep = (name, rate, value) => {
  ((figures[name] ??= {})[rate] ??= []).push(value);
};

const GOALS = [
  [
    'login.interactive',
    'Login form interactive after navigation',
    's',
    '<= 3.15 s at 1x, <= 3.5 s at 4x',
  ],
  ['login.splashDrawn', 'Splash drawn (its logo) after navigation', 'ms', ''],
  ['login.jsFirstPaint', 'JavaScript fetched before the splash is drawn (gz)', 'KB', '<= 150 KB'],
  ['login.jsInteractive', 'JavaScript fetched before the login form is interactive (gz)', 'KB', ''],
  [
    'cases.reply',
    `Case history, ${LONG_LIST_ROWS} rows: reply to first screen`,
    'ms',
    '<= 100 ms at 1x, <= 400 ms at 4x',
  ],
  [
    'notifications.reply',
    `Notifications, ${LONG_LIST_ROWS} rows: reply to first screen`,
    'ms',
    'same',
  ],
  ['cases.longestTask', 'Longest task while opening the case history', 'ms', '< 50 ms at 1x'],
  [
    'notifications.longestTask',
    'Longest task while opening the notifications',
    'ms',
    '< 50 ms at 1x',
  ],
  ['cases.elements', `DOM elements, case history with ${LONG_LIST_ROWS} rows`, '', 'under 1,500'],
  [
    'notifications.elements',
    `DOM elements, notifications with ${LONG_LIST_ROWS} rows`,
    '',
    'under 1,500',
  ],
  ['home.tbt', 'Home: Lighthouse TBT', 'ms', '<= 65 ms'],
  ['home.cls', 'Home: Lighthouse CLS', '', '<= 0.04'],
  ['login.score', 'Login after the splash: Lighthouse performance', '', '>= 95'],
  ['login.lcp', 'Login after the splash: Lighthouse LCP', 's', ''],
  ['photo.longestTask', '12-megapixel photo: longest main-thread task', 'ms', '< 50 ms'],
  ['photo.ready', '12-megapixel photo: pick to preview', 's', ''],
];

const shown = (name, value) => {
  if (!Number.isFinite(value)) return '-';
  const unit = GOALS.find(([key]) => key === name)?.[2];
  if (unit === 's') return (value / 1000).toFixed(2);
  if (unit === 'KB') return (value / 1024).toFixed(1);
  if (name.endsWith('.cls')) return value.toFixed(3);
  return value.toFixed(0);
};

// ---- outside hosts ---------------------------------------------------------------------------

const outside = new Set();
const loopbackHost = (host) =>
  host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
/** Notes every request of the page to a host outside loopback. */
function watchRequests(page) {
  page.on('request', (request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && !loopbackHost(url.hostname))
      outside.add(url.origin + url.pathname);
  });
}

// ---- the JavaScript fetched ----------------------------------------------------------------

const gzipped = new Map();
const gzippedSize = (pathname) => {
  if (!gzipped.has(pathname)) {
    const file = `${outDir}${pathname}`;
    gzipped.set(pathname, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipped.get(pathname);
};
const scriptBytes = (scripts, before) =>
  scripts
    .filter((script) => script.end <= before)
    .reduce((sum, script) => sum + gzippedSize(new URL(script.url).pathname), 0);

/** The entry module and the modules index.html preloads with it, gzipped. */
function staticEntryBytes() {
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  const files = new Set(
    [
      ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
      ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
    ].map((match) => match[1]),
  );
  return { bytes: [...files].reduce((sum, file) => sum + gzippedSize(file), 0), files: files.size };
}

// ---- the browser ---------------------------------------------------------------------------

let browser;

/** A cold phone-sized context (no cache, no storage) with the probe, at CPU `rate`. */
async function openPage(watch = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  watchRequests(page);
  await page.addInitScript(installProbe, watch);
  const session = await context.newCDPSession(page);
  const throttle = (rate) => session.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, throttle };
}

const routeSelector = (name) => `[data-route="${name}"]:not([hidden])`;
const mark = (page, name) => page.evaluate((what) => window.__bench.mark(what), name);
const settle = (page, millis) => page.waitForTimeout(millis);

async function signIn(page, email) {
  const login = page.locator(routeSelector('/login'));
  await login.getByRole('button', { name: 'Sign in', exact: true }).waitFor({ timeout: 60_000 });
  await login.getByRole('textbox', { name: 'Username', exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page
    .locator(routeSelector('/main_page'))
    .getByRole('navigation')
    .waitFor({ timeout: 60_000 });
}

// ---- the measurements ------------------------------------------------------------------------

/** From the navigation to the login form, drawn with the main thread free. */
async function loginRun(rate) {
  const { context, page, throttle } = await openPage({
    splash: { selector: `${routeSelector('/')} img[alt="Kovaro"]` },
    login: { selector: `${routeSelector('/login')} button`, text: 'Sign in' },
  });
  try {
    await throttle(rate);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.marks.login !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    const { interactive, paint, contentfulPaint, scripts, resources } = await page.evaluate(() => ({
      interactive: window.__bench.marks.login,
      paint: window.__bench.marks.splash,
      contentfulPaint: window.__bench.firstContentfulPaint(),
      scripts: window.__bench.scripts(),
      resources: window.__bench.resources(),
    }));
    if (options.verbose) {
      console.log(
        `\n${rate}x: splash drawn ${paint?.toFixed(0)} ms (first contentful paint ${contentfulPaint?.toFixed(0)} ms), form ${interactive.toFixed(0)} ms`,
      );
      for (const { url, start, end } of resources) {
        const { pathname } = new URL(url);
        const size = pathname.endsWith('.js')
          ? `${(gzippedSize(pathname) / 1024).toFixed(1)} KB`
          : '';
        console.log(
          `  ${start.toFixed(0).padStart(6)} -> ${end.toFixed(0).padStart(6)} ms ${size.padStart(9)} ${url}`,
        );
      }
    }
    keep('login.interactive', rate, interactive);
    keep('login.splashDrawn', rate, paint);
    keep('login.jsFirstPaint', rate, scriptBytes(scripts, paint));
    keep('login.jsInteractive', rate, scriptBytes(scripts, interactive));
  } finally {
    await context.close();
  }
}

const LISTS = {
  notifications: {
    reply: '/notification?',
    rows: `${routeSelector('/main_page')} [data-testid="notification.list"] [data-testid="notification.entry"]`,
    open: async (page) => {
      await page
        .locator(routeSelector('/main_page'))
        .getByRole('navigation')
        .getByRole('button', { name: 'Notification' })
        .click();
    },
  },
  cases: {
    reply: '/ticket/list',
    rows: `${routeSelector('/case_history')} [data-testid="case_history.working.item"]`,
    before: async (page) => {
      const main = page.locator(routeSelector('/main_page'));
      await main.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
      await main.getByRole('button', { name: 'Request History', exact: true }).waitFor();
    },
    open: async (page) => {
      await page
        .locator(routeSelector('/main_page'))
        .getByRole('button', { name: 'Request History', exact: true })
        .click();
    },
  },
};

/** Opens a list of 1,000 rows: reply to first screen, longest task, elements. */
async function listRun(name, rate) {
  const list = LISTS[name];
  const { context, page, throttle } = await openPage();
  try {
    await stubLongLists(page, backendUrl);
    await page.goto(appUrl);
    await signIn(page, 'active@kovaro.test');
    await list.before?.(page);
    // The home tab's own loads end before the list is opened.
    await settle(page, 1500);
    await throttle(rate);
    const tap = await mark(page, 'tap');
    const firstScreen = page.evaluate(
      (selector) => window.__bench.whenShown({ selector }),
      list.rows,
    );
    await list.open(page);
    const drawn = await firstScreen;
    await settle(page, 1000 * rate);
    const result = await page.evaluate(
      ({ reply, tap, drawn }) => ({
        reply: window.__bench.replyEnd(reply, tap) ?? tap,
        longest: window.__bench.longestTask(tap, drawn + 1000),
        elements: document.querySelectorAll('*').length,
      }),
      { reply: list.reply, tap, drawn },
    );
    keep(`${name}.reply`, rate, drawn - result.reply);
    keep(`${name}.longestTask`, rate, result.longest);
    keep(`${name}.elements`, rate, result.elements);
  } finally {
    await throttle(1).catch(() => undefined);
    await context.close();
  }
}

/** A 4000 x 3000 JPEG, made once by the browser: gradients and shapes, about a phone photo's size. */
async function makePhoto() {
  if (existsSync(photoFile)) return;
  const { context, page } = await openPage();
  try {
    await page.goto(`${appUrl}assets/images/g-logo.png`);
    const base64 = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const g = canvas.getContext('2d');
      const sky = g.createLinearGradient(0, 0, 4000, 3000);
      sky.addColorStop(0, '#8fb8de');
      sky.addColorStop(1, '#c9744a');
      g.fillStyle = sky;
      g.fillRect(0, 0, 4000, 3000);
      let seed = 17;
      const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      for (let shape = 0; shape < 6000; shape += 1) {
        g.fillStyle = `hsla(${random() * 360}, 60%, ${30 + random() * 40}%, 0.5)`;
        g.beginPath();
        g.arc(random() * 4000, random() * 3000, 4 + random() * 60, 0, Math.PI * 2);
        g.fill();
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000)
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(text);
    });
    writeFileSync(photoFile, Buffer.from(base64, 'base64'));
  } finally {
    await context.close();
  }
}

/** From the photo chosen to its preview drawn: the longest task of the page's thread. */
async function photoRun(rate) {
  const { context, page, throttle } = await openPage();
  try {
    await page.goto(appUrl);
    await signIn(page, 'repair@kovaro.test');
    await page
      .locator(routeSelector('/main_page'))
      .getByRole('button', { name: 'Repair Request' })
      .click();
    const form = page.locator(routeSelector('/open_service_case'));
    await form.getByRole('heading', { name: 'Repair Request', level: 1 }).waitFor();
    await settle(page, 1000);
    await throttle(rate);
    await form.getByRole('button', { name: 'Upload Picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByTestId('image_picker.source_sheet')
      .getByRole('button', { name: 'Gallery' })
      .click();
    const picked = await mark(page, 'pick');
    await (await chooser).setFiles(photoFile);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="image_picker.preview"] img')].some(
          (image) => image.complete && image.naturalWidth > 0,
        ),
      null,
      { timeout: 180_000, polling: 50 },
    );
    const ready = await mark(page, 'ready');
    await settle(page, 500 * rate);
    keep(
      'photo.longestTask',
      rate,
      await page.evaluate(({ picked, ready }) => window.__bench.longestTask(picked, ready + 500), {
        picked,
        ready,
      }),
    );
    keep('photo.ready', rate, ready - picked);
  } finally {
    await throttle(1).catch(() => undefined);
    await context.close();
  }
}

async function lighthouseRuns(rate) {
  for (let run = 0; run < runs; run += 1) {
    const home = await lighthouseRun({
      url: appUrl,
      port: ports.lighthouse,
      rate,
      expect: /\/assets\/home_page-[^/]*\.js$/,
      finalScreenshot: `${root}.tmp/bench-lighthouse-home.jpg`,
      prepare: async (page) => {
        watchRequests(page);
        await page.goto(appUrl);
        await signIn(page, 'active@kovaro.test');
        await settle(page, 1500);
      },
    });
    keep('home.tbt', rate, home.tbt);
    keep('home.cls', rate, home.cls);
    const login = await lighthouseRun({
      url: appUrl,
      port: ports.lighthouse,
      rate,
      expect: /\/assets\/login-[^/]*\.js$/,
      finalScreenshot: `${root}.tmp/bench-lighthouse-login.jpg`,
    });
    keep('login.score', rate, login.score);
    keep('login.lcp', rate, login.lcp);
    for (const url of [...home.requests, ...login.requests]) {
      const address = new URL(url);
      if (address.protocol.startsWith('http') && !loopbackHost(address.hostname))
        outside.add(address.origin + address.pathname);
    }
  }
}

/** Runs `measure(rate)` `runs` times at each rate, noting the load average. */
async function measureAll(names, measure) {
  for (const rate of rates) {
    const before = load();
    for (let run = 0; run < runs; run += 1) await measure(rate, run);
    for (const name of names) (loads[name] ??= {})[rate] = `${before} -> ${load()}`;
    process.stdout.write('.');
  }
}

// ---- the run --------------------------------------------------------------------------------

const startedLoad = load();
mkdirSync(`${root}.tmp`, { recursive: true });
const env = { ...process.env, ...loopbackEnv(ports) };
buildLocalApp({ cwd: root, outDir, env });
const entry = staticEntryBytes();

const handles = [];
try {
  handles.push(await startAuthEmulator({ port: ports.auth, cwd: root }));
  handles.push(await startBackend({ port: ports.backend, authPort: ports.auth }));
  handles.push(startPreview({ cwd: root, outDir, port: ports.app, env }));
  await waitForHttp(appUrl, 30_000);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

  if (only.has('login'))
    await measureAll(['login.interactive', 'login.jsFirstPaint', 'login.jsInteractive'], loginRun);
  if (only.has('lists')) {
    await measureAll(
      ['notifications.reply', 'notifications.longestTask', 'notifications.elements'],
      (rate) => listRun('notifications', rate),
    );
    await measureAll(['cases.reply', 'cases.longestTask', 'cases.elements'], (rate) =>
      listRun('cases', rate),
    );
  }
  if (only.has('photo')) {
    await makePhoto();
    await measureAll(['photo.longestTask', 'photo.ready'], photoRun);
  }
  await browser.close();
  if (only.has('lighthouse')) {
    for (const rate of rates) {
      const before = load();
      await lighthouseRuns(rate);
      for (const name of ['home.tbt', 'home.cls', 'login.score', 'login.lcp'])
        (loads[name] ??= {})[rate] = `${before} -> ${load()}`;
      process.stdout.write('.');
    }
  }
} finally {
  await browser?.close().catch(() => undefined);
  await stopAll(handles);
}
process.stdout.write('\n');

// ---- the report -----------------------------------------------------------------------------

const date = new Date().toISOString().slice(0, 10);
const header = `| What | ${rates.map((rate) => `${rate}x`).join(' | ')} | Goal | Runs | Load average (1, 5, 15 min) |`;
const lines = [
  header,
  `|---|${rates.map(() => '---|').join('')}---|---|---|`,
  ...GOALS.filter(([name]) => figures[name]).map(([name, what, unit, goal]) => {
    const cells = rates.map((rate) => shown(name, median(figures[name][rate] ?? [])));
    const all = rates
      .map(
        (rate) =>
          `${rate}x: ${(figures[name][rate] ?? []).map((value) => shown(name, value)).join(', ')}`,
      )
      .join('; ');
    const loadText = rates.map((rate) => `${rate}x ${loads[name]?.[rate] ?? '-'}`).join('; ');
    return `| ${what}${unit ? ` (${unit})` : ''} | ${cells.join(' | ')} | ${goal} | ${all} | ${loadText} |`;
  }),
];
const summary = [
  `Bench of ${date}: median of ${runs}, ${cores} cores, load average ${startedLoad} at the start, ${load()} at the end.`,
  `Splash entry (the entry module and its preloads, gzipped): ${(entry.bytes / 1024).toFixed(1)} KB in ${entry.files} file(s).`,
  '',
  ...lines,
];
console.log(summary.join('\n'));

// The splash's budget: its entry, and what it fetched before its first paint at full speed.
const BUDGET = 150 * 1024;
const splashFetched = median(figures['login.jsFirstPaint']?.[1] ?? []);
if (entry.bytes > BUDGET || splashFetched > BUDGET) {
  console.error('\nThe splash is over its budget of 150 KB gzipped.');
  process.exitCode = 1;
}

if (outside.size > 0) {
  console.error(`\nRequests to hosts outside loopback:\n${[...outside].join('\n')}`);
  process.exitCode = 1;
}

if (options.record !== undefined && process.exitCode !== 1) {
  const docs = `${root}docs/performance.md`;
  const marker = '<!-- bench records: each run above this line -->';
  const text = readFileSync(docs, 'utf8');
  if (!text.includes(marker)) throw new Error(`docs/performance.md has no "${marker}" line`);
  const record = [`### ${date}: ${options.record}`, '', ...summary, '', marker].join('\n');
  writeFileSync(docs, text.replace(marker, record));
  console.log('\nrecorded in docs/performance.md');
}
