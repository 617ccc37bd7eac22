import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '#/controller/auth_controller';
import {
  firebaseMessagingBackgroundHandler,
  FirebaseMessagingService,
  LAUNCH_ROUTING_DELAY_MILLIS,
} from '#/controller/firebase_messaging_service';
import { LocalNotificationService } from '#/controller/local_notification_service';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { PrivilegeController } from '#/controller/privilege_controller';
import { AppNavigator } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { PrivilegeMiddleware } from '#/middleware/page_middleware/privilege_middleware';
import { openContainers, type Containers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import type { RemoteMessage } from '#/platform/messaging/messaging';
import { KovaroSaveTokenProvider } from '#/provider/notification/kovaro_save_token_provider';
import { KovaroUsersProvider } from '#/provider/users/kovaro_users_provider';
import { FakeAuthService } from '#/test_support/fake_auth_service';
import { FakeMessaging, RecordingDeviceNotifications } from '#/test_support/fake_messaging';
import {
  FakeAuthEmulator,
  startLocalBackend,
  type LocalBackend,
} from '#/test_support/local_backend_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { until } from '#/test_support/until';
import { authCollaborators } from '#/test_support/auth_collaborators';

// The push journeys' resident of the seed.
const MANEE = { uid: 'kovaro-push-0010', email: 'push@kovaro.test', password: 'Kovaro-2026' };
const USER_ID = 1503;

let emulator: FakeAuthEmulator;
let backend: LocalBackend;
let lines: string[];

beforeAll(async () => {
  emulator = await FakeAuthEmulator.start();
  backend = await startLocalBackend({ authEmulator: emulator.host });
});
afterAll(async () => {
  await backend.close();
  await emulator.close();
});

interface World {
  services: Registry;
  navigator: AppNavigator;
  auth: FakeAuthService;
  messaging: FakeMessaging;
  notifications: RecordingDeviceNotifications;
  service: FirebaseMessagingService;
  privilege: PrivilegeController;
  authController: AuthController;
  containers: Containers;
  /** The payloads routed, with the routes open at that moment. */
  routed: { payload: string; routes: (string | undefined)[] }[];
}

const worlds: Registry[] = [];

const routes = (navigator: AppNavigator) =>
  navigator.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));

/**
 * The app's push machinery on its own registry and navigator: sign-in, verification with the
 * local back end, the token provider, and the messaging service over a fake push service.
 */
async function world(
  options: { signedIn?: boolean; setUp?: (messaging: FakeMessaging) => void } = {},
): Promise<World> {
  const services = new Registry();
  worlds.push(services);
  const navigator = new AppNavigator(services);
  const screen = (name: string) => () => createElement('div', { 'data-screen': name });
  navigator.setRoutes([
    { name: '/login', screen: screen('login') },
    { name: '/main_page', screen: screen('main'), guards: [new PrivilegeMiddleware(services)] },
    { name: '/case_history', screen: screen('cases'), guards: [new PrivilegeMiddleware(services)] },
  ]);
  navigator.setInitial('/', createElement('div'));
  const opened = await openContainers(new MemoryDeviceStore());
  const { service: remoteConfig } = await remoteConfigService(testSettings(backend.baseUrl));
  services.put(new MainNavigateController(remoteConfig));
  services.put(new KovaroSaveTokenProvider(remoteConfig));
  services.put(new KovaroUsersProvider(remoteConfig));
  const auth = new FakeAuthService([MANEE]);
  if (options.signedIn) auth.signInAs(MANEE.uid);
  const authController = services.put(
    new AuthController(authCollaborators(services), navigator, async () => auth),
  );
  const privilege = services.put(
    new PrivilegeController(authController, services.find(KovaroUsersProvider), navigator),
  );
  const messaging = new FakeMessaging();
  options.setUp?.(messaging);
  const notifications = new RecordingDeviceNotifications();
  const routed: World['routed'] = [];
  const navigate = (payload: string | undefined) => {
    routed.push({ payload: payload ?? '', routes: routes(navigator) });
    return Promise.resolve();
  };
  const service = services.put(
    new FirebaseMessagingService(
      {
        saveTokenProvider: services.find(KovaroSaveTokenProvider),
        authController,
        privilegeController: privilege,
        openNotification: navigate,
      },
      navigator,
      async () => messaging,
      async () => auth,
      new LocalNotificationService(navigate, async () => notifications, navigator),
    ),
  );
  return {
    services,
    navigator,
    auth,
    messaging,
    notifications,
    service,
    privilege,
    authController,
    containers: opened,
    routed,
  };
}

/** Requests of "/notification/token" that the resident API answered (its 401s aside). */
const tokenRequests = () =>
  backend.log.filter((line) => /^POST \/api\/kovaro\/notification\/token (?!401)/.test(line))
    .length;
