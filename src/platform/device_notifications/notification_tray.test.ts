import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEADS_UP_MILLIS, NotificationTray } from './notification_tray';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NotificationTray', () => {
  it('shows a new notification as a heads-up card for 5 s, then keeps it in the shade', () => {
    const tray = new NotificationTray();
    tray.post({ title: 'A', onTap: () => {} });
    const [entry] = tray.notifications;
    expect(tray.headsUp).toEqual([entry!.key]);
    vi.advanceTimersByTime(HEADS_UP_MILLIS - 1);
    expect(tray.headsUp).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(tray.headsUp).toEqual([]);
    expect(tray.notifications).toEqual([entry]);
  });

  it('keeps a card up while it is held, and for the heads-up time after it is let go', () => {
    const tray = new NotificationTray();
    tray.post({ title: 'A', onTap: () => {} });
    const key = tray.notifications[0]!.key;
    tray.hold(key);
    vi.advanceTimersByTime(HEADS_UP_MILLIS * 3);
    expect(tray.headsUp).toEqual([key]);
    tray.release(key);
    vi.advanceTimersByTime(HEADS_UP_MILLIS);
    expect(tray.headsUp).toEqual([]);
  });

  it('runs a tapped notification’s action once and removes it; the empty shade closes', () => {
    const tray = new NotificationTray();
    const taps: string[] = [];
    tray.post({ title: 'A', onTap: () => taps.push('A') });
    tray.post({ title: 'B', onTap: () => taps.push('B') });
    vi.advanceTimersByTime(HEADS_UP_MILLIS);
    tray.setShadeOpen(true);
    const [newest, oldest] = tray.notifications;
    expect(newest!.title).toBe('B');
    tray.tap(newest!.key);
    tray.tap(newest!.key);
    expect(taps).toEqual(['B']);
    expect(tray.shadeOpen).toBe(true);
    tray.remove(oldest!.key);
    expect(taps).toEqual(['B']);
    expect(tray.shadeOpen).toBe(false);
  });
});
