export type CleaningPeriod = 'Morning' | 'Afternoon';

/** One visit of a cleaning ticket: the day as "yyyy-MM-dd" and the period of that day. */
export class BookingDetailModel {
  constructor(
    readonly bookingDate: string,
    readonly bookingPeriod: CleaningPeriod,
  ) {}

  toJson(): { bookingDate: string; bookingPeriod: CleaningPeriod } {
    return { bookingDate: this.bookingDate, bookingPeriod: this.bookingPeriod };
  }
}
