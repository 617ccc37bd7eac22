#!/usr/bin/env node
// `npm run bench`: builds the app for production, prints the splash's initial JavaScript
// (gzipped) and the median time from navigation to the splash's first paint in Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';
import { waitForHttp } from './services.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}.tmp/bench-dist`;
const port = Number(process.env.BENCH_PORT || 4373);
const runs = 5;

// Production build; Firebase options of the demo project so that the SDK starts without a network.
const env = {
  ...process.env,
  VITE_FIREBASE_API_KEY: 'bench-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000',
  VITE_FIREBASE_PROJECT_ID: 'demo-kovaro',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
};
const vite = `${root}node_modules/vite/bin/vite.js`;
const build = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
  cwd: root,
  env,
  encoding: 'utf8',
});
if (build.status !== 0) {
  console.error(build.stdout, build.stderr);
  process.exit(1);
}

const gzippedSize = (files) =>
  [...files].reduce(
    (sum, file) => sum + gzipSync(readFileSync(`${outDir}/${file}`), { level: 9 }).length,
    0,
  );

// The initial JavaScript: the entry module and the modules the page preloads with it. Start-up
// waits for no other chunk before it draws the splash (the remote configuration's SDK and the
// route table load in the background).
const html = readFileSync(`${outDir}/index.html`, 'utf8');
const initial = new Set(
  [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1].replace(/^\//, '')),
);

const preview = spawn(
  process.execPath,
  [vite, 'preview', '--outDir', outDir, '--port', String(port), '--strictPort'],
  { cwd: root, env, stdio: 'ignore', detached: true },
);
const url = `http://127.0.0.1:${port}/`;
const times = [];
try {
  await waitForHttp(url, 30_000);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByAltText('Kovaro').waitFor();
    const paint = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const found = read();
          if (found !== undefined) return resolve(found);
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((item) => item.name === 'first-contentful-paint');
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    times.push(paint);
    await context.close();
  }
  await browser.close();
} finally {
  try {
    process.kill(-preview.pid, 'SIGTERM');
  } catch {
    // already stopped
  }
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `splash initial JavaScript (gzipped): ${(gzippedSize(initial) / 1024).toFixed(1)} KB in ${initial.size} files`,
);
console.log(
  `splash first paint, median of ${runs}: ${median.toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
);
