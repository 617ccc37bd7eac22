import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeUpdateTodayController } from '#/controller/home/home_update_today_controller';
import { Registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { NotificationHistoryController } from './notification_history_controller';

const somchai = { userId: 1001, salesforceId: '0015g00000Kv1ActAA' };

let backend: LocalBackend;
let history: NotificationHistoryController;
let today: HomeUpdateTodayController;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.reset();
  backend.now = Date.now();
  const { profile } = await openContainers(new MemoryDeviceStore());
  await profile.write('userId', somchai.userId);
  const services = new Registry();
  const { service } = await remoteConfigService(testSettings(backend.baseUrl));
  const provider = services.put(new KovaroNotificationHistoryProvider(service));
  history = services.put(new NotificationHistoryController(provider));
  today = services.put(new HomeUpdateTodayController(provider));
});

function ticketChanged(caseId: string, changeDetail: string, status = 'Working') {
  backend.events.ticketChanged({
    caseId,
    kind: 'Services',
    salesforceId: somchai.salesforceId,
    status,
    remark: '',
    changeDetail,
    at: backend.now,
  });
}

describe('notification history and today', () => {
  it('lists the resident own notifications, newest first, each with its own change detail', async () => {
    ticketChanged('5005g00000KvNew001', 'Technician at 15:30');
    ticketChanged('5005g00000KvNew002', 'Change Case Status', 'Completed');
    await history.fetchNotification();

    const entries = history.notifications.map((entry) => [entry.caseId, entry.detail]);
    expect(entries).toContainEqual(['5005g00000KvNew001', 'Technician at 15:30']);
    expect(entries).toContainEqual(['5005g00000KvNew002', 'Change Case Status']);
    expect(entries).toContainEqual(['5005g00000Sd0006AA', 'Duplicate of an earlier request']);
    // Another resident's notifications stay out.
    expect(entries.map(([caseId]) => caseId)).not.toContain('5005g00000Sd0011AA');
    const times = history.notifications.map((entry) => entry.rawDateTime.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it("today's updates hold only the notifications of the back end's current day", async () => {
    ticketChanged('5005g00000KvNew001', 'Technician at 15:30');
    await today.fetchNotification();
    expect(today.notifications.map((entry) => entry.caseId).sort()).toEqual([
      '5005g00000KvNew001',
      '5005g00000Sd0002AA',
    ]);
  });

  it('a failed request leaves the list empty until the next refresh', async () => {
    await today.fetchNotification();
    expect(today.notifications.length).toBeGreaterThan(0);
    const { profile } = await openContainers(new MemoryDeviceStore());
    await profile.write('userId', 'not-a-number');
    await expect(today.fetchNotification()).rejects.toThrow();
    expect(today.notifications).toEqual([]);
    await expect(history.fetchNotification()).rejects.toThrow();
    expect(history.notifications).toEqual([]);
  });
});
