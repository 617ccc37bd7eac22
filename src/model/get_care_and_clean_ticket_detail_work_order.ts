import type { JsonReader } from '#/model/json_reader';

export interface GetCareAndCleanTicketDetailWorkOrderFields {
  workID: string;
  workingDate: string;
  packageno: number;
  amount: number;
  bookingDate: string;
  bookingPeriod: string;
  maidName: string;
  maidMobile: string;
  haveFeedback: boolean;
}

/** One visit of a cleaning ticket. */
export class GetCareAndCleanTicketDetailWorkOrder implements GetCareAndCleanTicketDetailWorkOrderFields {
  readonly workID: string;
  /** As the back office keeps it; not shown. */
  readonly workingDate: string;
  /** The visit's number within the package, 1 for the first. */
  readonly packageno: number;
  /** The package's price. */
  readonly amount: number;
  /** The visit's day, "yyyy-MM-dd". */
  readonly bookingDate: string;
  /** "Morning" or "Afternoon". */
  readonly bookingPeriod: string;
  readonly maidName: string;
  readonly maidMobile: string;
  readonly haveFeedback: boolean;

  constructor(fields: GetCareAndCleanTicketDetailWorkOrderFields) {
    this.workID = fields.workID;
    this.workingDate = fields.workingDate;
    this.packageno = fields.packageno;
    this.amount = fields.amount;
    this.bookingDate = fields.bookingDate;
    this.bookingPeriod = fields.bookingPeriod;
    this.maidName = fields.maidName;
    this.maidMobile = fields.maidMobile;
    this.haveFeedback = fields.haveFeedback;
  }

  /** Reads one element of "workOrder"; the visit's day must read as a date. */
  static fromJson(fields: JsonReader): GetCareAndCleanTicketDetailWorkOrder {
    fields.date('bookingDate');
    return new GetCareAndCleanTicketDetailWorkOrder({
      workID: fields.text('workID'),
      workingDate: fields.text('workingDate'),
      packageno: fields.integer('packageno'),
      amount: fields.number('amount'),
      bookingDate: fields.text('bookingDate'),
      bookingPeriod: fields.text('bookingPeriod'),
      maidName: fields.text('maidName'),
      maidMobile: fields.text('maidMobile'),
      haveFeedback: fields.boolean('haveFeedback'),
    });
  }

  /** The fields in their order (for the log); the visit number is written "packageNo". */
  toJson(): Record<string, unknown> {
    return {
      workID: this.workID,
      workingDate: this.workingDate,
      packageNo: this.packageno,
      amount: this.amount,
      bookingDate: this.bookingDate,
      bookingPeriod: this.bookingPeriod,
      maidName: this.maidName,
      maidMobile: this.maidMobile,
      haveFeedback: this.haveFeedback,
    };
  }
}
