import { dateText, derived, integer, text, type Infer } from '#/model/json_schema';
import { parseIsoWallClock } from '#/util/iso_date';

/** One of the dormitory's announcements, as "/announcement" sends it; every key is required. */
export const AnnouncementModel = derived(
  {
    id: integer,
    title: text,
    /** ISO 8601, as the back end wrote it. */
    date: dateText('wallClock'),
    /** The address of its web page. */
    url: text,
    /** The address of its picture; "" for none. */
    image: text,
  },
  (json) => ({
    ...json,
    /** The date-time "date" names on its own clock (the offset ignored). */
    dateTime: parseIsoWallClock(json.date),
    /** The calendar day of "date" as written ("yyyy-MM-dd": the part before "T"). */
    day: json.date.split('T')[0] ?? '',
  }),
);
export type AnnouncementModel = Infer<typeof AnnouncementModel>;
