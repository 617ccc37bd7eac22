// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteMessage } from './messaging';

type Listener = (event: { notification: Record<string, unknown> }) => void;

/** The plugin's listeners, and a tap it kept from before (the one that launched the app). */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  keptTap: undefined as Record<string, unknown> | undefined,
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (name: string, listener: Listener) => {
      plugin.listeners.set(name, listener);
      if (name === 'notificationActionPerformed' && plugin.keptTap) {
        listener({ notification: plugin.keptTap });
      }
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { NativeMessaging } = await import('./native_messaging');

const data = { type: 'Services', caseId: '5005g00000Sd0001AA', changeDetail: 'Bulb fitted' };
// What the plugin hands on for a tap on Android: the message id and the intent's extras, which
// hold the push service's own keys beside the data, and no title or body.
const androidTap = {
  id: '0:1734',
  data: { ...data, from: '1234', collapse_key: 'th.ac.kovaro.resident', 'google.sent_time': 1 },
};
const iosTap = { id: '1734', title: 'Repair Request', body: 'Bulb fitted', data };

beforeEach(() => {
  plugin.listeners.clear();
  plugin.keptTap = undefined;
});

describe('NativeMessaging taps', () => {
  it.each([
    ['Android, no title or body', androidTap, { title: undefined, body: undefined }],
    ['iOS, with title and body', iosTap, { title: 'Repair Request', body: 'Bulb fitted' }],
  ])('a tap that launched the app is the launch message (%s)', async (_, tap, notification) => {
    plugin.keptTap = tap;
    const messaging = new NativeMessaging();
    const expected: RemoteMessage = { messageId: tap.id, data, notification };
    expect(await messaging.getInitialMessage()).toEqual(expected);
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('a tap while the app runs is an opened message with a notification part', async () => {
    const messaging = new NativeMessaging();
    expect(await messaging.getInitialMessage()).toBeNull();
    const opened: RemoteMessage[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));
    plugin.listeners.get('notificationActionPerformed')!({ notification: androidTap });
    expect(opened).toEqual([
      { messageId: '0:1734', data, notification: { title: undefined, body: undefined } },
    ]);
  });

  it('a foreground message without title or body stays a data message', async () => {
    const messaging = new NativeMessaging();
    await messaging.getInitialMessage();
    const received: RemoteMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    plugin.listeners.get('notificationReceived')!({ notification: { id: '2', data } });
    expect(received).toEqual([{ messageId: '2', data }]);
  });
});
