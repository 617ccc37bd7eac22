import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { saveNotificationToken } from '../../../local_backend/src/data/push';
import { NotificationTray } from '#/platform/device_notifications/notification_tray';
import { FakeAuthService } from '#/test_support/fake_auth_service';
import {
  FakeAuthEmulator,
  startLocalBackend,
  type LocalBackend,
} from '#/test_support/local_backend_server';
import { until } from '#/test_support/until';
import { DEVICE_TOKEN_KEY, LoopbackMessaging } from './loopback_messaging';
import type { RemoteMessage } from './messaging';

// The push journeys' resident of the seed (user 1503), and another account.
const UID = 'kovaro-push-0010';
const USER_ID = 1503;
const OTHER_UID = 'kovaro-active-0001';

/** localStorage in memory; share one between instances to model a restart. */
class MemoryStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

let emulator: FakeAuthEmulator;
let backend: LocalBackend;
let auth: FakeAuthService;
let storage: MemoryStorage;
let tray: NotificationTray;
let visible: boolean;
const instances: LoopbackMessaging[] = [];

beforeAll(async () => {
  emulator = await FakeAuthEmulator.start();
  emulator.tokens.set(`id-token-of-${UID}`, UID);
  emulator.tokens.set(`id-token-of-${OTHER_UID}`, OTHER_UID);
  backend = await startLocalBackend({ authEmulator: emulator.host });
});
afterAll(async () => {
  await backend.close();
  await emulator.close();
});
beforeEach(() => {
  backend.reset();
  backend.log.length = 0;
  auth = new FakeAuthService([
    { uid: UID, email: 'push@kovaro.test', password: 'x' },
    { uid: OTHER_UID, email: 'active@kovaro.test', password: 'x' },
  ]);
  storage = new MemoryStorage();
  tray = new NotificationTray();
  visible = true;
});
afterEach(async () => {
  // Signed out, every instance closes its stream.
  await auth.signOut();
});

function messaging(): LoopbackMessaging {
  const instance = new LoopbackMessaging(
    `${backend.baseUrl}/push/v1`,
    () => Promise.resolve(auth),
    tray,
    storage,
    () => visible,
  );
  instances.push(instance);
  return instance;
}

