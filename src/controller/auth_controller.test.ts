/*
 * Drives the sign-in controller, the privilege check and the navigator together against a local
 * back end, and checks which screens, dialogs, messages and stored values come out. A case opens a
 * `world`, signs in through its controller, and waits with `until` for the state it expects;
 * `settle` covers what must not happen. The auth emulator and the recording server serve the whole
 * run, while the back end is started afresh for each case. The overtaking cases also hold back
 * verification replies, so that they can end the checks in an order of their choosing.
 */
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '#/controller/auth_controller';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { PrivilegeController } from '#/controller/privilege_controller';
import { AppNavigator, type OverlayEntry } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { LogOutFailure } from '#/exception/auth_exception/log_out_failure';
import { PrivilegeMiddleware } from '#/middleware/page_middleware/privilege_middleware';
import { AuthError } from '#/platform/auth/auth_service';
import { openContainers, type Containers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { KovaroUsersProvider } from '#/provider/users/kovaro_users_provider';
import { FakeAuthService } from '#/test_support/fake_auth_service';
import {
  FakeAuthEmulator,
  startLocalBackend,
  type LocalBackend,
} from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { translator } from '#/translations/translator';
import { until } from '#/test_support/until';
import { authCollaborators } from '#/test_support/auth_collaborators';

/**
 * The uids tie these sign-in accounts to rows of the back end's `residents` table, which the cases
 * update and read by uid. Changing a uid here without its row turns the resident into one the back
 * end does not know, like `stranger` further down.
 */
const PASSWORD = 'Kovaro-2026';
const somchai = { uid: 'kovaro-active-0001', email: 'active@kovaro.test', password: PASSWORD };
const prasert = { uid: 'kovaro-former-0003', email: 'former@kovaro.test', password: PASSWORD };
const emily = { uid: 'kovaro-passport-0004', email: 'passport@kovaro.test', password: PASSWORD };
const wichai = { uid: 'kovaro-delete-0005', email: 'delete@kovaro.test', password: PASSWORD };
const napa = { uid: 'kovaro-refuse-0006', email: 'refuse-delete@kovaro.test', password: PASSWORD };

/**
 * `emulator` and `recording` live for the whole run, so what they collect can stem from earlier
 * cases. `backend` is replaced before each case, with its database and log.
 */
let emulator: FakeAuthEmulator;
let backend: LocalBackend;
let recording: RecordingServer;

// The emulator has to be up before the first `beforeEach`, because each back end is started with
// its host.
beforeAll(async () => {
  emulator = await FakeAuthEmulator.start();
  recording = await RecordingServer.start();
});
afterAll(async () => {
  await emulator.close();
  await recording.close();
});

interface World {
  services: Registry;
  navigator: AppNavigator;
  auth: FakeAuthService;
  controller: AuthController;
  privilege: PrivilegeController;
  containers: Containers;
  userIds: number[];
}

/** The registries of the worlds the current case opened. */
const openedWorlds: Registry[] = [];

/**
 * Two steps: the call with a name gives the component that the route table keeps, and rendering
 * that component gives the marked `div`.
 */
const screen = (name: string) => () => createElement('div', { 'data-screen': name });

/** The sign-in machinery of the app on its own registry and navigator, against `origin`. */
async function world(origin: string = backend.baseUrl, signedIn?: string): Promise<World> {
  // The default origin is evaluated on each call, so a world gets the back end of the running
  // case, not one from an earlier case.
  const services = new Registry();
  const navigator = new AppNavigator(services);
  // Only "/main_page" carries the guard, so opening "/login" costs no verification. The cases that
  // count requests depend on this.
  navigator.setRoutes([
    { name: '/login', screen: screen('login') },
    { name: '/main_page', screen: screen('main'), guards: [new PrivilegeMiddleware(services)] },
  ]);
  // "/" stands for the splash. It stays on the stack until the first user change is handled, which
  // is what the wait at the end of this function looks for.
  navigator.setInitial('/', createElement('div'));
  const store = new MemoryDeviceStore();
  const opened = await openContainers(store);
  const { service } = await remoteConfigService(testSettings(origin));
  // Both registrations come before the controllers are built; `services.find(KovaroUsersProvider)`
  // below reads the second one.
  services.put(new MainNavigateController(service));
  services.put(new KovaroUsersProvider(service));
  const auth = new FakeAuthService([somchai, prasert, emily, wichai, napa]);
  // Signing in before the controller exists makes the resident look like one left over from an
  // earlier run, so the first user the controller sees is not null.
  if (signedIn) auth.signInAs(signedIn);
  const controller = services.put(
    new AuthController(authCollaborators(services), navigator, async () => auth),
  );
  const privilege = services.put(
    new PrivilegeController(controller, services.find(KovaroUsersProvider), navigator),
  );
  // No `await` stands between building the controllers and listening here, so ids sent from a
  // later turn of the event loop are all recorded.
  const userIds: number[] = [];
  privilege.userIdStream.listen((id) => userIds.push(id));
  // Entered before the wait below, so that `afterEach` closes this world even when the wait fails.
  openedWorlds.push(services);
  // The first user change decides the first screen.
  await until(() => navigator.currentRoute !== '/' || navigator.isOverlayOpen);
  return { services, navigator, auth, controller, privilege, containers: opened, userIds };
}

/**
 * Turns the stack, bottom first, into plain strings: pages give their name, other entries their
 * kind. A dialog over the login screen reads `['/login', 'dialog']`.
 */
const routes = (navigator: AppNavigator) =>
  navigator.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));

