import { describe, expect, it } from 'vitest';
import { fromJson } from '#/model/json_schema';
import {
  NotificationHistoryJson,
  NotificationHistoryModel,
  notificationHistoryToJson,
} from './notification_history_model';

function record(overrides: Record<string, unknown> = {}) {
  return {
    notification_title: 'Repair Request',
    notification_content: 'A technician comes today',
    notification_date: '2026-06-01T23:30:00.000Z',
    notification_case_detail: {
      case_type: 'Services',
      case_id: '5005g00000Kv0001',
      case_status: 'Working',
    },
    notification_data: [
      { data_key: 'type', data_value: 'Services' },
      { data_key: 'changeDetail', data_value: 'Technician at 14:00' },
    ],
    ...overrides,
  };
}

describe('NotificationHistoryModel.fromRecord', () => {
  it('makes the entry, with the date and time as the back end wrote them', () => {
    const entry = fromJson(NotificationHistoryModel, record());
    expect(notificationHistoryToJson(entry)).toEqual({
      caseType: 'Services',
      title: 'Repair Request',
      detail: 'Technician at 14:00',
      description: 'A technician comes today',
      caseId: '5005g00000Kv0001',
      status: 'Working',
      dateTime: '01-06-2026 23:30',
      rawDateTime: '2026-06-01T23:30:00',
    });
    expect(fromJson(NotificationHistoryJson, notificationHistoryToJson(entry))).toEqual(entry);
  });

  it.each([
    ['an offset', '2026-01-05T08:05:00+07:00', '05-01-2026 08:05'],
    ['no offset', '2026-01-05T08:05:00', '05-01-2026 08:05'],
    ['a date only', '2026-12-31', '31-12-2026 00:00'],
  ])('reads a date with %s without moving it', (_case, date, shown) => {
    expect(fromJson(NotificationHistoryModel, record({ notification_date: date })).dateTime).toBe(
      shown,
    );
  });

  it.each([
    ['no pairs', {}, ''],
    [
      'pairs without a change detail',
      { notification_data: [{ data_key: 'type', data_value: 'x' }] },
      '',
    ],
    [
      'two change details (the last counts)',
      {
        notification_data: [
          { data_key: 'changeDetail', data_value: 'first' },
          { data_key: 'changeDetail', data_value: 'second' },
        ],
      },
      'second',
    ],
  ])('takes the change detail of its own record: %s', (_case, overrides, detail) => {
    const value = record(overrides);
    if (!('notification_data' in overrides))
      delete (value as Record<string, unknown>).notification_data;
    expect(fromJson(NotificationHistoryModel, value).detail).toBe(detail);
  });

  it.each([
    ['no case detail', { notification_case_detail: undefined }],
    ['a case detail that is not an object', { notification_case_detail: 'Services' }],
    [
      'a status that is not a text',
      { notification_case_detail: { case_type: 'Services', case_id: '1', case_status: 3 } },
    ],
    ['no title', { notification_title: null }],
    ['a date that is not ISO 8601', { notification_date: '01/06/2026' }],
  ])('refuses a record with %s', (_case, overrides) => {
    expect(() => fromJson(NotificationHistoryModel, record(overrides))).toThrow();
  });
});
