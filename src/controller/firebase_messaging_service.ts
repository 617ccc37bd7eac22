import { makeObservable, observable, runInAction } from 'mobx';
import type { AuthController } from '#/controller/auth_controller';
import { LocalNotificationService } from '#/controller/local_notification_service';
import type { PrivilegeController } from '#/controller/privilege_controller';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { RegistrableService } from '#/core/registrable_service';
import { Routes } from '#/core/route_names';
import { BroadcastStream, type Unsubscribe } from '#/core/stream';
import { PushNotification } from '#/model/push_notification';
import type { AuthService, AuthUser } from '#/platform/auth/auth_service';
import { containers } from '#/platform/containers/containers';
import {
  maskPushToken,
  type AuthorizationStatus,
  type Messaging,
  type RemoteMessage,
} from '#/platform/messaging/messaging';
import { platform } from '#/platform/platform';
import type { KovaroSaveTokenProvider } from '#/provider/notification/kovaro_save_token_provider';

/** The wait before the launch message starts watching the verifications. */
export const LAUNCH_ROUTING_DELAY_MILLIS = 500;
/** The route the sign-in flow opens once the resident is verified. */
const MAIN_PAGE = Routes.mainPage;

/**
 * The handler of a message that arrives while the app is not in the foreground. It runs where
 * Firebase is already initialised (the page; the web build's worker logs on its own), and the
 * platform shows the message's notification part itself.
 */
export function firebaseMessagingBackgroundHandler(message: RemoteMessage): void {
  console.log('Handling a background message ' + message.messageId);
}