/**
 * Counts the verifications answered with 200 by the current back end. The log is new with each
 * case, so the count starts at 0, and refused requests or those sent to another origin are not in
 * it.
 */
const verifications = () =>
  backend.log.filter((line) => line.startsWith('POST /api/kovaro/user/auth 200')).length;

/** The "Warning" dialog's "OK", as a tap on it would run it. */
function pressOk(navigator: AppNavigator): void {
  // The cast checks nothing at run time; the comparison of `part` does. It also narrows `request`,
  // so that `onOk` can be called with its proper type.
  const { request } = navigator.top as OverlayEntry;
  if (request?.part !== 'NotDormitoryDialog') throw new Error('no "Warning" dialog on top');
  request.props.onOk();
}

/**
 * For showing that nothing more happens. `until` returns as soon as its condition holds, so it
 * cannot notice a late navigation or an extra request; a fixed pause gives those time to appear.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

// A back end of its own for each case: the checks a case leaves running cannot reach the next one.
beforeEach(async () => {
  // Keeps the log lines out of the test output. `restoreAllMocks` in `afterEach` undoes this and
  // the spies of `holdVerifications`.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = await startLocalBackend({ authEmulator: emulator.host });
  // The translator is shared by all cases, so the locale is set here and again after each case.
  // Otherwise a case that ends in Thai would change the messages the next one reads.
  translator.setLocale('en_US');
});
// The order counts: sessions are ended first and the back end is closed last. `splice(0)` returns
// the open worlds and empties the list in one step, so no world is closed twice.
afterEach(async () => {
  // Closing the sign-in controller ends its session: checks still running store nothing.
  for (const services of openedWorlds.splice(0)) services.delete(AuthController);
  vi.restoreAllMocks();
  translator.setLocale('en_US');
  await backend.close();
});

describe('the first screen and the status rule', () => {
  it('opens the login screen when nobody is signed in', async () => {
    const { navigator } = await world();
    expect(routes(navigator)).toEqual(['/login']);
  });

  // The status is compared exactly, including case: 'Active' is admitted and 'active' is not. The
  // empty status counts as a refusal, not as an error.
  it.each([
    { status: 'Active', admitted: true },
    { status: 'Check-in', admitted: true },
    { status: 'active', admitted: false },
    { status: '', admitted: false },
    { status: 'Check-out', admitted: false },
  ])('status "$status" admits: $admitted', async ({ status, admitted }) => {
    // Written straight into the database before the sign-in, because the verification that follows
    // reads the status from there.
    backend.db.prepare('UPDATE residents SET status = ? WHERE uid = ?').run(status, somchai.uid);
    const { navigator, controller, containers, userIds } = await world();
    await controller.logInWithEmailAndPassword(somchai.email, somchai.password);
    // The login call can return before the verification ends. Waiting for the loading cover to go,
    // then pausing, lets both outcomes reach their final stack before it is checked.
    await until(() => !navigator.loading.visible);
    await settle();

    if (admitted) {
      expect(routes(navigator)).toEqual(['/main_page']);
      expect(containers.profile.read('status')).toBe(status);
      // `toContain` and not an exact list: the sign-in's check and the guard of "/main_page" each
      // send the id, and the second may still be on its way here.
      expect(userIds).toContain(1001);
      return;
    }
    // Kept off the main page, under the dialog, on the screen they were on; nothing stored.
    expect(routes(navigator)).toEqual(['/login', 'dialog']);
    // A tap beside the dialog must not close it; the resident leaves it by "OK" or by the system
    // back.
    expect((navigator.top as OverlayEntry).barrierDismissible).toBe(false);
    expect(containers.profile.read('userId')).toBeUndefined();
    expect(userIds).toEqual([]);

    // "OK" is what signs the resident out: the dialog goes, and the controller's user becomes null
    // while "/login" stays the only entry.
    pressOk(navigator);
    await until(() => !navigator.isOverlayOpen);
    expect(routes(navigator)).toEqual(['/login']);
    expect(controller.user).toBeNull();
  });

  it('keeps a refused resident of an earlier run on the splash under the dialog, then signs out', async () => {
    const { navigator, auth } = await world(backend.baseUrl, prasert.uid);
    await until(() => navigator.isOverlayOpen);
    // The page below is "/" and not "/login", since the refusal came before any first screen was
    // chosen. The login screen follows only once the sign-out has gone through.
    expect(routes(navigator)).toEqual(['/', 'dialog']);
    pressOk(navigator);
    await until(() => navigator.currentRoute === '/login');
    expect(auth.current).toBeNull();
    expect(routes(navigator)).toEqual(['/login']);
  });

  it('signs a refused resident out also when the dialog is closed by the system back', async () => {
    const { navigator, auth } = await world(backend.baseUrl, prasert.uid);
    await until(() => navigator.isOverlayOpen);
    // The system back closes the dialog although its barrier is not dismissible, and it has to
    // lead to the same sign-out as "OK".
    navigator.systemBack();
    await until(() => navigator.currentRoute === '/login');
    expect(auth.current).toBeNull();
    // Exactly one sign-out, so closing the dialog and handling the user change must not both
    // trigger it. The strict comparison leaves out entries such as 'signOutOfProvider google.com'.
    expect(auth.calls.filter((call) => call === 'signOut')).toHaveLength(1);
    expect(routes(navigator)).toEqual(['/login']);
  });

  it('stores the profile of an admitted resident, the passport number when the citizen id is empty', async () => {
    const { navigator, controller, containers } = await world();
    await controller.logInWithEmailAndPassword(emily.email, emily.password);
    await until(() => navigator.currentRoute === '/main_page');
    expect(containers.profile.read('identityId')).toBe('AB1234567');
    expect(containers.profile.read('userId')).toBe(1004);
    expect(containers.profile.read('salesforceId')).toBe('0015g00000Kv4PspAA');

    // The second resident signs in within the same world, so the profile container is reused. This
    // one has a citizen id, and `identityId` must change from the passport number to that id.
    await controller.logOut();
    await controller.logInWithEmailAndPassword(somchai.email, somchai.password);
    // Waits for the stored value itself and not for the route, as the profile is what the next
    // line reads.
    await until(() => containers.profile.read('identityId') === '1103700123451');
    expect(containers.profile.read('firstnameTh')).toBe('สมชาย');
  });

  // The sum runs: one check for the sign-in and one for the guard make 2, then each of the two
  // `toNamed` calls adds one, giving 3 and 4.
  it('sends one verification per sign-in and one per opening of a guarded route', async () => {
    const { navigator, controller } = await world();
    await controller.logInWithEmailAndPassword(somchai.email, somchai.password);
    await until(() => navigator.currentRoute === '/main_page');
    // The sign-in's own check, and the guard of "/main_page".
    await until(() => verifications() === 2);
    // Without the leading slash the name must still reach the guarded route. The returned promise
    // is dropped, and the count tells when the guard has asked.
    void navigator.toNamed('main_page');
    await until(() => verifications() === 3);
    void navigator.toNamed('/main_page');
    await until(() => verifications() === 4);
    // The wait above ends the moment the count is 4, so the pause is needed to catch a fifth
    // request.
    await settle();
    expect(verifications()).toBe(4);
  });

  it('a refused resident opening a guarded route sees the dialog over it', async () => {
    const { navigator, controller } = await world();
    await controller.logInWithEmailAndPassword(somchai.email, somchai.password);
    await until(() => navigator.currentRoute === '/main_page');
    // The status changes after the resident was admitted. The guard has to ask the back end again,
    // as the stored profile still says 'Active'.
    backend.db.prepare("UPDATE residents SET status = 'Check-out' WHERE uid = ?").run(somchai.uid);
    void navigator.toNamed('/main_page');
    await until(() => navigator.isOverlayOpen);
    // The guarded page is pushed first and the dialog comes over it, hence "/main_page" twice: the
    // one from the sign-in and the one just opened.
    expect(routes(navigator)).toEqual(['/main_page', '/main_page', 'dialog']);
  });

  it('signs out and says so in the message bar when verification fails', async () => {
    const { navigator, controller, auth } = await world();
    // An account the resident API does not know.
    auth.accounts.push({ uid: 'stranger', email: 'stranger@kovaro.test', password: PASSWORD });
    await controller.logInWithEmailAndPassword('stranger@kovaro.test', PASSWORD);
    // The sign-out is awaited first because "/login" is already the current route before the
    // sign-in; the next wait alone could pass before anything had failed.
    await until(() => auth.calls.includes('signOut'));
    await until(() => navigator.currentRoute === '/login' && !navigator.loading.visible);
    expect(routes(navigator)).toEqual(['/login']);
    expect(navigator.messageBar).toMatchObject({
      title: 'Error',
      message: 'An unknown exception occurred.',
    });
  });

  it('tells a resident whom the resident API cannot be reached to check the connection', async () => {
    // With this origin the request fails to connect instead of getting an answer. That must give
    // the connection message, not the unknown-exception one of the case above.
    const { navigator, controller, auth } = await world(
      `http://127.0.0.1:${await RecordingServer.closedPort()}`,
    );
    await controller.logInWithEmailAndPassword(somchai.email, somchai.password);
    await until(() => auth.calls.includes('signOut'));
    expect(navigator.messageBar).toMatchObject({
      title: 'Error',
      message: 'Please check your internet connection.',
    });
  });

  // Each change spoils one field of a record that is otherwise the same: a missing key, a null and
  // a wrong type. All three must reject the whole record, even though the status is 'Active'.
  it.each([
    {
      what: 'lacks "passportNo"',
      change: (data: Record<string, unknown>) => delete data.passportNo,
    },
    {
      what: 'has a null "passportNo"',
      change: (data: Record<string, unknown>) => (data.passportNo = null),
    },
    {
      what: 'has "user_id" as text',
      change: (data: Record<string, unknown>) => (data.user_id = '1001'),
    },
  ])('signs the resident out when the record $what', async ({ change }) => {
    // `passportNo` is present but empty here, which is not the same as missing or null; those are
    // the states the first two changes produce.
    const data: Record<string, unknown> = {
      user_id: 1001,
      firstname_th: 'สมชาย',
      lastname_th: 'ใจดี',
      firstname_en: 'Somchai',
      lastname_en: 'Jaidee',
      zone: 'A',
      room: 'A-0312',
      salesforce_id: '0015g00000Kv1ActAA',
      status: 'Active',
      citizenId: '1103700123451',
      passportNo: '',
    };
    change(data);
    // The recording server stands in for the back end, so the reply can have a shape that the
    // `residents` table would not yield.
    recording.reply('/api/kovaro/user/auth', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    const { navigator, controller, auth, containers } = await world(recording.baseUrl);
    await controller.logInWithEmailAndPassword(somchai.email, somchai.password);
    await until(() => auth.calls.includes('signOut'));
    await until(() => navigator.currentRoute === '/login');
    expect(routes(navigator)).toEqual(['/login']);
    // Checked as well as the route, so that a record failing on one field does not leave its other
    // fields behind in the profile.
    expect(containers.profile.read('userId')).toBeUndefined();
    expect(navigator.messageBar?.message).toBe('An unknown exception occurred.');
  });

  it('does not open the main page for a sign-in that a sign-out overtook', async () => {
    const { navigator, controller, auth } = await world();
    await controller.logInWithEmailAndPassword(somchai.email, somchai.password);
    // Signs out at the service and not through `controller.logOut()`, so the controller learns of
    // it only from the user change.
    await auth.signOut();
    // The first pause lets the overtaken check run on, the wait sees the loading cover go, and the
    // second pause catches a navigation that comes after that.
    await settle();
    await until(() => !navigator.loading.visible);
    await settle();
    expect(routes(navigator)).toEqual(['/login']);
  });
});

/**
 * Holds each verification of `world` (its reply is only handed on when the case releases it), so
 * that a case can end them in the order it wants and wait for each check to finish.
 */
