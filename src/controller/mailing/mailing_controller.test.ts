import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/core/registry';
import { containers, openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { MailingProvider } from '#/provider/mailing/mailing_provider';
import {
  FakeAuthEmulator,
  startLocalBackend,
  type LocalBackend,
} from '#/test_support/local_backend_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { MailingController } from './mailing_controller';

const UID = 'kovaro-push-0010';

let emulator: FakeAuthEmulator;
let backend: LocalBackend;
let controller: MailingController;
let user: { uid: string } | null;
let tokens: { readonly user: { uid: string } | null; idToken(): Promise<string | null> };

beforeAll(async () => {
  emulator = await FakeAuthEmulator.start();
  emulator.tokens.set(`id-token-of-${UID}`, UID);
  backend = await startLocalBackend({ authEmulator: emulator.host });
});
afterAll(async () => {
  await backend.close();
  await emulator.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.reset();
  await openContainers(new MemoryDeviceStore());
  user = { uid: UID };
  const { service } = await remoteConfigService(testSettings(backend.baseUrl));
  tokens = {
    get user() {
      return user;
    },
    idToken: () => Promise.resolve(user ? `id-token-of-${user.uid}` : null),
  };
  const provider = new Registry().put(new MailingProvider(service, tokens, '/mailing/mobile'));
  controller = new MailingController(provider);
});

async function registerParcels(count: number): Promise<void> {
  for (let index = 0; index < count; index += 1) {
    const response = await fetch(`${backend.baseUrl}/__admin/parcels`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userId: 1503,
        trackingNumber: `PG${index}`,
        deliveryProvider: 'Flash Express',
      }),
    });
    expect(response.status).toBe(201);
  }
}

/** A controller whose back office does not answer (nothing listens on port 1 of loopback). */
async function offlineController(): Promise<MailingController> {
  const { service } = await remoteConfigService(testSettings());
  return new MailingController(
    new Registry().put(new MailingProvider(service, tokens, '/mailing/mobile')),
  );
}

describe('MailingController', () => {
  it("shows each tab's page kept from the last visit without a connection", async () => {
    await containers().profile.write('userId', 1503);
    await controller.fetchNewMailing(0);
    await controller.fetchNewMailing(1);
    const offline = await offlineController();
    await expect(offline.fetchNewMailing(0)).rejects.toThrow();
    expect(offline.loadStatus[0].failure).toBe('no-connection');
    expect(offline.workingItems).toEqual(controller.workingItems);
    expect(offline.lastKnown[0].updatedAt).toEqual(controller.lastKnown[0].updatedAt);
    expect(offline.completedItems).toEqual([]);
    await expect(offline.fetchNewMailing(1)).rejects.toThrow();
    expect(offline.completedItems).toEqual(controller.completedItems);
  });

  it('fills each tab from its own reply and keeps the other tab as it was', async () => {
    await controller.fetchNewMailing(0);
    expect(controller.workingItems.map((item) => item.id)).toEqual([7101]);
    await controller.fetchNewMailing(1);
    expect(controller.completedItems.map((item) => [item.id, item.isReceive])).toEqual([
      [7102, true],
    ]);
    expect(controller.workingItems.map((item) => item.id)).toEqual([7101]);
  });

  it('pages by ten: the first pull up after a refresh asks for page 10', async () => {
    await registerParcels(12);
    await controller.fetchNewMailing(0);
    expect(controller.workingItems).toHaveLength(10);
    expect([controller.page[0], controller.perPage[0]]).toEqual([0, 10]);
    await controller.fetchOldMailing(0);
    expect([controller.page[0], controller.perPage[0]]).toEqual([10, 10]);
    expect(controller.workingItems).toHaveLength(13);
    expect(new Set(controller.workingItems.map((item) => item.id)).size).toBe(13);
    // A refresh starts from page 0 again, with only the first page listed.
    await controller.fetchNewMailing(0);
    expect(controller.page[0]).toBe(0);
    expect(controller.workingItems).toHaveLength(10);
  });

  it('keeps what was shown, and the page, when a load fails; the next load clears the failure', async () => {
    await registerParcels(12);
    await controller.fetchNewMailing(0);
    const shown = controller.workingItems;
    user = null;
    await expect(controller.fetchOldMailing(0)).rejects.toThrow();
    await expect(controller.fetchNewMailing(0)).rejects.toThrow();
    expect(controller.workingItems).toBe(shown);
    expect(controller.page[0]).toBe(0);
    expect(controller.failed).toEqual({ 0: true, 1: false });

    user = { uid: UID };
    await controller.fetchOldMailing(0);
    expect(controller.page[0]).toBe(10);
    expect(controller.workingItems).toHaveLength(13);
    expect(controller.failed[0]).toBe(false);
  });

  it('moves a parcel to the collected tab once it is collected', async () => {
    await registerParcels(1);
    await controller.fetchNewMailing(0);
    const [latest] = controller.workingItems;
    await fetch(`${backend.baseUrl}/__admin/parcels/${latest!.id}/collected`, { method: 'POST' });
    await controller.fetchNewMailing(0);
    await controller.fetchNewMailing(1);
    expect(controller.workingItems.map((item) => item.id)).not.toContain(latest!.id);
    expect(controller.completedItems.map((item) => item.id)).toContain(latest!.id);
  });
});
