import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumPath } from '../../scripts/chromium_path.mjs';
import { chromiumArgs, phoneContextOptions } from '../../scripts/local_app.mjs';

let browser: Browser | undefined;

async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  return browser;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console lines of the page, in order. */
  console: string[];
  /** What the page's Content-Security-Policy refused, in order (a journey fails on any). */
  cspViolations: string[];
  /** The addresses the page asked for outside loopback (a journey fails on any). */
  outsideRequests: string[];
  close(): Promise<void>;
}

const loopbackHost = (host: string) =>
  host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);

export interface OpenOptions {
  /** The browser's user agent (Playwright's desktop Chromium's unless given). */
  userAgent?: string;
  /** Runs on the page before it opens the app (init scripts, routes). */
  beforeOpen?: (page: Page) => Promise<unknown>;
}

/** A fresh phone-sized browser context with animations off, on the app's address. */
export async function openApp(path = '', options: OpenOptions = {}): Promise<AppPage> {
  const context = await (
    await launch()
  ).newContext({
    ...phoneContextOptions,
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  });
  const page = await context.newPage();
  const lines: string[] = [];
  const cspViolations: string[] = [];
  const outsideRequests: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The local mode talks to loopback only: a request elsewhere fails the journey when it closes.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && !loopbackHost(url.hostname))
      outsideRequests.push(url.origin + url.pathname);
  });
  // Anything the page's Content-Security-Policy refuses fails the journey when it closes.
  await page.exposeFunction('__kovaroCspViolation', (line: string) => cspViolations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __kovaroCspViolation(line: string): void })
        .__kovaroCspViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI || '(unknown)'}`);
    });
  });
  await options.beforeOpen?.(page);
  await page.goto(inject('appUrl') + path);
  return {
    page,
    context,
    console: lines,
    cspViolations,
    outsideRequests,
    close: async () => {
      // A journey's route stub may be half-way through a request (awaiting its reply from the
      // back end) when the context closes; what it does next then fails ("Response has been
      // disposed", "Target closed") outside the journey, as an unhandled rejection. Unrouted
      // this way, stubs still running end quietly.
      for (const open of context.pages()) await open.unrouteAll({ behavior: 'ignoreErrors' });
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
      if (cspViolations.length > 0) {
        throw new Error(`Content-Security-Policy violations:\n${cspViolations.join('\n')}`);
      }
      if (outsideRequests.length > 0) {
        throw new Error(`Requests outside loopback:\n${outsideRequests.join('\n')}`);
      }
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Where the journeys keep their screenshots. */
export const screenshotDir = new URL('../../.tmp/screenshots/', import.meta.url).pathname;
