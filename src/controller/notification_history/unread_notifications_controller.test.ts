/*
 * Drives the unread count by hand: the tests call directly what a loaded list, a push or the shown
 * tab would call, with no source but the two containers. Since onInit is not run, nothing is
 * subscribed. The resident and the newest seen time are read from the containers at every recount,
 * so a sign-in or an erase shows in the count at the next list, push or markSeen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fromJson } from '#/model/json_schema';
import { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import { openContainers, type Containers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { UnreadNotificationsController } from './unread_notifications_controller';

const entry = (date: string) =>
  fromJson(NotificationHistoryModel, {
    notification_title: 'Repair',
    notification_content: 'Your repair was scheduled',
    notification_date: date,
    notification_case_detail: { case_type: 'Services', case_id: 'A1', case_status: 'Working' },
  });

const older = [entry('2024-03-04T09:00:00+07:00'), entry('2024-03-03T09:00:00+07:00')];
const newer = [entry('2024-03-05T10:00:00+07:00'), ...older];

let stores: Containers;
const signIn = (userId: number) => stores.profile.write('userId', userId);
/**
 * A new controller stands for a new start of the app: its list and pushes are gone, while the
 * containers keep the resident and the newest seen time.
 */
const controller = () =>
  new UnreadNotificationsController({
    profile: () => stores.profile,
    store: () => stores.lastKnown,
  });

beforeEach(async () => {
  stores = await openContainers(new MemoryDeviceStore());
});

describe('UnreadNotificationsController', () => {
  it('counts what is newer than the newest seen, and a push at once', async () => {
    await signIn(1001);
    const unread = controller();
    unread.listLoaded(older);
    expect(unread.count).toBe(2);
    unread.markSeen();
    expect(unread.count).toBe(0);
    unread.pushReceived();
    expect(unread.count).toBe(1);
    // Loading sets the pushes back to 0, so the entry of 5 March takes the push's place: 1 + 0,
    // not 2.
    unread.listLoaded(newer);
    expect(unread.count).toBe(1);
    unread.markSeen();
    expect(unread.count).toBe(0);
  });

  it('keeps the newest seen of each resident apart on one phone', async () => {
    await signIn(1001);
    const first = controller();
    first.listLoaded(older);
    first.markSeen();
    // Another resident on the same phone (the first one's session ended without a sign-out).
    await signIn(1002);
    const second = controller();
    second.listLoaded(newer);
    // Nothing is kept as seen for 1002, so the three entries count.
    expect(second.count).toBe(3);
    // The first resident again, on a new start: only the notification that came since.
    await signIn(1001);
    const again = controller();
    again.listLoaded(newer);
    expect(again.count).toBe(1);
    expect(stores.lastKnown.read('1001/notification_seen')).toBe(older[0]!.rawDateTime.getTime());
    expect(stores.lastKnown.read('1002/notification_seen')).toBeUndefined();
  });

  it('counts nothing while nobody is verified, and forgets with the sign-out', async () => {
    const unread = controller();
    unread.listLoaded(newer);
    expect(unread.count).toBe(0);
    await signIn(1001);
    unread.listLoaded(older);
    unread.markSeen();
    // With the seen time gone, both older entries count again at the next load.
    await stores.lastKnown.erase();
    unread.listLoaded(older);
    expect(unread.count).toBe(2);
  });

  // 99 is the last number shown as it is; from 100 the text stays "99+".
  it.each([
    [0, ''],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('shows %i as "%s"', async (count, text) => {
    // Without a resident the count would stay 0 whatever the pushes.
    await signIn(1001);
    const unread = controller();
    for (let index = 0; index < count; index += 1) unread.pushReceived();
    expect(unread.badgeText).toBe(text);
  });
});
