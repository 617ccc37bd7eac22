/*
 * Drives CaseHistoryController through real HTTP requests: to a recording server with scripted
 * replies, to the local back end, and to a port that refuses connections. One case replaces the
 * provider's call instead, to choose the order in which replies arrive. Both servers start once
 * and are reset before each case, when a new in-memory device store is opened too, so a page kept
 * by one case cannot show up in another. The cases cover how rows become items, how the offset
 * moves, what a failed or overtaken fetch leaves behind, and the page kept for offline use.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/core/registry';
import type { JsonObject } from '#/model/json_schema';
import { containers, openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { KovaroTicketListProvider } from '#/provider/ticket/kovaro_ticket_list_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer, type ScriptedReply } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { runInTimeZone } from '#/test_support/time_zone';
import { CaseHistoryController } from './case_history_controller';

// A device seven hours ahead of UTC.
runInTimeZone('Asia/Bangkok');

/**
 * Stored as the profile's "salesforceId" before each case, and expected back as `accountID` in the
 * request body.
 */
const ACTIVE = '0015g00000Kv1ActAA';
let backend: LocalBackend;
let recorder: RecordingServer;

/**
 * Each call builds its own registry, provider and controller, so two controllers in one case have
 * just the containers in common. The offline cases rely on this: what a second controller shows
 * without a connection must come from there.
 */
async function controllerOn(origin: string) {
  const { service } = await remoteConfigService(testSettings(origin));
  return new CaseHistoryController(new Registry().put(new KovaroTicketListProvider(service)));
}

/**
 * `changes` is spread last and so wins over the defaults. A field set to undefined is dropped by
 * JSON.stringify, which is how a row without its case id is made.
 */
const row = (caseID: string, status: string, changes: Record<string, unknown> = {}) => ({
  type: 'Services',
  subject: `subject ${caseID}`,
  caseID,
  caseNumber: `N-${caseID}`,
  status,
  createDate: '2023-05-01T03:00:00Z',
  ...changes,
});
const rows = (...data: unknown[]): ScriptedReply => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ data }),
});
const ids = (items: readonly { caseId: string }[]) => items.map((item) => item.caseId);
/**
 * The bodies of the list requests, in the order they reached the recorder since its last reset.
 */
const pages = () =>
  recorder
    .requestsTo('/api/kovaro/ticket/list')
    .map((request) => JSON.parse(request.bodyText) as Record<string, unknown>);

beforeAll(async () => {
  backend = await startLocalBackend();
  recorder = await RecordingServer.start();
});
afterAll(async () => {
  await backend.close();
  await recorder.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.reset();
  recorder.reset();
  const { profile } = await openContainers(new MemoryDeviceStore());
  await profile.write('salesforceId', ACTIVE);
});