function holdVerifications({ services, privilege }: World) {
  const users = services.find(KovaroUsersProvider);
  // Bound before the spy replaces the method. Looking up `users.verifyUser` inside the mock would
  // find the mock itself and call it without end.
  const verify = users.verifyUser.bind(users);
  const held: { release: () => void; finished?: Promise<unknown> }[] = [];
  vi.spyOn(users, 'verifyUser').mockImplementation(async (uid) => {
    // The promise's executor runs at once, so the entry is in `held` before the first `await`. The
    // index therefore follows the order in which verifications are asked for.
    const released = new Promise<void>((resolve) => held.push({ release: resolve }));
    // The request really goes out, and only its result is held. A verification that fails rejects
    // right here, without waiting for a release.
    const record = await verify(uid);
    await released;
    return record;
  });
  const check = privilege.checkPrivilege.bind(privilege);
  vi.spyOn(privilege, 'checkPrivilege').mockImplementation(() => {
    // Read before `check()` runs, this is the index the new entry will get. With one verification
    // already held it is 1, and `held[1]` is the entry this check has added. A check that asks for
    // nothing leaves no entry, hence the test below.
    const index = held.length;
    const running = check();
    // The check asks for the verification before its first wait.
    const entry = held[index];
    // The `catch` keeps a failed check from making `release` throw. The caller still gets
    // `running` itself, with its rejection.
    if (entry) entry.finished = running.catch(() => undefined);
    return running;
  });
  return {
    /** How many verifications have been asked for. */
    get count() {
      // A getter, so that a polling `until` sees the present length and not the one at the time of
      // creation.
      return held.length;
    },
    /** Lets the `index`-th verification answer, and waits for its check to end. */
    async release(index: number) {
      const entry = held[index];
      if (!entry) throw new Error(`no verification ${index}`);
      // Resolving only lets the mock go on. Waiting for `finished` brings the case past the point
      // where the check would have stored something, so an assertion that nothing was stored means
      // something.
      entry.release();
      await entry.finished;
    },
  };
}

