import type { CleaningPeriod } from '#/model/booking_detail_model';

/** One recorded cleaning visit of a day. */
export class Event {
  constructor(
    /** The period's display text, in the language of the moment it was recorded. */
    readonly title: string,
    readonly bookingPeriod: CleaningPeriod,
  ) {}
}
