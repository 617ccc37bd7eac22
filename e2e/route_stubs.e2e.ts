import type { Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

/** A promise and what settles it. */
function signal(): { done: Promise<void>; settle: () => void } {
  let settle!: () => void;
  const done = new Promise<void>((resolve) => (settle = resolve));
  return { done, settle };
}

// Journeys stub the back end's replies with route handlers (`context.route`, `page.route`);
// closing the app must not leave one of them to fail on its own afterwards.
describe('route stubs', () => {
  it('stubs still waiting for their replies when the app closes end without an error', async () => {
    const app = await openApp();
    const { page, context } = app;
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const closed = signal();
      const stubs = ['page', 'context'].map(() => ({ fetched: signal(), ended: signal() }));
      const stub =
        ({ fetched, ended }: (typeof stubs)[number]) =>
        async (route: Route) => {
          try {
            const response = await route.fetch({ url: new URL('/', route.request().url()).href });
            fetched.settle();
            await closed.done;
            // The reply has gone with the context: this throws.
            await route.fulfill({ response, body: await response.text() });
          } finally {
            ended.settle();
          }
        };
      await page.route('**/stubbed-page', stub(stubs[0]!));
      await context.route('**/stubbed-context', stub(stubs[1]!));
      for (const name of ['stubbed-page', 'stubbed-context']) {
        void page.evaluate((path) => fetch(path).then(() => {}), `/${name}`).catch(() => {});
      }
      await Promise.all(stubs.map(({ fetched }) => fetched.done));
      await app.close();
      closed.settle();
      await Promise.all(stubs.map(({ ended }) => ended.done));
      // What a handler threw is reported once the jobs queued now have run.
      await new Promise((resolve) => setImmediate(resolve));
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});