describe('CaseHistoryController', () => {
  it('splits the rows by status, each list in reply order', async () => {
    recorder.reply(
      '/api/kovaro/ticket/list',
      rows(row('1', 'Completed'), row('2', 'Working'), row('3', 'Cancelled'), row('4', 'Pending')),
    );
    const controller = await controllerOn(recorder.baseUrl);
    await controller.fetchNewCase();
    // "Pending" counts as working and "Cancelled" as completed, so neither list is named after a
    // single status.
    expect(ids(controller.workingItems)).toEqual(['2', '4']);
    expect(ids(controller.completedItems)).toEqual(['1', '3']);
    expect(pages()).toEqual([{ accountID: ACTIVE, offset: 0, length: 50 }]);
  });

  it('makes the items: the repair and cleaning titles, the local creation time', async () => {
    recorder.reply(
      '/api/kovaro/ticket/list',
      rows(
        row('1', 'Working', { subject: 'Tap leaking' }),
        row('2', 'Working', { type: 'Care and Clean', subject: 'anything', caseNumber: '' }),
      ),
    );
    const controller = await controllerOn(recorder.baseUrl);
    await controller.fetchNewCase();
    // 03:00 UTC becomes 10:00 in the device's zone. A repair's title is built from its subject,
    // while a cleaning ticket has a fixed title whatever its subject says; an empty case number
    // stays empty.
    expect(controller.workingItems).toEqual([
      {
        caseType: 'Services',
        title: 'ซ่อม Tap leaking',
        description: '',
        caseId: '1',
        caseNumber: 'N-1',
        status: 'Working',
        dateTime: '01-05-2023 10:00',
      },
      expect.objectContaining({ caseType: 'Care and Clean', title: 'Zodi&Doduv', caseNumber: '' }),
    ]);
  });

  it('pages 50 first, then 10 at a time, and a pull down starts again from 0', async () => {
    recorder.reply(
      '/api/kovaro/ticket/list',
      rows(row('a', 'Working'), row('b', 'Completed')),
      rows(row('c', 'Working')),
      rows(row('d', 'Cancelled')),
      rows(row('e', 'Working')),
    );
    const controller = await controllerOn(recorder.baseUrl);
    await controller.fetchNewCase();
    // A page makes a new list of each list it adds to (a virtual list holding the old one sees
    // the change), and leaves the other list as it was.
    const [working, completed] = [controller.workingItems, controller.completedItems];
    // This page brings one working row, so just the working list may be replaced.
    await controller.fetchOldCase();
    expect(controller.workingItems).not.toBe(working);
    expect(controller.completedItems).toBe(completed);
    await controller.fetchOldCase();
    expect(ids(controller.workingItems)).toEqual(['a', 'c']);
    expect(ids(controller.completedItems)).toEqual(['b', 'd']);
    await controller.fetchNewCase();
    // The next offset is the last offset plus the last length asked for, not the number of rows
    // received: the first reply had two rows, yet the next request starts at 0 + 50 = 50, and the
    // one after at 50 + 10 = 60.
    expect(pages().map(({ offset, length }) => [offset, length])).toEqual([
      [0, 50],
      [50, 10],
      [60, 10],
      [0, 50],
    ]);
    // A first page replaces both lists, even when it has no row for one of them.
    expect(ids(controller.workingItems)).toEqual(['e']);
    expect(controller.completedItems).toEqual([]);
  });

  it.each([
    ['an error status', { status: 500, body: 'down' }],
    [
      '"data" not a list',
      { status: 200, headers: { 'content-type': 'application/json' }, body: '{"data":{}}' },
    ],
    ['a row without its case id', rows(row('x', 'Working', { caseID: undefined }))],
    ['a row whose time is no date', rows(row('x', 'Working', { createDate: 'yesterday' }))],
  ])('keeps the lists and the next page when a fetch fails: %s', async (_case, failure) => {
    // The replies are used in order: a good first page, the failure for the pull up, the same
    // failure for the pull down, then an empty page for the last request.
    recorder.reply('/api/kovaro/ticket/list', rows(row('a', 'Working')), failure, failure, rows());
    const controller = await controllerOn(recorder.baseUrl);
    await controller.fetchNewCase();
    await expect(controller.fetchOldCase()).rejects.toThrow();
    // `offset` and `length` describe the last page that loaded, so after a failure the next pull
    // up asks from 0 + 50 = 50 again.
    expect([controller.offset, controller.length]).toEqual([0, 50]);
    await expect(controller.fetchNewCase()).rejects.toThrow();
    expect(ids(controller.workingItems)).toEqual(['a']);
    await controller.fetchOldCase();
    expect(pages().map(({ offset }) => offset)).toEqual([0, 50, 0, 50]);
  });

  it('drops a reply that a later first page overtook, and only such a reply', async () => {
    const controller = await controllerOn(recorder.baseUrl);
    // Replies are held here by order of asking, so the indexes below are call numbers: 0 is the
    // first fetch, 7 the last.
    const replies: { resolve(rows: JsonObject[]): void; reject(error: Error): void }[] = [];
    const asked = vi
      .spyOn(controller.provider, 'getTicketList')
      .mockImplementation(
        () => new Promise((resolve, reject) => replies.push({ resolve, reject })),
      );
    // Answering straight after a fetch works because the fetch calls the provider before it first
    // waits; otherwise there would be no entry at this index yet.
    const answer = (index: number, ...data: JsonObject[]) => replies[index]!.resolve(data);
    const first = controller.fetchNewCase();
    answer(0, row('a', 'Working'));
    await first;
    // A pull up, then a pull down before the page has come; the page comes last.
    const page = controller.fetchOldCase();
    const refresh = controller.fetchNewCase();
    answer(2, row('a', 'Working'), row('b', 'Completed'));
    await refresh;
    answer(1, row('c', 'Working'));
    await page;
    expect(ids(controller.workingItems)).toEqual(['a']);
    expect(ids(controller.completedItems)).toEqual(['b']);
    // The dropped page must not move the offset either, or the next pull up would skip the rows
    // from 50 on.
    expect([controller.offset, controller.length]).toEqual([0, 50]);
    // An older pull down that comes after a newer one and its page.
    const older = controller.fetchNewCase();
    const newer = controller.fetchNewCase();
    answer(4, row('a', 'Working'));
    await newer;
    const next = controller.fetchOldCase();
    answer(5, row('d', 'Working'));
    await next;
    // The reply to call 3 arrives after call 4 and its page are in the lists. If it were taken,
    // "x" would replace both "a" and "d".
    answer(3, row('x', 'Working'));
    await older;
    expect(ids(controller.workingItems)).toEqual(['a', 'd']);
    // A pull down that fails takes nothing from a page asked for before it.
    const kept = controller.fetchOldCase();
    const failed = controller.fetchNewCase();
    // A newer first page overtakes a pending page by loading, not merely by being asked for. Here
    // it fails, so "e" must still be added.
    replies[7]!.reject(new Error('no connection'));
    await expect(failed).rejects.toThrow();
    answer(6, row('e', 'Working'));
    await kept;
    expect(ids(controller.workingItems)).toEqual(['a', 'd', 'e']);
    expect([controller.offset, controller.length]).toEqual([60, 10]);
    // The page at 50 is asked for twice, as the first request for it was dropped; the one at 60
    // follows the second.
    expect(asked.mock.calls.map(([offset, length]) => [offset, length])).toEqual([
      [0, 50],
      [50, 10],
      [0, 50],
      [0, 50],
      [0, 50],
      [50, 10],
      [60, 10],
      [0, 50],
    ]);
  });

  it("lists the resident's tickets from the local back end, with their case numbers", async () => {
    const controller = await controllerOn(backend.baseUrl);
    await controller.fetchNewCase();
    expect(controller.workingItems.map((item) => item.status)).toEqual(
      expect.arrayContaining(['Working', 'On Hold']),
    );
    expect(controller.completedItems).toHaveLength(5);
    expect(controller.workingItems).toContainEqual(
      expect.objectContaining({ caseNumber: '00001002', title: 'ซ่อม ก๊อกน้ำอ่างล้างหน้ารั่ว' }),
    );
    // The second page must add no ticket that is already listed: together the lists still hold
    // ten.
    await controller.fetchOldCase();
    expect(controller.workingItems.length + controller.completedItems.length).toBe(10);
  });
});

