#!/usr/bin/env node
// `npm run screens`: screenshots of the app's main screens, sheets and dialogs at 375 x 667 in
// English and in Thai, compared pixel by pixel with a reference set, to show that a change left
// the layout as it was.
//
//   npm run screens -- shoot --out DIR                 the screens of the working tree, into DIR
//   npm run screens -- shoot --out DIR --app <commit>  the screens of the app at <commit> (any
//                                                      commit: its tree is extracted to .tmp/, the
//                                                      services and the walk stay the working tree's)
//   npm run screens -- compare --ref DIR               the working tree's screens, compared with DIR
//   npm run screens -- diff REF_DIR DIR                two saved sets compared, nothing taken
//
// Take a reference before a change (for example `npm run screens -- shoot --app main --out
// /work/screens_ref`), keep it outside the repository, then `npm run screens -- compare --ref
// /work/screens_ref` after it. A comparison prints, per screen, the pixels that differ and where,
// writes a diff picture of each screen that differs (the reference in grey, the differences in
// red) to .tmp/screens/diff/, and fails when a screen differs in more than --threshold of its
// pixels (default 0.0002, some 200 of a screen's million) or is missing.
//
// Options: --only <part of a screen's name>, --threshold <fraction>, --tolerance <0-255, how far a
// channel may differ before the pixel counts, default 16>, --current DIR (where compare puts the
// new set; .tmp/screens/current).
// Ports: SCREENS_APP_PORT, SCREENS_BACKEND_PORT, SCREENS_AUTH_PORT (5473, 8987 and 9299; the Auth
// emulator also takes the next two).
//
// The pictures are stable: animations are off, the browser's clock is fixed and the back end's
// starts at the same moment (in Bangkok's time zone), every picture is kept only once two
// consecutive screenshots are equal, and the walk changes no seed data.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

/* global document -- in the functions handed to page.evaluate */
import { chromiumPath } from './chromium_path.mjs';
import { buildLocalApp, chromiumArgs, phoneContextOptions, startPreview } from './local_app.mjs';
import { loopbackEnv } from './loopback_env.mjs';
import { comparePngs } from './screens/png_diff.mjs';
import { tour } from './screens/tour.mjs';
import { startAuthEmulator, startBackend, stopAll, waitForHttp } from './services.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ports = {
  app: Number(process.env.SCREENS_APP_PORT || 5473),
  backend: Number(process.env.SCREENS_BACKEND_PORT || 8987),
  auth: Number(process.env.SCREENS_AUTH_PORT || 9299),
};
/** The moment every run takes place at. */
const FIXED_NOW = '2026-12-21T12:00:00+07:00';
const TIME_ZONE = 'Asia/Bangkok';
const languages = { en: 'en_US', th: 'th_TH' };

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: {
    out: { type: 'string' },
    ref: { type: 'string' },
    app: { type: 'string' },
    current: { type: 'string' },
    only: { type: 'string' },
    threshold: { type: 'string', default: '0.0002' },
    tolerance: { type: 'string', default: '16' },
  },
});
const threshold = Number(values.threshold);
const tolerance = Number(values.tolerance);

