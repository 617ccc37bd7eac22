import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { appNotificationTargets } from '#/controller/main_page/notification_targets';
import { registry } from '#/core/registry';
import { remoteConfigService } from '#/test_support/test_platform';
import { NotificationNavigator, type NotificationTargets } from './notification_navigator';

/** Targets that record where a payload led. */
function recordingTargets(announcementsTab = true) {
  const opened: string[] = [];
  const targets: NotificationTargets = {
    ticketDetailServices: (caseId, remark) => void opened.push(`services ${caseId} "${remark}"`),
    ticketDetailCareAndClean: (caseId, remark) =>
      void opened.push(`care and clean ${caseId} "${remark}"`),
    mailing: (parcelId) => {
      opened.push(`mailing ${parcelId}`);
      return Promise.resolve();
    },
    announcements: () => {
      if (announcementsTab) opened.push('announcements');
      return announcementsTab;
    },
    bookingDetail: (bookingId) => void opened.push(`booking ${bookingId}`),
  };
  return { opened, targets };
}

const payload = (data: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ title: 'T', body: 'B', data, ...extra });

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('NotificationNavigator.navigate', () => {
  it.each([
    [
      'a repair case with its change detail',
      { type: 'Services', caseId: '5005g00000Sd0001AA', changeDetail: 'Bulb fitted' },
      'services 5005g00000Sd0001AA "Bulb fitted"',
    ],
    [
      'a cleaning case with its change detail',
      { type: 'Care and Clean', caseId: '5005g00000Sd0007AA', changeDetail: 'Visit moved' },
      'care and clean 5005g00000Sd0007AA "Visit moved"',
    ],
    [
      'a case without a change detail, with an empty remark',
      { type: 'Services', caseId: '5005g00000Sd0001AA' },
      'services 5005g00000Sd0001AA ""',
    ],
    [
      'a case whose change detail is not a text, with an empty remark',
      { type: 'Care and Clean', caseId: 'A1', changeDetail: 42 },
      'care and clean A1 ""',
    ],
    ['a parcel', { type: 'Mailing', caseId: '7101' }, 'mailing 7101'],
    ['the announcements', { type: 'Announcement' }, 'announcements'],
    ['the court booking of a reminder', { type: 'Sport Booking', bookingId: '42' }, 'booking 42'],
  ])('opens %s', async (_case, data, expected) => {
    const { opened, targets } = recordingTargets();
    await NotificationNavigator.navigate(payload(data), targets);
    expect(opened).toEqual([expected]);
    expect(lines).toEqual([]);
  });

  it('hands the standard change details on as they are (the detail blanks them)', async () => {
    const { opened, targets } = recordingTargets();
    await NotificationNavigator.navigate(
      payload({ type: 'Services', caseId: 'A1', changeDetail: 'Change WO Status' }),
      targets,
    );
    expect(opened).toEqual(['services A1 "Change WO Status"']);
  });

  it('does nothing for an absent or empty payload', async () => {
    const { opened, targets } = recordingTargets();
    for (const nothing of [undefined, null, '']) {
      await NotificationNavigator.navigate(nothing, targets);
    }
    expect(opened).toEqual([]);
    expect(lines).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"data": '],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"Services"'],
    ['JSON null', 'null'],
    ['no "data"', JSON.stringify({ title: 'T' })],
    ['a "data" that is a text', JSON.stringify({ data: 'Services' })],
    ['no "type"', payload({ caseId: 'A1' })],
    ['a "type" that is not a text', payload({ type: 1, caseId: 'A1' })],
    ['an unknown "type"', payload({ type: 'Invoice', caseId: 'A1' })],
    ['a type of another case', payload({ type: 'services', caseId: 'A1' })],
    ['a case without "caseId"', payload({ type: 'Services', changeDetail: 'x' })],
    ['a case whose "caseId" is a number', payload({ type: 'Services', caseId: 5005 })],
    ['a case whose "caseId" is empty', payload({ type: 'Care and Clean', caseId: '' })],
    ['a case id with a slash', payload({ type: 'Services', caseId: '../../admin' })],
    ['a case id with a space', payload({ type: 'Services', caseId: '5005 0001' })],
    ['a case id with markup', payload({ type: 'Care and Clean', caseId: '<img src=x>' })],
    ['an overlong case id', payload({ type: 'Services', caseId: 'A'.repeat(41) })],
    ['a parcel without "caseId"', payload({ type: 'Mailing' })],
    ['a parcel id with letters', payload({ type: 'Mailing', caseId: '7101abc' })],
    ['a parcel id that is a number', payload({ type: 'Mailing', caseId: 7101 })],
    ['a booking without "bookingId"', payload({ type: 'Sport Booking' })],
    ['a booking id that is not digits', payload({ type: 'Sport Booking', bookingId: '4x' })],
    ['a booking id of 0', payload({ type: 'Sport Booking', bookingId: '0' })],
  ])('opens nothing for %s, and logs one line without the payload', async (_case, text) => {
    const { opened, targets } = recordingTargets();
    await NotificationNavigator.navigate(text, targets);
    expect(opened).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^NotificationNavigator: .*; nothing opens$/);
    for (const secret of ['../../admin', '<img', '5005 0001', '7101abc', 'Invoice']) {
      expect(lines[0]).not.toContain(secret);
    }
  });

  it('does nothing while the announcements tab is switched off', async () => {
    const { opened, targets } = recordingTargets(false);
    await NotificationNavigator.navigate(payload({ type: 'Announcement' }), targets);
    expect(opened).toEqual([]);
    expect(lines).toEqual([
      'NotificationNavigator: the announcements tab is switched off; nothing opens',
    ]);
  });
});

describe('the announcements tab, by its identity', () => {
  afterEach(() => {
    if (registry.isRegistered(MainNavigateController)) registry.delete(MainNavigateController);
  });

  it.each([
    ['switched on, the second tab', true, [0, 1]],
    ['switched off: the notifications tab stays unselected', false, [0]],
  ])('%s', async (_case, enabled, visited) => {
    const { service, client } = await remoteConfigService();
    client.activated['isAnnouncementMenuEnabled'] = JSON.stringify({ production: enabled });
    const tabs = registry.put(new MainNavigateController(service));
    await NotificationNavigator.navigate(
      payload({ type: 'Announcement' }),
      appNotificationTargets(tabs),
    );
    expect([...tabs.tabHistory(), tabs.currentPage()]).toEqual(visited);
    expect(tabs.getPages()[tabs.currentPage()]).toBe(enabled ? 'announcement' : 'home');
  });
});
