import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/core/registry';
import { containers, openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { KovaroAnnouncementProvider } from '#/provider/announcement/kovaro_announcement_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { testNavigator } from '#/test_support/test_navigator';
import { AnnouncementController } from './announcement_controller';

const json = (body: unknown, status = 200) => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

const record = (id: number, date = '2026-06-10T08:00:00.000+07:00') => ({
  id,
  title: `Announcement ${id}`,
  date,
  url: `https://example.test/announcements/${id}`,
  image: id % 2 === 0 ? '' : `https://example.test/files/${id}.svg`,
});
const page = (...ids: number[]) => json({ data: ids.map((id) => record(id)) });

async function controllerOn(origin: string): Promise<AnnouncementController> {
  const services = new Registry();
  const { service } = await remoteConfigService(testSettings(origin));
  const provider = services.put(new KovaroAnnouncementProvider(service));
  return services.put(new AnnouncementController(provider, testNavigator(services).navigator));
}

describe('AnnouncementController on a recording server', () => {
  let server: RecordingServer;
  let controller: AnnouncementController;
  let logs: string[];

  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      logs.push(parts.map(String).join(' '));
    });
    controller = await controllerOn(server.baseUrl);
  });

  const askedPages = () =>
    server
      .requestsTo('/api/kovaro/announcement')
      .map((request) => new URL(request.url, server.baseUrl).searchParams.get('page'));

  it('asks page after page while each brings items, and the same page again after an empty one', async () => {
    server.reply(
      '/api/kovaro/announcement',
      page(1, 2, 3, 4, 5),
      page(6, 7, 8, 9, 10),
      json({ data: [] }),
      page(11, 12),
      page(13),
    );
    await controller.fetchNewAnnouncement();
    await controller.fetchOldAnnouncement();
    expect(controller.page).toBe(2);
    await controller.fetchOldAnnouncement();
    expect(controller.page).toBe(2);
    await controller.fetchOldAnnouncement();
    await controller.fetchOldAnnouncement();
    expect(askedPages()).toEqual(['1', '2', '3', '3', '4']);
    expect(controller.page).toBe(4);
    expect(controller.announceItems.map((item) => item.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13,
    ]);
    const first = server.requestsTo('/api/kovaro/announcement')[0]!;
    expect(new URL(first.url, server.baseUrl).searchParams.get('per_page')).toBe('5');

    // A refresh brings the list back to exactly the first page.
    server.reply('/api/kovaro/announcement', page(20, 21));
    await controller.fetchNewAnnouncement();
    expect(controller.announceItems.map((item) => item.id)).toEqual([20, 21]);
    expect(controller.page).toBe(1);
  });

  it('reads a null "data" as no announcements, and only then counts the list as loaded', async () => {
    server.reply('/api/kovaro/announcement', json({ data: null }));
    expect(controller.loaded).toBe(false);
    await controller.fetchNewAnnouncement();
    expect(controller.announceItems).toEqual([]);
    expect(controller.loaded).toBe(true);
    expect(controller.failedLoad).toBeUndefined();
  });

  it('leaves out a record that lacks a key or has one of another type, with one log line each', async () => {
    const { title: _title, ...untitled } = record(2);
    server.reply(
      '/api/kovaro/announcement',
      json({
        data: [
          record(1),
          untitled,
          { ...record(3), id: '3' },
          { ...record(4), date: 'soon' },
          record(5),
        ],
      }),
    );
    await controller.fetchNewAnnouncement();
    expect(controller.announceItems.map((item) => item.id)).toEqual([1, 5]);
    expect(logs.filter((line) => line.includes('left out'))).toEqual([
      'KovaroAnnouncementProvider: announcement 1 of page 1 left out: "title" is not a text',
      'KovaroAnnouncementProvider: announcement 2 of page 1 left out: "id" is not an integer',
      'KovaroAnnouncementProvider: announcement 3 of page 1 left out: "date" is not an ISO 8601 date-time',
    ]);
  });

  it.each([
    ['an error status', json({ error: 'down' }, 503)],
    // Records all of which lack their keys are no empty page.
    ['a page of which no record reads', json({ data: [{}, {}] })],
    [
      'a reply that is not JSON',
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<p>' },
    ],
  ])(
    'keeps the list and the page after %s, marks the load, and retries it',
    async (_name, failure) => {
      server.reply('/api/kovaro/announcement', page(1, 2, 3, 4, 5));
      await controller.fetchNewAnnouncement();
      server.reply('/api/kovaro/announcement', failure);
      await expect(controller.fetchOldAnnouncement()).rejects.toThrow();
      await expect(controller.fetchNewAnnouncement()).rejects.toThrow();
      expect(controller.announceItems).toHaveLength(5);
      expect(controller.page).toBe(1);
      expect(controller.failedLoad).toBe('refresh');
      server.reply('/api/kovaro/announcement', page(1, 2, 3, 4, 5));
      await controller.retry();
      expect(controller.failedLoad).toBeUndefined();
    },
  );

  it('loads the first page on a pull up while nothing is shown (the first load failed)', async () => {
    server.reply('/api/kovaro/announcement', json({ error: 'down' }, 503), page(1, 2, 3, 4, 5));
    await expect(controller.fetchNewAnnouncement()).rejects.toThrow();
    await controller.fetchOldAnnouncement();
    expect(askedPages()).toEqual(['1', '1']);
    expect(controller.announceItems.map((item) => item.id)).toEqual([1, 2, 3, 4, 5]);
    expect(controller.page).toBe(1);
  });

  it('drops a page that a refresh overtook, and empties the list when closed', async () => {
    server.reply('/api/kovaro/announcement', page(1, 2, 3, 4, 5));
    await controller.fetchNewAnnouncement();
    server.reply('/api/kovaro/announcement', { ...page(6), delayMs: 150 }, page(30));
    const paging = controller.fetchOldAnnouncement();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await controller.fetchNewAnnouncement();
    await paging;
    expect(controller.announceItems.map((item) => item.id)).toEqual([30]);
    controller.onClose();
    expect(controller.announceItems).toEqual([]);
  });
});

describe('AnnouncementController against the local back end', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());

  it('pages through the seed: 5, 5 and 3 items, then stays on page 3', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = await controllerOn(backend.baseUrl);
    await controller.fetchNewAnnouncement();
    const sizes = [controller.announceItems.length];
    for (let pull = 0; pull < 3; pull += 1) {
      await controller.fetchOldAnnouncement();
      sizes.push(controller.announceItems.length);
    }
    expect(sizes).toEqual([5, 10, 13, 13]);
    expect(controller.page).toBe(3);
    expect(controller.announceItems.some((item) => item.image === '')).toBe(true);
    expect(controller.announceItems[0]!.url).toBe(`${backend.baseUrl}/announcements/113`);
  });
});

describe('AnnouncementController without a connection', () => {
  it('shows the first page kept from the last visit while it shows nothing else', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await openContainers(new MemoryDeviceStore());
    await containers().profile.write('userId', 1001);
    const server = await RecordingServer.start();
    server.reply('/api/kovaro/announcement', page(1, 2, 3, 4, 5));
    const visit = await controllerOn(server.baseUrl);
    await visit.fetchNewAnnouncement();
    await server.close();

    const offline = await controllerOn(server.baseUrl);
    await expect(offline.fetchNewAnnouncement()).rejects.toThrow();
    expect(offline.loadStatus.failure).toBe('no-connection');
    expect(offline.announceItems.map((item) => item.id)).toEqual([1, 2, 3, 4, 5]);
    expect(offline.lastKnown.updatedAt).toEqual(visit.lastKnown.updatedAt);
  });
});
