import { expect, inject } from 'vitest';
import { openApp, type AppPage, type OpenOptions } from './browser';

/** The local template's switches of the services menu's sport booking and parcels entries. */
export const SERVICES_TEMPLATE: Record<string, string> = {
  bookYourSportConfig: JSON.stringify({
    dev: { menuEnabled: true },
    production: { menuEnabled: true },
  }),
  isMailingMenuEnabled: JSON.stringify({ dev: true, production: true }),
};

/** Sets entries of the local back end's remote-configuration template (loopback admin route). */
export async function putRemoteTemplate(entries: Record<string, string>): Promise<void> {
  const response = await fetch(`${inject('backendUrl')}/__admin/remote-config`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(entries),
  });
  expect(response.ok).toBe(true);
}

/**
 * The app with the local template in force from its start: it is fetched on a first start and
 * used from the next one, so what it switches never depends on how quickly the first fetch came
 * back. `key` is an entry the template must hold; `options` are `openApp`'s.
 */
export async function openAppWithTemplate(key: string, options?: OpenOptions): Promise<AppPage> {
  const app = await openApp('', options);
  await expect
    .poll(() => app.page.evaluate(() => localStorage.getItem('kovaro.remote_config') ?? ''), {
      timeout: 20_000,
    })
    .toContain(key);
  await app.page.reload();
  return app;
}