async function push(data: Record<string, unknown>, title = 'A title'): Promise<void> {
  const response = await fetch(`${backend.baseUrl}/__admin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: USER_ID, notification: { title, body: 'A body' }, data }),
  });
  expect(response.ok).toBe(true);
}

/** A device token an earlier run of the app got for `uid`, kept in the browser. */
async function tokenOfEarlierRun(uid = UID): Promise<string> {
  const response = await fetch(`${backend.baseUrl}/push/v1/registrations`, {
    method: 'POST',
    headers: { authorization: `Bearer id-token-of-${uid}` },
  });
  const { token } = (await response.json()) as { token: string };
  storage.setItem(DEVICE_TOKEN_KEY, token);
  return token;
}

/** The device as the resident API knows it after "/notification/token". */
const registerWithResidentApi = (token: string) =>
  saveNotificationToken(backend.db, USER_ID, token, Date.now());

const streamOpen = () => backend.log.some((line) => line.startsWith('POST /push/v1/stream 200'));

describe('LoopbackMessaging', () => {
  it('gets one token for the signed-in user, and brings their messages to the foreground', async () => {
    const device = messaging();
    await expect(device.getToken()).rejects.toThrow('nobody is signed in');
    auth.signInAs(UID);
    const [token, again] = await Promise.all([device.getToken(), device.getToken()]);
    expect(again).toBe(token);
    expect(storage.getItem(DEVICE_TOKEN_KEY)).toBe(token);
    registerWithResidentApi(token);

    const received: RemoteMessage[] = [];
    device.onMessage((message) => received.push(message));
    await until(streamOpen);
    await push({ type: 'Services', caseId: '5005g00000Sd0001AA', changeDetail: 'Done' });
    await until(() => received.length === 1);
    expect(received[0]).toMatchObject({
      notification: { title: 'A title', body: 'A body' },
      data: { type: 'Services', caseId: '5005g00000Sd0001AA', changeDetail: 'Done' },
    });

    // Acknowledged: the next start has no launch message.
    await until(() => backend.log.some((line) => line.startsWith('POST /push/v1/ack 200')));
    expect(await messaging().getInitialMessage()).toBeNull();
  });

  it('in the background hands the message to the background handler and the tray, whose tap opens the app', async () => {
    const device = messaging();
    auth.signInAs(UID);
    registerWithResidentApi(await device.getToken());
    const background: string[] = [];
    const opened: RemoteMessage[] = [];
    device.setBackgroundMessageHandler((message) => void background.push(message.messageId));
    device.onMessage(() => {
      throw new Error('not in the foreground');
    });
    device.onMessageOpenedApp((message) => opened.push(message));
    await until(streamOpen);
    visible = false;

    await push({ type: 'Mailing', caseId: '7101' }, 'Parcel');
    await until(() => tray.notifications.length === 1);
    expect(background).toHaveLength(1);
    expect(tray.notifications[0]).toMatchObject({ title: 'Parcel', body: 'A body' });
    tray.tap(tray.notifications[0]!.key);
    expect(opened.map((message) => message.data)).toEqual([{ type: 'Mailing', caseId: '7101' }]);
    expect(tray.notifications).toEqual([]);
  });

  it('takes a message sent while the app was closed as the launch message of the next start, once', async () => {
    registerWithResidentApi(await tokenOfEarlierRun());
    await push({ type: 'Services', caseId: 'while-closed' });
    // Nobody signed in: no launch message, and the message stays for its user.
    expect(await messaging().getInitialMessage()).toBeNull();

    auth.signInAs(UID);
    const next = messaging();
    expect((await next.getInitialMessage())?.data).toEqual({
      type: 'Services',
      caseId: 'while-closed',
    });
    expect(await next.getInitialMessage()).toBeNull();
    // Nor does it come again on its stream or at a later start.
    const received: RemoteMessage[] = [];
    next.onMessage((message) => received.push(message));
    await next.getToken();
    await until(streamOpen);
    expect(await messaging().getInitialMessage()).toBeNull();
    expect(received).toEqual([]);
  });

  it('deletes its token after the sign-out: the stream closes and the next token is another', async () => {
    const device = messaging();
    auth.signInAs(UID);
    const token = await device.getToken();
    registerWithResidentApi(token);
    await until(streamOpen);
    // As at a sign-out: the user is gone when the token is deleted.
    await auth.signOut();
    await device.deleteToken();
    expect(storage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
    const listed = await (
      await fetch(`${backend.baseUrl}/__admin/push/tokens?userId=${USER_ID}`)
    ).json();
    expect(listed).toEqual({ count: 0, connected: 0, tokens: [] });
    expect(backend.log).toContainEqual(
      expect.stringMatching(/^POST \/push\/v1\/registrations\/delete 200/),
    );
    auth.signInAs(UID);
    expect(await device.getToken()).not.toBe(token);
  });

  it.each([
    ['has forgotten the device', () => backend.reset()],
    ['issued its token to the user signed in before', () => tokenOfEarlierRun(OTHER_UID)],
  ])('reports a new token when the push service %s', async (_case, before) => {
    await tokenOfEarlierRun();
    const device = messaging();
    expect(await device.getInitialMessage()).toBeNull();
    await before();
    const token = storage.getItem(DEVICE_TOKEN_KEY);
    const refreshed: string[] = [];
    device.onTokenRefresh((fresh) => refreshed.push(fresh));
    auth.signInAs(UID);
    expect(await device.getToken()).toBe(token);
    await until(() => refreshed.length === 1);
    expect(refreshed[0]).not.toBe(token);
    expect(storage.getItem(DEVICE_TOKEN_KEY)).toBe(refreshed[0]);
  });
});