/** A world whose verifications are held, with Somchai's sign-in waiting for its verification. */
async function signingIn() {
  const current = await world();
  // The hold goes on before the sign-in, or the first verification would slip through and the
  // indices would be off by one.
  const held = holdVerifications(current);
  await current.controller.logInWithEmailAndPassword(somchai.email, somchai.password);
  await until(() => held.count === 1);
  // `held` is passed on as an object; spreading it would copy `count` as a plain number that no
  // longer changes.
  return { ...current, held };
}

describe('a verification overtaken by a sign-out or another sign-in stores nothing', () => {
  it('a sign-out while the sign-in is being verified', async () => {
    const { controller, containers, userIds, navigator, held } = await signingIn();
    await controller.logOut();
    await held.release(0);
    expect(containers.profile.read('userId')).toBeUndefined();
    expect(userIds).toEqual([]);
    expect(routes(navigator)).toEqual(['/login']);
  });

  it("a refused resident's sign-in after the sign-out: neither profile, one dialog", async () => {
    const { controller, containers, userIds, navigator, held } = await signingIn();
    await controller.logOut();
    await controller.logInWithEmailAndPassword(prasert.email, prasert.password);
    await until(() => held.count === 2);
    // The replies come in reverse: the refused resident's, index 1, opens the dialog, then the
    // earlier resident's, index 0, arrives. That one would be admitted by its status, but its
    // session is over, so it must neither store a profile nor add a page.
    await held.release(1);
    await until(() => navigator.isOverlayOpen);
    await held.release(0);
    expect(containers.profile.read('userId')).toBeUndefined();
    expect(userIds).toEqual([]);
    expect(routes(navigator)).toEqual(['/login', 'dialog']);
  });

  it("another resident's sign-in: the later resident's profile stays", async () => {
    const { controller, containers, userIds, navigator, held } = await signingIn();
    // No sign-out comes between the two, so the second sign-in alone has to make the first check
    // out of date.
    await controller.logInWithEmailAndPassword(emily.email, emily.password);
    await until(() => held.count === 2);
    await held.release(1);
    // Index 0 is the first resident's check, 1 the second's, and 2 the main page's guard for the
    // second. Releasing 0 last is the critical order: a late write would replace 1004 with 1001.
    await until(() => navigator.currentRoute === '/main_page' && held.count === 3);
    await held.release(2);
    await held.release(0);
    expect(containers.profile.read('userId')).toBe(1004);
    expect(containers.profile.read('identityId')).toBe('AB1234567');
    // One id from the sign-in's check and one from the guard's. The overtaken check adds no 1001.
    expect(userIds).toEqual([1004, 1004]);
  });

  it("a sign-out while a guarded route's verification runs", async () => {
    const { controller, containers, userIds, navigator, held } = await signingIn();
    await held.release(0);
    // The main page's guard verifies again.
    await until(() => navigator.currentRoute === '/main_page' && held.count === 2);
    await controller.logOut();
    await held.release(1);
    expect(containers.profile.read('userId')).toBeUndefined();
    // The single 1001 comes from the sign-in's check, which ended before the sign-out. The guard's
    // check ended after it and adds nothing.
    expect(userIds).toEqual([1001]);
    expect(routes(navigator)).toEqual(['/login']);
  });

  it('a verification still running does not write into the containers of a later start', async () => {
    const { navigator, held } = await signingIn();
    await held.release(0);
    await until(() => navigator.currentRoute === '/main_page' && held.count === 2);
    // Opens new containers while the first world's guard check is still held, so the release below
    // ends an old check after the later start.
    const later = await world();
    await held.release(1);
    expect(later.containers.profile.read('userId')).toBeUndefined();
  });
});