function pushNotificationOf(message: RemoteMessage): PushNotification | null {
  if (!message.notification) return null;
  return new PushNotification(message.notification.title, message.notification.body, message.data);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What push messaging works with, all registered before it at start-up. */
export interface MessagingCollaborators {
  readonly saveTokenProvider: KovaroSaveTokenProvider;
  readonly authController: AuthController;
  readonly privilegeController: PrivilegeController;
  /** Opens what a notification's payload concerns (`NotificationNavigator`). */
  readonly openNotification: (payload: string | undefined) => Promise<void>;
}

/**
 * Push messaging for the verified resident. It asks for permission once per start; with it,
 * foreground messages show as device notifications (a local-notification service of its own),
 * messages tapped in the background and the message that launched the app go to
 * `NotificationNavigator`. The device token is obtained for every signed-in user, deleted at
 * sign-out, and sent to the resident API after a verification when it differs from the last
 * one sent ("fcm_token" of "ProfileStorage"): once per token, however many verifications come
 * while it is on its way.
 */
export class FirebaseMessagingService extends RegistrableService {
  /** The device's current messaging token; "" until one is known. */
  _token = '';
  /** The answer to the permission request of this start. */
  settings: AuthorizationStatus | undefined;
  /** Every message received while the app is in the foreground (the unread count follows it). */
  readonly foregroundMessages = new BroadcastStream<RemoteMessage>();
  private _messaging: Promise<Messaging> | undefined;
  private readonly saveTokenProvider: KovaroSaveTokenProvider;
  private readonly authController: AuthController;
  private readonly privilegeController: PrivilegeController;
  private readonly navigate: (payload: string | undefined) => Promise<void>;
  private readonly subscriptions: Unsubscribe[] = [];
  /** The resident id of the latest verification (0 before any). */
  private verifiedUserId = 0;
  /** A verification came while no token was known: the token is sent as soon as it is. */
  private verifiedWithoutToken = false;
  /** The token on its way to the resident API. */
  private sendingToken: string | undefined;
  /** Token requests and deletions, one after another. */
  private tokenWork: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    {
      saveTokenProvider,
      authController,
      privilegeController,
      openNotification,
    }: MessagingCollaborators,
    private readonly navigator: AppNavigator = appNavigator,
    private readonly messagingSource: () => Promise<Messaging> = () => platform().messaging(),
    private readonly authSource: () => Promise<AuthService> = () => platform().auth(),
    private readonly localNotificationService: LocalNotificationService = new LocalNotificationService(
      openNotification,
    ),
  ) {
    super();
    this.navigate = openNotification;
    this.saveTokenProvider = saveTokenProvider;
    this.authController = authController;
    this.privilegeController = privilegeController;
    this.subscriptions.push(
      this.privilegeController.userIdStream.listen((userId) => {
        this.verifiedUserId = userId;
      }),
    );
    makeObservable(this, { _token: observable });
  }

  override async onInit(): Promise<void> {
    this._messaging = this.messagingSource();
    let messaging: Messaging;
    try {
      messaging = await this._messaging;
    } catch (error) {
      console.log('FirebaseMessagingService: no push messaging:', describe(error));
      return;
    }
    if (this.closed) return;
    // Whatever the permission: a new token is kept, and sent after the next verification.
    this.subscriptions.push(messaging.onTokenRefresh((token) => this.setToken(token)));
    let status: AuthorizationStatus;
    try {
      status = await messaging.requestPermission();
    } catch (error) {
      console.log('FirebaseMessagingService: the permission request failed:', describe(error));
      status = 'denied';
    }
    this.settings = status;
    console.log(`User granted permission: ${status}`);
    if (status !== 'authorized' || this.closed) return;

    await this.localNotificationService.onInit();
    let initial: RemoteMessage | null = null;
    try {
      initial = await messaging.getInitialMessage();
    } catch (error) {
      console.log('FirebaseMessagingService: no launch message:', describe(error));
    }
    const launch = initial ? pushNotificationOf(initial) : null;
    if (launch) this.routeLaunchMessage(launch);
    else console.log('FirebaseMessagingService: no notification launched the app');
    this.subscriptions.push(
      messaging.onMessage((message) => {
        this.foregroundMessages.add(message);
        void this.localNotificationService.showNotification(message);
      }),
      messaging.onMessageOpenedApp((message) => {
        const notification = pushNotificationOf(message);
        if (notification) void this.navigate(notification.toPayload());
      }),
    );
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  }

  override onReady(): void {
    this.subscriptions.push(
      this.privilegeController.userIdStream.listen((userId) => {
        if (userId !== 0) void this.registerToken();
      }),
    );
    void this.authSource()
      .then((auth) => {
        if (this.closed) return;
        this.subscriptions.push(auth.userChanges((user) => void this.setInitialNotification(user)));
      })
      .catch((error: unknown) =>
        console.log('FirebaseMessagingService: no authentication:', describe(error)),
      );
  }

  override onClose(): void {
    this.closed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /** With no user the device token is deleted; with one it is obtained. */
  setInitialNotification(user: AuthUser | null): Promise<void> {
    return user === null ? this.unSubscribeToken() : this.initializeToken();
  }

  /** Asks the push service for the device token; a failure keeps the token known before. */
  initializeToken(): Promise<void> {
    return this.queueTokenWork(async () => {
      try {
        const token = await (await this.messaging()).getToken();
        const masked = maskPushToken(token);
        console.log(`FirebaseMessagingService: device token ${masked}`);
        this.setToken(token);
      } catch (error) {
        console.log('FirebaseMessagingService: no device token:', describe(error));
      }
    });
  }

  /** Deletes the device token at the push service; a failure is only logged. */
  unSubscribeToken(): Promise<void> {
    return this.queueTokenWork(async () => {
      this.verifiedWithoutToken = false;
      try {
        await (await this.messaging()).deleteToken();
        this.setToken('');
      } catch (error) {
        console.log('FirebaseMessagingService: the device token was not deleted:', describe(error));
      }
    });
  }

  private messaging(): Promise<Messaging> {
    return (this._messaging ??= this.messagingSource());
  }

  private queueTokenWork(work: () => Promise<void>): Promise<void> {
    this.tokenWork = this.tokenWork.then(work);
    return this.tokenWork;
  }

  private setToken(token: string): void {
    runInAction(() => {
      this._token = token;
    });
    if (token !== '' && this.verifiedWithoutToken) {
      this.verifiedWithoutToken = false;
      void this.registerToken();
    }
  }

  /**
   * After a verification: sends the token unless "fcm_token" already holds it or it is on its
   * way, and keeps it in "fcm_token" once the resident API has taken it. A failure leaves
   * "fcm_token" as it was, so the next verification sends the token again. With no token yet,
   * the token is sent as soon as it is known.
   */
  private async registerToken(): Promise<void> {
    const token = this._token;
    if (token === '') {
      this.verifiedWithoutToken = true;
      return;
    }
    const profile = containers().profile;
    if (profile.read('fcm_token') === token || this.sendingToken === token) return;
    this.sendingToken = token;
    // A token sent for one sign-in is not recorded for the next (a sign-out erases "fcm_token").
    const session = this.authController.session;
    try {
      await this.saveTokenProvider.saveToken(token);
      if (session !== this.authController.session) return;
      await profile.write('fcm_token', token);
      const masked = maskPushToken(token);
      console.log(`FirebaseMessagingService: device token ${masked} registered`);
    } catch (error) {
      console.log(
        'FirebaseMessagingService: the device token was not registered:',
        describe(error),
      );
    } finally {
      if (this.sendingToken === token) this.sendingToken = undefined;
    }
  }

  /**
   * Routes the message that launched the app exactly once: at the first verification with the
   * main page open, since the sign-in flow replaces every route with the main page after its
   * own verification and would sweep away a screen opened before. When that has all happened
   * already by the time the routing starts, it routes at once.
   */
  private routeLaunchMessage(notification: PushNotification): void {
    const payload = notification.toPayload();
    let routed = false;
    const route = () => {
      if (routed) return;
      routed = true;
      void this.navigate(payload);
    };
    setTimeout(() => {
      if (this.closed) return;
      if (this.verifiedUserId !== 0 && this.authController.user && this.mainPageOpen()) {
        route();
        return;
      }
      const unsubscribe = this.privilegeController.userIdStream.listen((userId) => {
        if (userId === 0 || !this.mainPageOpen()) return;
        unsubscribe();
        route();
      });
      this.subscriptions.push(unsubscribe);
    }, LAUNCH_ROUTING_DELAY_MILLIS);
  }

  private mainPageOpen(): boolean {
    return this.navigator.stack.some((entry) => entry.kind === 'page' && entry.name === MAIN_PAGE);
  }
}
