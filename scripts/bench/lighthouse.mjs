// Lighthouse's performance audit of a navigation to the app, in a Chromium of its own (Debian's,
// a fresh profile each run) reached through its DevTools port. The CPU is slowed by DevTools
// (the rate given); the network is loopback and not throttled.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium_path.mjs';
import { chromiumArgs } from '../local_app.mjs';
import { waitForHttp } from '../services.mjs';

/** The phone the audits emulate: the journeys' 375 x 667 at two device pixels per point. */
const screenEmulation = {
  mobile: true,
  width: 375,
  height: 667,
  deviceScaleFactor: 2,
  disabled: false,
};

/**
 * Lighthouse's settings. The app holds its splash for 3 s before the first screen after it
 * shows, so the run waits for 5 s without a request or a long task before it ends (Lighthouse's
 * 1 s would end it on the splash).
 */
const config = (rate) => ({
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    screenEmulation,
    throttlingMethod: 'devtools',
    throttling: {
      cpuSlowdownMultiplier: rate,
      requestLatencyMs: 0,
      downloadThroughputKbps: 0,
      uploadThroughputKbps: 0,
      rttMs: 0,
      throughputKbps: 0,
    },
    pauseAfterFcpMs: 5000,
    pauseAfterLoadMs: 5000,
    networkQuietThresholdMs: 5000,
    cpuQuietThresholdMs: 5000,
    maxWaitForLoad: 60_000,
  },
});

/** Starts Chromium with its DevTools on `port` and a fresh profile; `stop()` ends it. */
async function startChromium(port) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'kovaro-bench-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // As Playwright launches it (its default): the machine runs everything as root.
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      ...chromiumArgs,
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    } catch {
      // Already gone.
    }
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    await waitForHttp(`http://127.0.0.1:${port}/json/version`, 30_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}

/**
 * One audit of a navigation to `url` at CPU `rate`. `prepare(page)`, when given, runs first in
 * the same profile (a sign-in, say): the audit then keeps the profile's storage, and only the
 * HTTP cache is emptied, so the audited load is as cold as a restart of the app. `expect`: a
 * pattern one of the audited load's requests must match (the chunk of the screen audited).
 */
export async function lighthouseRun({ url, port, rate, prepare, expect, finalScreenshot }) {
  const browser = await startChromium(port);
  try {
    if (prepare) {
      const connected = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      const context = connected.contexts()[0];
      const page = await context.newPage();
      await page.setViewportSize({ width: 375, height: 667 });
      await prepare(page);
      const session = await context.newCDPSession(page);
      await session.send('Network.clearBrowserCache');
      await page.close();
      await connected.close();
    }
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', disableStorageReset: Boolean(prepare) },
      config(rate),
    );
    const { audits, categories, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const value = (id) => audits[id]?.numericValue;
    const screenshot = audits['final-screenshot']?.details?.data;
    if (finalScreenshot && screenshot)
      writeFileSync(finalScreenshot, Buffer.from(screenshot.replace(/^data:[^,]*,/, ''), 'base64'));
    const requests = (audits['network-requests']?.details?.items ?? []).map((item) => item.url);
    // The audit must have lasted until the screen it is about was shown.
    if (expect && !requests.some((request) => expect.test(request)))
      throw new Error(`Lighthouse ended before a request matching ${expect} was made`);
    return {
      score: categories.performance.score === null ? NaN : categories.performance.score * 100,
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      speedIndex: value('speed-index'),
      requests,
    };
  } finally {
    await browser.stop();
  }
}
