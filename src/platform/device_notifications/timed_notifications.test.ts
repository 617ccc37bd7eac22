// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_DETAILS } from '#/controller/local_notification_service';
import { TimedNotifications, type TimedEntry } from './timed_notifications';

const KEY = 'test-schedule';
const start = new Date('2024-03-05T10:00:00.000Z');

const reminder = (id: number, minutesLater: number, title = `reminder ${id}`) => ({
  id,
  title,
  details: NOTIFICATION_DETAILS,
  payload: `{"id":${id}}`,
  at: new Date(start.getTime() + minutesLater * 60_000),
});

function device() {
  const shown: TimedEntry[] = [];
  const timed = new TimedNotifications((entry) => shown.push(entry), KEY, localStorage);
  timed.start();
  return { timed, shown };
}

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TimedNotifications', () => {
  it('shows each notification when the clock reaches it, not before, and only once', () => {
    const { timed, shown } = device();
    timed.schedule(reminder(1, 90));
    timed.schedule(reminder(2, 30));
    vi.advanceTimersByTime(30 * 60_000 - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown.map((entry) => entry.id)).toEqual([2]);
    vi.advanceTimersByTime(24 * 60 * 60_000);
    expect(shown.map((entry) => entry.id)).toEqual([2, 1]);
    expect(timed.pending()).toEqual([]);
  });

  it('notices a clock that jumps ahead within a minute', () => {
    const { timed, shown } = device();
    timed.schedule(reminder(1, 3 * 24 * 60));
    vi.setSystemTime(new Date(start.getTime() + 3 * 24 * 60 * 60_000));
    vi.advanceTimersByTime(60_000);
    expect(shown.map((entry) => entry.id)).toEqual([1]);
  });

  it('replaces a notification of the same id and removes cancelled ones', () => {
    const { timed, shown } = device();
    timed.schedule(reminder(1, 30));
    timed.schedule(reminder(1, 60, 'moved'));
    timed.schedule(reminder(2, 45));
    timed.cancel([2]);
    expect(timed.pending()).toEqual([{ id: 1, at: reminder(1, 60).at, payload: '{"id":1}' }]);
    vi.advanceTimersByTime(2 * 60 * 60_000);
    expect(shown.map((entry) => entry.title)).toEqual(['moved']);
  });

  it('keeps them across a restart, and shows at start one whose time passed while closed', () => {
    device().timed.schedule(reminder(1, 30));
    device().timed.schedule(reminder(2, 120));
    vi.setSystemTime(new Date(start.getTime() + 60 * 60_000));
    const { timed, shown } = device();
    expect(shown.map((entry) => entry.id)).toEqual([1]);
    expect(timed.pending().map((entry) => entry.id)).toEqual([2]);
  });

  it('reads a store that holds something else as empty', () => {
    localStorage.setItem(KEY, '{"not":"a list"}');
    expect(device().timed.pending()).toEqual([]);
    localStorage.setItem(KEY, '[{"id":"x"}, 3]');
    expect(device().timed.pending()).toEqual([]);
  });
});
