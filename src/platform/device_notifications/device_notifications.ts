/** Android's importance levels of a notification channel. */
export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  /** The default sound when true. */
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
}

/** How a notification is shown: its Android details and the iOS presentation. */
export interface NotificationDetails {
  readonly android: {
    readonly channelId: string;
    readonly channelName: string;
    readonly channelDescription: string;
    readonly importance: NotificationImportance;
    readonly priority: 'high' | 'default';
    readonly sound: boolean;
    readonly vibration: boolean;
    /** Removed from the tray when tapped. */
    readonly autoCancel: boolean;
    /** The time of arrival shown. */
    readonly showWhen: boolean;
    readonly smallIcon: string;
  };
  readonly ios: {
    readonly presentAlert: boolean;
    readonly presentSound: boolean;
    readonly presentBadge: boolean;
    readonly presentBanner: boolean;
    readonly presentList: boolean;
  };
}

export interface DeviceNotificationSetup {
  /** Created on Android; an existing channel with the same id is kept. */
  readonly channel: NotificationChannel;
  /** The small icon of Android notifications ("@mipmap/ic_launcher"). */
  readonly androidIcon: string;
  /** The permissions asked on iOS. */
  readonly iosPermissions: {
    readonly alert: boolean;
    readonly sound: boolean;
    readonly badge: boolean;
  };
  /** A tap on a shown notification, with the payload it was shown with. */
  readonly onSelect: (payload: string | undefined) => void;
}

/** A notification to show on the device. */
export interface DeviceNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly details: NotificationDetails;
  /** Handed back to `onSelect` when the notification is tapped. */
  readonly payload: string;
}

/** A notification the device shows later, at `at` (a reminder). */
export interface ScheduledNotification extends DeviceNotification {
  readonly at: Date;
}

/** A scheduled notification the device has not shown yet. */
export interface PendingNotification {
  readonly id: number;
  readonly at: Date;
  readonly payload: string;
}

/**
 * The device's own notifications (local notifications): the Capacitor plugin on the native
 * app, the browser's Notification API on the web, an in-page stand-in in the local mode.
 * Scheduled ones are shown by the device at their time, within minutes (never an exact alarm),
 * also after a restart of the device where the platform allows it.
 */
export interface DeviceNotifications {
  /** Prepares the channel and the tap handler; a second call installs the same handler again. */
  initialise(setup: DeviceNotificationSetup): Promise<void>;
  show(notification: DeviceNotification): Promise<void>;
  /** Shows `notification` at its time; a pending one of the same id is replaced. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** The scheduled notifications not shown yet. */
  pending(): Promise<PendingNotification[]>;
  /** Removes the scheduled notifications of these ids (those not shown yet). */
  cancel(ids: readonly number[]): Promise<void>;
}