describe('sign-in failures', () => {
  // `as const` keeps `code` and `locale` as literal types, which the typed setters need. In the
  // last row only the title is Thai: the fallback message stays English in both locales.
  it.each([
    { code: 'wrong-password', locale: 'en_US', message: 'Incorrect password, please try again.' },
    // With e-mail enumeration protection Firebase answers a wrong password so.
    {
      code: 'invalid-credential',
      locale: 'en_US',
      message: 'Incorrect password, please try again.',
    },
    { code: 'invalid-credential', locale: 'th_TH', message: 'รหัสผ่านไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง' },
    {
      code: 'user-disabled',
      locale: 'en_US',
      message: 'Email is not found, please contact support for help.',
    },
    { code: 'too-many-requests', locale: 'th_TH', message: 'An unknown exception occurred.' },
  ] as const)('e-mail sign-in, $code in $locale: "$message"', async ({ code, locale, message }) => {
    const { navigator, controller, auth } = await world();
    translator.setLocale(locale);
    // The failure is set on the fake service, so the code decides the outcome and the password
    // given has no part in it.
    auth.failures.set('signInWithEmailAndPassword', code);
    await controller.logInWithEmailAndPassword(somchai.email, 'whatever');
    expect(navigator.loading.visible).toBe(false);
    expect(navigator.messageBar).toMatchObject({
      title: locale === 'en_US' ? 'Error' : 'เกิดข้อผิดพลาด',
      message,
      durationMillis: 2000,
    });
    expect(routes(navigator)).toEqual(['/login']);
  });

  it('a wrong password of the real service shows the wrong-password message', async () => {
    const { navigator, controller } = await world();
    await controller.logInWithEmailAndPassword(somchai.email, 'not-the-password');
    expect(navigator.messageBar?.message).toBe('Incorrect password, please try again.');
  });

  it('Google: a cancelled chooser shows nothing; a refused credential shows its message; an accepted one signs in', async () => {
    const { navigator, controller, auth } = await world();
    // A null answer means the chooser was cancelled. The controller must stop there, so no
    // credential call may appear in the log.
    auth.chooserAnswer = null;
    await controller.logInWithGoogle();
    expect([navigator.loading.visible, navigator.messageBar]).toEqual([false, undefined]);
    expect(auth.calls).not.toContainEqual(expect.stringMatching(/^signInWithCredential/));

    // A blocked popup is an error, not a null answer, yet it is passed over in the same silence.
    auth.chooserAnswer = new AuthError('popup-blocked');
    await controller.logInWithGoogle();
    expect(navigator.messageBar).toBeUndefined();

    auth.chooserAnswer = {
      provider: 'google.com',
      idToken: 'google-of-somchai',
      accessToken: null,
    };
    // The failure must apply to one call only, as the last sign-in of this case goes through
    // without clearing it.
    auth.failures.set('signInWithCredential', 'account-exists-with-different-credential');
    await controller.logInWithGoogle();
    expect(navigator.messageBar?.message).toBe('Account exists with different credentials.');
    expect(navigator.loading.visible).toBe(false);

    // Links the token to an account. With that the same chooser answer, refused before, leads to
    // the main page.
    auth.credentials.set('google-of-somchai', somchai.uid);
    await controller.logInWithGoogle();
    await until(() => navigator.currentRoute === '/main_page');
  });

  it('Facebook: a failed login signs in with an empty token, whose refusal shows; a cancelled one shows nothing', async () => {
    const { navigator, controller, auth } = await world();
    auth.chooserAnswer = new Error('the login failed');
    await controller.logInWithFacebook();
    // The trailing space is part of the expected entry: `toContain` compares whole array elements,
    // so trimming it would make the case fail.
    expect(auth.calls).toContain('signInWithCredential facebook.com ');
    expect(navigator.messageBar?.message).toBe(
      'The credential received is malformed or has expired.',
    );

    // The message of the failed login has to go first, or the last assertion could not tell
    // whether the cancelled login showed one.
    navigator.hideMessageBar();
    auth.chooserAnswer = null;
    await controller.logInWithFacebook();
    expect(navigator.messageBar).toBeUndefined();
  });
});

