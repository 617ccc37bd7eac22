/** Where a notification can lead. */
export interface NotificationTargets {
  ticketDetailServices(caseId: string, remark: string): void;
  ticketDetailCareAndClean(caseId: string, remark: string): void;
  /** Completes when the parcel's detail has opened or its failure has been shown. */
  mailing(parcelId: string): Promise<void>;
  /** Selects the announcements tab; false when the main page has none. */
  announcements(): boolean;
  /** The court booking's detail (a reminder of the booking). */
  bookingDetail(bookingId: number): void;
}

/** The back end's case ids (letters and digits) and parcel ids (digits). */
const CASE_ID = /^[A-Za-z0-9]{1,40}$/;
const PARCEL_ID = /^[0-9]{1,12}$/;
const BOOKING_ID = /^[1-9][0-9]{0,11}$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The one log line of a payload that opens nothing; it names no value of the payload. */
function ignore(reason: string): void {
  console.log(`NotificationNavigator: ${reason}; nothing opens`);
}

/**
 * Opens what a notification payload concerns: the repair or cleaning case with the change
 * detail as its remark, the parcel (after its fetch), the announcements tab, or the court
 * booking of a reminder ("Sport Booking" with its "bookingId"). A payload is
 * checked before anything opens: one that is not a JSON object with a "data" object, of an
 * unknown "type", without a text "caseId", or with an id outside the back end's alphabet opens
 * nothing and logs one line. A case without a text "changeDetail" opens with no remark; the
 * announcements tab is selected by its identity, and nothing happens while it is switched off.
 */
export class NotificationNavigator {
  static async navigate(
    payload: string | null | undefined,
    targets: NotificationTargets,
  ): Promise<void> {
    if (payload === null || payload === undefined || payload === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      ignore('the payload is not JSON');
      return;
    }
    if (!isObject(decoded) || !isObject(decoded['data'])) {
      ignore('the payload is not an object with a "data" object');
      return;
    }
    const data = decoded['data'];
    const type = data['type'];
    const caseId = data['caseId'];
    switch (type) {
      case 'Services':
      case 'Care and Clean': {
        if (typeof caseId !== 'string' || !CASE_ID.test(caseId)) {
          ignore(`a "${type}" payload without a valid "caseId"`);
          return;
        }
        const changeDetail = data['changeDetail'];
        const remark = typeof changeDetail === 'string' ? changeDetail : '';
        if (type === 'Services') targets.ticketDetailServices(caseId, remark);
        else targets.ticketDetailCareAndClean(caseId, remark);
        return;
      }
      case 'Mailing':
        if (typeof caseId !== 'string' || !PARCEL_ID.test(caseId)) {
          ignore('a "Mailing" payload without a valid "caseId"');
          return;
        }
        await targets.mailing(caseId);
        return;
      case 'Announcement':
        if (!targets.announcements()) ignore('the announcements tab is switched off');
        return;
      case 'Sport Booking': {
        const bookingId = data['bookingId'];
        if (typeof bookingId !== 'string' || !BOOKING_ID.test(bookingId)) {
          ignore('a "Sport Booking" payload without a valid "bookingId"');
          return;
        }
        targets.bookingDetail(Number(bookingId));
        return;
      }
      default:
        ignore('a payload of an unknown "type"');
    }
  }
}