const verifications = () =>
  backend.log.filter((line) => line.startsWith('POST /api/kovaro/user/auth 200')).length;
const savedTokens = () =>
  backend.db
    .prepare('SELECT user_id AS userId, token FROM notification_tokens ORDER BY token')
    .all() as { userId: number; token: string }[];
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Signed in and on the main page, with the guard's verification done too. */
async function onMainPage(w: World, before = verifications()): Promise<void> {
  await until(() => routes(w.navigator).includes('/main_page') && verifications() >= before + 2);
  await settle();
}

const message = (
  data: Record<string, unknown>,
  notification: RemoteMessage['notification'] = { title: 'Repair Request', body: 'Done' },
): RemoteMessage => ({ messageId: `m-${Math.random()}`, data, notification });

beforeEach(() => {
  backend.reset();
  backend.log.length = 0;
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.join(' '));
  });
});
afterEach(() => {
  for (const services of worlds.splice(0)) {
    services.delete(FirebaseMessagingService);
    services.delete(AuthController);
  }
  vi.restoreAllMocks();
});

describe('the device token', () => {
  it('is sent once per new token after verification, and a refresh waits for the next one', async () => {
    const w = await world({ signedIn: true });
    await onMainPage(w);
    // Two verifications (the sign-in's and the main page's), one request.
    await until(() => tokenRequests() === 1);
    await settle();
    expect(tokenRequests()).toBe(1);
    expect(savedTokens()).toEqual([{ userId: USER_ID, token: 'token-1' }]);
    expect(w.containers.profile.read('fcm_token')).toBe('token-1');

    await w.privilege.checkPrivilege();
    await settle();
    expect(tokenRequests()).toBe(1);

    const fresh = w.messaging.refresh();
    await settle();
    expect(w.service._token).toBe(fresh);
    expect(tokenRequests()).toBe(1);
    await w.privilege.checkPrivilege();
    await until(() => tokenRequests() === 2);
    await until(() => w.containers.profile.read('fcm_token') === fresh);
    // The log never holds a token in full.
    expect(lines.join('\n')).not.toMatch(/token-\d/);
  });

  it('is not sent when it is the one "fcm_token" holds', async () => {
    const w = await world();
    await w.containers.profile.write('fcm_token', 'token-1');
    await w.authController.logInWithEmailAndPassword(MANEE.email, MANEE.password);
    await onMainPage(w, 0);
    expect(w.service._token).toBe('token-1');
    expect(tokenRequests()).toBe(0);
  });

  it('is sent as soon as it is known when the verifications came before it', async () => {
    let open = () => {};
    const w = await world({
      signedIn: true,
      setUp: (messaging) => {
        messaging.tokenGate = new Promise((resolve) => (open = resolve));
      },
    });
    await onMainPage(w);
    expect(tokenRequests()).toBe(0);
    open();
    await until(() => tokenRequests() === 1);
    await until(() => w.containers.profile.read('fcm_token') === 'token-1');
  });

  it('stays unsent after a refused request, and goes again at the next verification', async () => {
    const w = await world({
      signedIn: true,
      setUp: (messaging) => {
        messaging.getToken = () => Promise.resolve('not a token');
      },
    });
    await onMainPage(w);
    await until(() => tokenRequests() === 1);
    expect(w.containers.profile.read('fcm_token')).toBeUndefined();
    await w.privilege.checkPrivilege();
    await until(() => tokenRequests() === 2);
  });

  it('is deleted at sign-out; the next sign-in sends the new one', async () => {
    const w = await world({ signedIn: true });
    await onMainPage(w);
    await w.authController.logOut();
    await until(() => w.messaging.calls.includes('deleteToken'));
    await until(() => w.service._token === '');
    expect(w.containers.profile.read('fcm_token')).toBeUndefined();

    const before = verifications();
    await w.authController.logInWithEmailAndPassword(MANEE.email, MANEE.password);
    await onMainPage(w, before);
    await until(() => tokenRequests() === 2);
    expect(savedTokens().map((saved) => saved.token)).toEqual(['token-1', 'token-2']);
    await until(() => w.containers.profile.read('fcm_token') === 'token-2');
  });

  it('is still obtained and sent without permission, though nothing else is set up', async () => {
    const w = await world({
      signedIn: true,
      setUp: (messaging) => {
        messaging.permission = 'denied';
        messaging.launchMessage = message({ type: 'Services', caseId: 'A1' });
      },
    });
    await onMainPage(w);
    await until(() => tokenRequests() === 1);
    expect(w.messaging.listening).toBe(false);
    expect(w.messaging.backgroundHandler).toBeUndefined();
    expect(w.messaging.calls).not.toContain('getInitialMessage');
    expect(w.notifications.setups).toEqual([]);
    expect(lines).toContain('User granted permission: denied');
  });
});

