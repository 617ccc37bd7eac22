import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import type { NotificationTray, TrayNotification } from './notification_tray';
import styles from './notification_tray_view.module.css';

const two = (value: number) => String(value).padStart(2, '0');

function NotificationCard({
  tray,
  entry,
  headsUp,
}: {
  tray: NotificationTray;
  entry: TrayNotification;
  headsUp: boolean;
}) {
  const time = `${two(entry.receivedAt.getHours())}:${two(entry.receivedAt.getMinutes())}`;
  const hold = headsUp ? () => tray.hold(entry.key) : undefined;
  const release = headsUp ? () => tray.release(entry.key) : undefined;
  return (
    <li
      className={styles.card}
      data-testid="device_notification"
      onPointerEnter={hold}
      onPointerLeave={release}
    >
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

/**
 * The stand-in for the device's notifications: new ones as heads-up cards over the app, then a
 * handle at the top that opens the shade with all of them.
 */
export const NotificationTrayView = observer(function NotificationTrayView({
  tray,
}: {
  tray: NotificationTray;
}) {
  const count = tray.notifications.length;
  if (count === 0) return null;
  if (tray.shadeOpen) {
    return (
      <section className={styles.shade} aria-label="Device notifications">
        <button
          type="button"
          className={styles.backdrop}
          aria-label="Close the notifications"
          onClick={() => tray.setShadeOpen(false)}
        />
        <div className={styles.panel}>
          <ul className={styles.list}>
            {tray.notifications.map((entry) => (
              <NotificationCard key={entry.key} tray={tray} entry={entry} headsUp={false} />
            ))}
          </ul>
          <button type="button" className={styles.clear} onClick={() => tray.clear()}>
            Clear all
          </button>
        </div>
      </section>
    );
  }
  const headsUp = tray.headsUp
    .map((key) => tray.notifications.find((entry) => entry.key === key))
    .filter((entry): entry is TrayNotification => entry !== undefined);
  if (headsUp.length > 0) {
    return (
      <section className={styles.tray} aria-label="Device notifications">
        <ul className={styles.list}>
          {headsUp.map((entry) => (
            <NotificationCard key={entry.key} tray={tray} entry={entry} headsUp />
          ))}
        </ul>
      </section>
    );
  }
  return (
    <button
      type="button"
      className={styles.handle}
      aria-label={`Device notifications (${count})`}
      onClick={() => tray.setShadeOpen(true)}
    >
      <img className={styles.icon} src="/assets/images/kovaro_logo_final.png" alt="" />
      {count}
    </button>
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
