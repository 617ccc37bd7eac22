import { date, derived, record, text, z, type Infer } from '#/model/json_schema';
import { formatDate } from '#/util/date_format';

const changeDetailPair = record({ data_key: z.literal('changeDetail'), data_value: text });

/** The value of the record's last "changeDetail" pair, or ""; other pairs are passed over. */
const changeDetailOf = (pairs: unknown) =>
  (Array.isArray(pairs) ? pairs : []).reduce<string>(
    (detail, pair) => changeDetailPair.safeParse(pair).data?.data_value ?? detail,
    '',
  );

/**
 * One notification of "/notification" or "/notification/today" with the case it concerns; dates
 * as the back end wrote them, on its own clock (not converted to the device's time zone).
 */
export const NotificationHistoryModel = derived(
  {
    notification_title: text,
    notification_content: text,
    notification_date: date('wallClock'),
    notification_case_detail: record({ case_type: text, case_id: text, case_status: text }),
    /** Its data as "data_key"/"data_value" pairs. */
    notification_data: z.optional(z.unknown()),
  },
  (json) => ({
    /** "Services", "Care and Clean" or "Mailing". */
    caseType: json.notification_case_detail.case_type,
    title: json.notification_title,
    /** The change detail of this notification, handed to the ticket detail as its remark. */
    detail: changeDetailOf(json.notification_data),
    description: json.notification_content,
    caseId: json.notification_case_detail.case_id,
    status: json.notification_case_detail.case_status,
    /** "dd-MM-yyyy HH:mm". */
    dateTime: formatDate(json.notification_date, 'dd-MM-yyyy HH:mm'),
    rawDateTime: json.notification_date,
  }),
);
export type NotificationHistoryModel = Infer<typeof NotificationHistoryModel>;

/** The entry's own string-keyed form, read back ("rawDateTime" on its own clock). */
export const NotificationHistoryJson = record({
  caseType: text,
  title: text,
  detail: text,
  description: text,
  caseId: text,
  status: text,
  dateTime: text,
  rawDateTime: date('wallClock'),
});

/** The entry's string-keyed form: "rawDateTime" written without an offset. */
export const notificationHistoryToJson = (entry: NotificationHistoryModel) => ({
  ...entry,
  rawDateTime: formatDate(entry.rawDateTime, "yyyy-MM-dd'T'HH:mm:ss"),
});