describe('password reset and change', () => {
  it('a reset e-mail sent opens the Thai success dialog; a refused one shows why', async () => {
    const { navigator, controller, auth } = await world();
    await controller.forgotPassword(somchai.email);
    const dialog = navigator.top as OverlayEntry;
    expect(dialog.barrierDismissible).toBe(false);
    expect(dialog.request).toMatchObject({ part: 'CustomDialog' });
    // The locale is 'en_US' here, so these texts do not follow the translator's setting.
    expect(dialog.request?.props).toMatchObject({
      title: 'ส่งคำขอเปลี่ยนรหัสไปที่อีเมลของคุณแล้ว',
      message: 'กรุณาตรวจสอบอีเมลของคุณเพื่อทำการ\nเปลี่ยนรหัสผ่าน',
      displayTime: 1000,
    });
    // Closes the dialog by hand; otherwise the stack checked at the end would still hold it.
    navigator.back();

    auth.failures.set('sendPasswordResetEmail', 'invalid-email');
    await controller.forgotPassword('not an address');
    expect(navigator.messageBar?.message).toBe('Email is not valid or badly formatted.');
    expect(routes(navigator)).toEqual(['/login']);
  });

  it('a wrong current password stops the change before the new one is sent', async () => {
    const { navigator, controller, auth } = await world();
    await controller.logInWithEmailAndPassword(somchai.email, somchai.password);
    await until(() => navigator.currentRoute === '/main_page');
    expect(await controller.changePassword('wrong', 'Kovaro-2027')).toBe(false);
    expect(navigator.messageBar?.message).toBe('Incorrect password, please try again.');
    // Matches by prefix, so a call is found whatever is logged after the method name. An empty
    // list shows that the new password never reached the service.
    expect(auth.calls.filter((call) => call.startsWith('updatePassword'))).toEqual([]);
    // The flag has to fall on the refusal path too, not only after a successful change.
    expect(controller.passwordChangeInProgress).toBe(false);
  });

  it('stays on the screen through the user changes of a password change', async () => {
    const { navigator, controller, auth } = await world();
    await controller.logInWithEmailAndPassword(somchai.email, somchai.password);
    await until(() => navigator.currentRoute === '/main_page');
    // Lets the sign-in's check and the guard's both finish, so that 2 is a firm base for the count
    // at the end.
    await until(() => verifications() === 2);
    // Leaves the main page on purpose. If a user change during the password change were taken for
    // a sign-in, the stack would move from "/login" to "/main_page" and the count would rise above
    // 2.
    void navigator.offAllNamed('/login');

    // Not awaited yet, so that the flag and the dialog can be looked at while the change is still
    // in progress.
    const changed = controller.changePassword(PASSWORD, 'Kovaro-2027');
    await until(() => navigator.isOverlayOpen);
    expect(controller.passwordChangeInProgress).toBe(true);
    // The dialog closes itself after its display time; here the test closes it.
    expect((navigator.top as OverlayEntry).request).toEqual({
      part: 'PasswordChangedDialog',
      props: { displayTime: 3000 },
    });
    navigator.back();
    expect(await changed).toBe(true);
    await settle();
    expect(routes(navigator)).toEqual(['/login']);
    expect(verifications()).toBe(2);
    expect(auth.accounts.find((account) => account.uid === somchai.uid)?.password).toBe(
      'Kovaro-2027',
    );
  });
});

