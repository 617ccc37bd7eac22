import ICAL from 'ical.js';

/** An event of a calendar file, as an independent parser (ical.js) reads it back. */
export interface ReadEvent {
  uid: string;
  summary: string;
  location: string;
  description: string | null;
  status: unknown;
  /** ISO 8601 instants. */
  start: string;
  end: string;
  /** The zone the start is written in. */
  zone: string | undefined;
}

/** The events of an iCalendar text, their zones taken from the file's VTIMEZONEs. */
export function readIcalendar(text: string): ReadEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  }
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      description: event.description,
      status: component.getFirstPropertyValue('status'),
      start: event.startDate.toJSDate().toISOString(),
      end: event.endDate.toJSDate().toISOString(),
      zone: event.startDate.zone?.tzid,
    };
  });
}
