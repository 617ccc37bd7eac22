import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import type { NotificationTray, TrayNotification } from './notification_tray';
import styles from './notification_tray_view.module.css';

const two = (value: number) => String(value).padStart(2, '0');

function NotificationCard({ tray, entry }: { tray: NotificationTray; entry: TrayNotification }) {
  const time = `${two(entry.receivedAt.getHours())}:${two(entry.receivedAt.getMinutes())}`;
  return (
    <li className={styles.card} data-testid="device_notification">
      <button
        type="button"
        className={styles.open}
        aria-label={`Notification: ${entry.title ?? ''} ${entry.body ?? ''}`.trim()}
        onClick={() => tray.tap(entry.key)}
      >
        <span className={styles.app}>
          <img className={styles.icon} src="/assets/images/kovaro_logo_final.png" alt="" />
          Kovaro · {time}
        </span>
        {entry.title ? <span className={styles.title}>{entry.title}</span> : null}
        {entry.body ? <span className={styles.body}>{entry.body}</span> : null}
      </button>
      <button
        type="button"
        className={styles.dismiss}
        aria-label="Dismiss notification"
        onClick={() => tray.remove(entry.key)}
      >
        ×
      </button>
    </li>
  );
}

/** The stand-in for the device's notifications: heads-up cards over the app, newest first. */
export const NotificationTrayView = observer(function NotificationTrayView({
  tray,
}: {
  tray: NotificationTray;
}) {
  if (tray.notifications.length === 0) return null;
  return (
    <section className={styles.tray} aria-label="Device notifications">
      <ul className={styles.list}>
        {tray.notifications.map((entry) => (
          <NotificationCard key={entry.key} tray={tray} entry={entry} />
        ))}
      </ul>
    </section>
  );
});

/**
 * Draws the tray in a root of its own over the page (the device's notifications are no part of
 * the app's screens), from the first notification on.
 */
export function mountNotificationTray(tray: NotificationTray, host: Document = document): void {
  let mounted = false;
  tray.onPosted(() => {
    if (mounted) return;
    mounted = true;
    const element = host.createElement('div');
    element.id = 'device-notification-tray';
    host.body.appendChild(element);
    createRoot(element).render(<NotificationTrayView tray={tray} />);
  });
}