describe('sign-out and account deletion', () => {
  it('after sign-out only "/login" is left and the default container, "ProfileStorage" and the kept lists are empty', async () => {
    const { navigator, controller, containers, auth } = await world();
    // One value goes into each container ahead of the sign-out, so that the emptied ones can be
    // told from the kept ones.
    await containers.default.write('isLocale', 'th_TH');
    await containers.iqAir.write('location', 'station-1');
    await containers.lastKnown.write('1001/notifications', '{}');
    await containers.reminders.write('enabled', false);
    await controller.logInWithEmailAndPassword(somchai.email, somchai.password);
    await until(() => containers.profile.read('userId') === 1001);

    await controller.logOut();
    await until(() => navigator.currentRoute === '/login');
    expect(routes(navigator)).toEqual(['/login']);
    // Both sign-outs are needed, the service's and the provider's. `arrayContaining` leaves their
    // order open.
    expect(auth.calls).toEqual(expect.arrayContaining(['signOut', 'signOutOfProvider google.com']));
    expect(containers.profile.read('userId')).toBeUndefined();
    expect(containers.default.read('isLocale')).toBeUndefined();
    expect(containers.lastKnown.read('1001/notifications')).toBeUndefined();
    expect(containers.iqAir.read('location')).toBe('station-1');
    // `false` is the stored value, while an emptied container would give `undefined`;
    // `toBe(false)` tells the two apart.
    expect(containers.reminders.read('enabled')).toBe(false);
  });

  it('a failed sign-out raises LogOutFailure', async () => {
    const { controller, auth } = await world();
    auth.failures.set('signOut', 'network-request-failed');
    await expect(controller.logOut()).rejects.toBeInstanceOf(LogOutFailure);
  });

  it('deletes the account at the back end, shows the success dialog, and signs out 2 s later', async () => {
    const { navigator, controller, auth, containers } = await world();
    await controller.logInWithEmailAndPassword(wichai.email, wichai.password);
    await until(() => containers.profile.read('userId') === 1005);
    await containers.lastKnown.write('1005/case_history', '{}');

    // Left pending, because the resident must still be signed in while the success dialog shows.
    // The `await` further down then takes the real delay before the sign-out.
    const deleted = controller.deleteUser('Moved out', 'to another city');
    await until(() => navigator.isOverlayOpen);
    expect((navigator.top as OverlayEntry).request?.props).toMatchObject({
      title: 'Delete Account',
      message: 'Success',
    });
    expect(auth.current).not.toBeNull();
    await deleted;
    expect(auth.current).toBeNull();
    // The emulator keeps its list across cases, so the uid is looked for and the whole list is not
    // compared.
    expect(emulator.deleted.map((entry) => entry.uid)).toContain(wichai.uid);
    const row = backend.db
      .prepare('SELECT deletion_reason AS reason FROM residents WHERE uid = ?')
      .get(wichai.uid);
    // The row outlives the deletion and holds the first argument alone; the second is not part of
    // this column.
    expect(row).toEqual({ reason: 'Moved out' });
    await until(() => navigator.currentRoute === '/login');
    expect(containers.profile.read('userId')).toBeUndefined();
    expect(containers.lastKnown.read('1005/case_history')).toBeUndefined();
  });

  it('a deletion the back end refuses raises LogOutFailure and keeps the resident signed in', async () => {
    const { navigator, controller, auth } = await world();
    await controller.logInWithEmailAndPassword(napa.email, napa.password);
    await until(() => navigator.currentRoute === '/main_page');
    // The refusal must reach the caller as an exception and the resident as a message, while the
    // session, the page and the profile's owner stay as they were.
    await expect(controller.deleteUser('Moved out', '')).rejects.toBeInstanceOf(LogOutFailure);
    expect(navigator.loading.visible).toBe(false);
    expect(navigator.isOverlayOpen).toBe(false);
    expect(auth.current?.uid).toBe(napa.uid);
    expect(navigator.messageBar).toMatchObject({
      title: 'Error',
      message: 'Your account was not deleted. Please try again later.',
    });

    // The same refusal again in Thai: unlike the fallback sign-in message, this text is translated
    // along with its title.
    translator.setLocale('th_TH');
    await expect(controller.deleteUser('Moved out', '')).rejects.toBeInstanceOf(LogOutFailure);
    expect(navigator.messageBar).toMatchObject({
      title: 'เกิดข้อผิดพลาด',
      message: 'บัญชีของคุณยังไม่ถูกลบ กรุณาลองใหม่อีกครั้งภายหลัง',
    });
    // Gives a wrongly started sign-out time to show as a move to "/login".
    await settle();
    expect(routes(navigator)).toEqual(['/main_page']);
  });
});