/** The tree of `rev` in .tmp/, with the working tree's node_modules. */
function extractCommit(rev) {
  const sha = spawnSync('git', ['rev-parse', '--verify', `${rev}^{commit}`], {
    cwd: root,
    encoding: 'utf8',
  });
  if (sha.status !== 0) throw new Error(`no commit ${rev}: ${sha.stderr}`);
  const dir = path.join(root, '.tmp', `screens-app-${sha.stdout.trim().slice(0, 12)}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('sh', ['-c', `git archive ${sha.stdout.trim()} | tar -x -C "${dir}"`], {
    cwd: root,
    encoding: 'utf8',
  });
  if (archive.status !== 0) throw new Error(`git archive failed: ${archive.stderr}`);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * Screenshots of the page until two in a row are equal; the last one. Animations are finished
 * first, except with `animations: 'allow'`: a sheet that is dragged between heights (Ionic's
 * sheet modal) stands at its height as a paused animation, which finishing would close.
 */
async function stillScreenshot(page, { animations = 'disabled' } = {}) {
  let previous;
  for (let attempt = 0; attempt < 30; attempt += 1) {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const shot = await page.screenshot({ animations, caret: 'hide' });
    if (previous !== undefined && previous.equals(shot)) return shot;
    previous = shot;
  }
  throw new Error('the screen did not come to rest');
}

async function loadTexts() {
  const { Languages } = await import(
    pathToFileURL(path.join(root, 'src', 'translations', 'languages.ts')).href
  );
  return Languages.keys;
}

/** Takes the whole set into `outDir` (emptied first). */
async function shootSet(outDir, { appRev, only }) {
  const appRoot = appRev === undefined ? root : extractCommit(appRev);
  const env = { ...process.env, ...loopbackEnv(ports), TZ: TIME_ZONE };
  const texts = await loadTexts();
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  console.log(`building the app${appRev === undefined ? '' : ` at ${appRev}`} for the local mode`);
  const dist = path.join(root, '.tmp', `screens-dist-${ports.app}`);
  buildLocalApp({ cwd: appRoot, outDir: dist, env });

  const handles = [];
  let browser;
  try {
    handles.push(await startAuthEmulator({ port: ports.auth, cwd: root }));
    handles.push(
      await startBackend({
        port: ports.backend,
        authPort: ports.auth,
        env: {
          TZ: TIME_ZONE,
          KOVARO_SCREENS_NOW: FIXED_NOW,
          NODE_OPTIONS: [
            process.env.NODE_OPTIONS,
            `--import=${pathToFileURL(path.join(root, 'scripts', 'screens', 'fixed_clock.mjs')).href}`,
          ]
            .filter(Boolean)
            .join(' '),
        },
      }),
    );
    handles.push(startPreview({ cwd: appRoot, outDir: dist, port: ports.app, env }));
    const appUrl = `http://127.0.0.1:${ports.app}/`;
    await waitForHttp(appUrl, 30_000);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumArgs, '--font-render-hinting=none'],
    });
    for (const [lang, locale] of Object.entries(languages)) {
      const table = texts[locale];
      const tx = (key) => {
        const text = table[key];
        if (text === undefined) throw new Error(`no text "${key}"`);
        return text;
      };
      const newPage = async () => {
        const context = await browser.newContext({
          ...phoneContextOptions,
          timezoneId: TIME_ZONE,
        });
        await context.clock.setFixedTime(new Date(FIXED_NOW));
        // The language the resident chose earlier, in the default container, before the first
        // load only (a reload keeps what the app stored since).
        await context.addInitScript((stored) => {
          if (sessionStorage.getItem('screens.locale') !== null) return;
          sessionStorage.setItem('screens.locale', stored);
          localStorage.setItem('CapacitorStorage.default/isLocale', JSON.stringify(stored));
        }, locale);
        const page = await context.newPage();
        page.on('pageerror', (error) => console.log(`[${lang}] page error: ${error.message}`));
        const close = page.close.bind(page);
        page.close = async () => {
          await close();
          await context.close();
        };
        return page;
      };
      const shoot = async (page, name, options) => {
        const file = path.join(outDir, `${name}.${lang}.png`);
        writeFileSync(file, await stillScreenshot(page, options));
        console.log(`  ${name}.${lang}`);
      };
      console.log(`screens in ${locale}:`);
      await tour({
        newPage,
        shoot,
        tx,
        lang,
        appUrl,
        only,
        fixture: (name) => path.join(root, 'e2e', 'fixtures', name),
      });
    }
  } finally {
    await browser?.close();
    await stopAll(handles);
    if (appRoot !== root) rmSync(appRoot, { recursive: true, force: true });
  }
}

/** Compares every picture of `refDir` with the one of the same name in `dir`; true when all pass. */
function compareSets(refDir, dir, { only } = {}) {
  const diffDir = path.join(root, '.tmp', 'screens', 'diff');
  rmSync(diffDir, { recursive: true, force: true });
  mkdirSync(diffDir, { recursive: true });
  const names = readdirSync(refDir)
    .filter((name) => name.endsWith('.png'))
    .filter((name) => only === undefined || name.includes(only))
    .sort();
  if (names.length === 0) throw new Error(`no pictures in ${refDir}`);
  let passed = true;
  const rows = [];
  for (const name of names) {
    const candidate = path.join(dir, name);
    if (!existsSync(candidate)) {
      rows.push(`${name.padEnd(44)} missing`);
      passed = false;
      continue;
    }
    const result = comparePngs(readFileSync(path.join(refDir, name)), readFileSync(candidate), {
      tolerance,
    });
    const over = result.ratio > threshold;
    if (over) passed = false;
    if (result.differing > 0) writeFileSync(path.join(diffDir, name), result.diffPng);
    const where = result.box
      ? ` at x ${result.box.left}-${result.box.right}, y ${result.box.top}-${result.box.bottom}`
      : '';
    rows.push(
      `${name.padEnd(44)} ${String(result.differing).padStart(7)} px ${(result.ratio * 100)
        .toFixed(3)
        .padStart(7)} %${result.sameSize ? '' : ' (other size)'}${over ? '  OVER' : ''}${where}`,
    );
  }
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.png'))) {
    if (!names.includes(name) && (only === undefined || name.includes(only)))
      rows.push(`${name.padEnd(44)} new (no reference)`);
  }
  console.log(rows.join('\n'));
  console.log(
    passed
      ? `all ${names.length} screens within ${threshold * 100} % of their pixels`
      : `some screens differ by more than ${threshold * 100} % of their pixels (diffs in ${diffDir})`,
  );
  return passed;
}

const [command, ...rest] = positionals;
try {
  if (command === 'shoot') {
    if (!values.out) throw new Error('shoot needs --out DIR');
    await shootSet(path.resolve(values.out), { appRev: values.app, only: values.only });
  } else if (command === 'compare') {
    if (!values.ref) throw new Error('compare needs --ref DIR');
    const current = path.resolve(values.current ?? path.join(root, '.tmp', 'screens', 'current'));
    await shootSet(current, { appRev: values.app, only: values.only });
    if (!compareSets(path.resolve(values.ref), current, { only: values.only }))
      process.exitCode = 1;
  } else if (command === 'diff') {
    if (rest.length !== 2) throw new Error('diff needs REF_DIR DIR');
    if (!compareSets(path.resolve(rest[0]), path.resolve(rest[1]), { only: values.only }))
      process.exitCode = 1;
  } else {
    console.log(readFileSync(fileURLToPath(import.meta.url), 'utf8').split('\nimport')[0]);
    process.exitCode = command === undefined ? 0 : 1;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
