// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationHistoryController } from '#/controller/notification_history/notification_history_controller';
import { Registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';
import { RecordingServer } from '#/test_support/recording_server';
import { emulateResizeObserver, emulateScrolling } from '#/test_support/scroll_layout';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { translator } from '#/translations/translator';
import { formatDate, setDefaultDateLocale } from '#/util/date_format';
import { NotificationPage } from './notification_page';
import { withServices } from '#/test_support/with_services';

let server: RecordingServer;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  const { profile } = await openContainers(new MemoryDeviceStore());
  await profile.write('userId', 1001);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  translator.setLocale('en_US');
  setDefaultDateLocale('en_US');
});

const day = (daysAgo: number, time: string) => {
  const date = new Date();
  date.setDate(date.getDate() - daysAgo);
  return `${formatDate(date, 'yyyy-MM-dd')}T${time}:00`;
};
const record = (title: string, status: string, date: string) => ({
  notification_title: title,
  notification_content: `About ${title}`,
  notification_date: date,
  notification_case_detail: { case_type: 'Services', case_id: title, case_status: status },
});

async function page(data: unknown) {
  server.reply('/api/kovaro/notification', {
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data }),
  });
  const services = new Registry();
  const { service } = await remoteConfigService(testSettings(server.baseUrl));
  services.put(new KovaroNotificationHistoryProvider(service));
  const controller = services.put(
    new NotificationHistoryController(services.find(KovaroNotificationHistoryProvider)),
  );
  draw(controller);
  return controller;
}

/** The tab drawn on a phone's screen (jsdom lays nothing out: entries of 100 pixels). */
function draw(controller: NotificationHistoryController) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      {withServices(<NotificationPage />, [NotificationHistoryController, controller])}
    </VirtuosoMockContext.Provider>,
  );
}

describe('NotificationPage', () => {
  it('shows the placeholder when "data" is null', async () => {
    const controller = await page(null);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]?.url).toBe('/api/kovaro/notification?userId=1001');
    await vi.waitFor(() => expect(controller.notifications).toEqual([]));
    expect(screen.getByText('ยังไม่มีอัพเดทใหม่')).toBeTruthy();
  });

  it('heads today "Today" and each other day once; gaps around closed cases, dividers else', async () => {
    await page([
      record('one', 'Working', day(0, '09:00')),
      record('two', 'Working', day(0, '08:00')),
      record('three', 'Completed', day(1, '18:00')),
      record('four', 'Cancelled', day(1, '07:00')),
      record('five', 'Working', day(3, '10:00')),
      record('six', 'On Hold', day(3, '09:00')),
    ]);
    const list = await screen.findByTestId('notification.list');
    expect(
      within(list)
        .getAllByRole('heading')
        .map((heading) => heading.textContent),
    ).toEqual([
      'Today',
      formatDate(new Date(Date.now() - 86_400_000), 'd MMM yy'),
      formatDate(new Date(Date.now() - 3 * 86_400_000), 'd MMM yy'),
    ]);
    const entries = screen.getAllByTestId('notification.entry');
    expect(entries.map((entry) => entry.style.background)).toEqual([
      '',
      '',
      'rgb(250, 255, 233)',
      'rgb(255, 239, 240)',
      '',
      '',
    ]);
    // Between the six entries: divider, gap, gap, gap, divider.
    const separators = [...list.querySelectorAll('[data-separator]')].map((node) =>
      node.querySelector('hr') ? 'divider' : node.getAttribute('data-separator'),
    );
    expect(separators).toEqual(['divider', 'gap', 'gap', 'gap', 'divider']);
  });

  it('comes back where it was scrolled to when the tab is built again and reloads', async () => {
    // Entries of 100 pixels in a list 300 high.
    const browser = emulateResizeObserver();
    emulateScrolling(
      (element) =>
        element.querySelectorAll('[data-testid="notification.entry"]').length * 100 - 300,
    );
    const records = Array.from({ length: 8 }, (_, n) =>
      record(`n${n}`, 'Working', day(0, '09:00')),
    );
    const controller = await page(records);
    await screen.findByTestId('notification.list');
    const list = () => screen.getByRole('region', { name: 'Notification' });
    fireEvent.wheel(list());
    list().scrollTop = 320;

    // The tab shown again: a new screen whose first refresh empties the list for a moment.
    cleanup();
    draw(controller);
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    await vi.waitFor(() => expect(screen.getAllByTestId('notification.entry')).toHaveLength(8));
    browser.layout();
    expect(list().scrollTop).toBe(320);
  });

  it('heads today "วันนี้" in Thai', async () => {
    translator.setLocale('th_TH');
    await page([record('one', 'Working', day(0, '09:00'))]);
    expect(await screen.findByRole('heading', { name: 'วันนี้' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'การแจ้งเตือน' })).toBeTruthy();
  });
});