describe('messages', () => {
  it('shows a foreground message as a device notification whose tap routes its payload', async () => {
    const w = await world({ signedIn: true });
    await until(() => w.messaging.listening && routes(w.navigator).includes('/main_page'));
    const data = { type: 'Services', caseId: '5005g00000Sd0001AA', changeDetail: 'Bulb fitted' };
    w.messaging.deliverInForeground(message(data));
    await until(() => w.notifications.shown.length === 1);
    const [shown] = w.notifications.shown;
    expect(shown).toMatchObject({
      title: 'Repair Request',
      body: 'Done',
      details: { android: { channelId: '1000', priority: 'high', autoCancel: true } },
    });
    expect(JSON.parse(shown!.payload)).toEqual({ title: 'Repair Request', body: 'Done', data });
    expect(w.notifications.setups[0]?.channel).toMatchObject({
      id: '1000',
      name: 'default_notification_channel_id',
      description: 'Default Notification',
      importance: 'max',
      lights: false,
    });

    w.notifications.tap(0);
    await until(() => w.routed.length === 1);
    expect(w.routed[0]!.payload).toBe(shown!.payload);
    // The log tells the data's keys, never its values.
    expect(lines.join('\n')).not.toContain('Bulb fitted');
  });

  it('shows nothing for a foreground message with only a data part', async () => {
    const w = await world();
    await until(() => w.messaging.listening);
    w.messaging.deliverInForeground({ messageId: 'd1', data: { type: 'Services', caseId: 'A1' } });
    await settle();
    expect(w.notifications.shown).toEqual([]);
  });

  it('routes a message tapped in the background, and ignores one without a notification part', async () => {
    const w = await world();
    await until(() => w.messaging.listening);
    w.messaging.openFromBackground({ messageId: 'd1', data: { type: 'Mailing', caseId: '7101' } });
    const tapped = message({ type: 'Mailing', caseId: '7101' }, { title: 'Mailing' });
    w.messaging.openFromBackground(tapped);
    await until(() => w.routed.length === 1);
    await settle();
    expect(w.routed.map((route) => JSON.parse(route.payload))).toEqual([
      { title: 'Mailing', body: null, data: { type: 'Mailing', caseId: '7101' } },
    ]);
  });

  it('hands background messages to the background handler, which logs the message id', async () => {
    const w = await world();
    await until(() => w.messaging.backgroundHandler !== undefined);
    expect(w.messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    firebaseMessagingBackgroundHandler({ messageId: '0:1234%abcd', data: {} });
    expect(lines).toContain('Handling a background message 0:1234%abcd');
  });
});

describe('the launch message', () => {
  it('opens once, after verification, on top of the main page', async () => {
    const launch = message({ type: 'Services', caseId: '5005g00000Sd0001AA', changeDetail: 'x' });
    const w = await world({
      signedIn: true,
      setUp: (messaging) => {
        messaging.launchMessage = launch;
      },
    });
    await onMainPage(w);
    await until(() => w.routed.length === 1);
    expect(w.routed[0]!.routes).toEqual(['/main_page']);
    expect(JSON.parse(w.routed[0]!.payload)).toEqual({
      title: 'Repair Request',
      body: 'Done',
      data: launch.data,
    });
    // Later verifications (another guarded screen) do not open it again.
    void w.navigator.toNamed('/case_history');
    await until(() => verifications() >= 3);
    await settle();
    expect(w.routed).toHaveLength(1);
  });

  it('passes over the verifications that come before the main page is open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const w = await world({
        setUp: (messaging) => {
          messaging.launchMessage = message({ type: 'Services', caseId: 'A1' });
        },
      });
      await vi.advanceTimersByTimeAsync(LAUNCH_ROUTING_DELAY_MILLIS + 100);
      // Verified while the sign-in flow has not opened the main page yet: passed over.
      w.privilege.userIdStream.add(USER_ID);
      w.privilege.userIdStream.add(0);
      expect(w.routed).toEqual([]);
      w.navigator.setRoutes([
        { name: '/main_page', screen: () => createElement('div', { 'data-screen': 'main' }) },
      ]);
      void w.navigator.offAllNamed('/main_page');
      w.privilege.userIdStream.add(0);
      expect(w.routed).toEqual([]);
      w.privilege.userIdStream.add(USER_ID);
      w.privilege.userIdStream.add(USER_ID);
      expect(w.routed).toHaveLength(1);
      expect(w.routed[0]!.routes).toEqual(['/main_page']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is not routed when it has no notification part', async () => {
    const w = await world({
      signedIn: true,
      setUp: (messaging) => {
        messaging.launchMessage = { messageId: 'd', data: { type: 'Services', caseId: 'A1' } };
      },
    });
    await onMainPage(w);
    await new Promise((resolve) => setTimeout(resolve, LAUNCH_ROUTING_DELAY_MILLIS + 100));
    expect(w.routed).toEqual([]);
  });
});
