/** The notification payload: the JSON object a device notification carries and routing reads. */
export interface NotificationPayload {
  title: string | null;
  body: string | null;
  data: Readonly<Record<string, unknown>>;
}

/** The app's form of a received push message that has a notification part. */
export class PushNotification {
  constructor(
    readonly title: string | undefined,
    readonly body: string | undefined,
    /** The data part of the message (the keys routing reads: "type", "caseId", "changeDetail"). */
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  toMap(): NotificationPayload {
    return { title: this.title ?? null, body: this.body ?? null, data: this.data };
  }

  /** The JSON text of `toMap()`: the payload of a device notification. */
  toPayload(): string {
    return JSON.stringify(this.toMap());
  }
}
