import { isJsonRecord, recordOf, textField, type JsonRecord } from '#/model/json_fields';
import { formatDate } from '#/util/date_format';
import { parseIsoWallClock } from '#/util/iso_date';

/** Where each notification record carries its data as "data_key"/"data_value" pairs. */
export const NOTIFICATION_DATA_KEY = 'notification_data';

/**
 * One notification of the history or of today's updates, with the case it concerns. Dates are
 * shown as the back end wrote them, on its own clock (no conversion to the device's time zone).
 */
export class NotificationHistoryModel {
  constructor(
    /** "Services", "Care and Clean" or "Mailing". */
    readonly caseType: string,
    readonly title: string,
    /** The change detail of this notification, handed to the ticket detail as its remark. */
    readonly detail: string,
    readonly description: string,
    readonly caseId: string,
    readonly status: string,
    /** "dd-MM-yyyy HH:mm". */
    readonly dateTime: string,
    readonly rawDateTime: Date,
  ) {}

  /** The app's entry for one record of the "data" list of "/notification" or "/notification/today". */
  static fromRecord(value: unknown): NotificationHistoryModel {
    const record = recordOf(value, 'a notification');
    const caseDetail = recordOf(record['notification_case_detail'], '"notification_case_detail"');
    const rawDateTime = parseIsoWallClock(textField(record, 'notification_date'));
    return new NotificationHistoryModel(
      textField(caseDetail, 'case_type'),
      textField(record, 'notification_title'),
      changeDetailOf(record),
      textField(record, 'notification_content'),
      textField(caseDetail, 'case_id'),
      textField(caseDetail, 'case_status'),
      formatDate(rawDateTime, 'dd-MM-yyyy HH:mm'),
      rawDateTime,
    );
  }

  static fromJson(json: JsonRecord): NotificationHistoryModel {
    const raw = json['rawDateTime'];
    return new NotificationHistoryModel(
      textField(json, 'caseType'),
      textField(json, 'title'),
      textField(json, 'detail'),
      textField(json, 'description'),
      textField(json, 'caseId'),
      textField(json, 'status'),
      textField(json, 'dateTime'),
      parseIsoWallClock(typeof raw === 'string' ? raw : ''),
    );
  }

  toJson(): JsonRecord {
    return {
      caseType: this.caseType,
      title: this.title,
      detail: this.detail,
      description: this.description,
      caseId: this.caseId,
      status: this.status,
      dateTime: this.dateTime,
      rawDateTime: formatDate(this.rawDateTime, "yyyy-MM-dd'T'HH:mm:ss"),
    };
  }
}

/**
 * The "data_value" of the record's own "changeDetail" pair (the last one, should there be
 * several), or "" when it has none. Pairs sit in the record's "notification_data" list.
 */
function changeDetailOf(record: JsonRecord): string {
  const pairs = record[NOTIFICATION_DATA_KEY];
  if (!Array.isArray(pairs)) return '';
  let detail = '';
  for (const pair of pairs) {
    if (!isJsonRecord(pair) || pair['data_key'] !== 'changeDetail') continue;
    const value = pair['data_value'];
    if (typeof value === 'string') detail = value;
  }
  return detail;
}