describe('CaseHistoryController without a connection', () => {
  // Nothing listens on port 9 of loopback: every request is refused, as with the server gone.
  const NOWHERE = 'http://127.0.0.1:9';

  // Runs after the outer set-up, which opens a new store and would discard the id if it came
  // later. The kept page is stored under this id, as "1001/case_history".
  beforeEach(async () => {
    await containers().profile.write('userId', 1001);
  });

  it('shows the first page kept from the last visit, with its time, and says so', async () => {
    recorder.reply(
      '/api/kovaro/ticket/list',
      rows(row('1', 'Working', { citizenId: '1234567890123' }), row('2', 'Completed')),
    );
    const visit = await controllerOn(recorder.baseUrl);
    await visit.fetchNewCase();
    const loadedAt = visit.lastKnown.updatedAt;
    // The citizen id came with the row but must not be written to the device with the kept page.
    expect(JSON.stringify(containers().lastKnown.read('1001/case_history'))).not.toContain(
      '1234567890123',
    );

    const offline = await controllerOn(NOWHERE);
    await expect(offline.fetchNewCase()).rejects.toThrow();
    expect(offline.loadStatus.failure).toBe('no-connection');
    expect(ids(offline.workingItems)).toEqual(['1']);
    expect(ids(offline.completedItems)).toEqual(['2']);
    // The time shown is that of the visit that loaded the page, not of the failed attempt.
    expect(offline.lastKnown.updatedAt).toEqual(loadedAt);
    // A failure that is not the connection's shows no kept page.
    recorder.reply('/api/kovaro/ticket/list', { status: 500, body: 'down' });
    // The kept page is still stored at this point, so the empty list shows that an error status
    // does not bring it up.
    const failing = await controllerOn(recorder.baseUrl);
    await expect(failing.fetchNewCase()).rejects.toThrow();
    expect(failing.workingItems).toEqual([]);
  });

  it("keeps each resident's page apart", async () => {
    recorder.reply('/api/kovaro/ticket/list', rows(row('1', 'Working')), rows(row('2', 'Working')));
    const controller = await controllerOn(recorder.baseUrl);
    await controller.fetchNewCase();
    // Only "userId" changes and "salesforceId" stays the same, so it is the user id that separates
    // the kept pages.
    await containers().profile.write('userId', 1002);
    const other = await controllerOn(NOWHERE);
    await expect(other.fetchNewCase()).rejects.toThrow();
    expect(other.workingItems).toEqual([]);
    expect(other.lastKnown.updatedAt).toBeUndefined();
  });
});
