import type { GetCareAndCleanTicketDetail } from '#/model/get_care_and_clean_ticket_detail';
import type { SportBookingDetailModel } from '#/model/sport_booking/sport_booking_detail_model';
import type { SportBookingModel } from '#/model/sport_booking/sport_booking_model';

/** A court booking, as its reminder and its calendar event need it. */
export interface CourtBooking {
  readonly bookingId: number;
  /** The day as the back end writes it ("2024-03-05"). */
  readonly bookingDate: string;
  /** The slot ("18:00:00"). */
  readonly bookingTime: string;
  readonly bookingStatus: string;
  readonly sport: string;
  readonly stadium: string;
  readonly court: string;
}

/** One visit of a cleaning ticket. */
export interface CleaningVisit {
  /** The visit's number within the package, 1 for the first. */
  readonly packageno: number;
  /** The day ("2024-03-05"). */
  readonly bookingDate: string;
  /** "Morning" or "Afternoon". */
  readonly bookingPeriod: string;
  /** Rated by the resident: the visit took place. */
  readonly done: boolean;
}

/** A cleaning ticket, as its visits' reminders and calendar events need it. */
export interface CleaningTicket {
  readonly caseId: string;
  readonly caseNumber: string;
  readonly status: string;
  readonly room: string;
  readonly visits: readonly CleaningVisit[];
}

/** The status of a booking that is still to be played. */
export const CONFIRMED_BOOKING = 'Confirmed';

/** A booking of the resident's list. */
export function courtBookingOfListed(booking: SportBookingModel): CourtBooking {
  return {
    bookingId: booking.bookingId,
    bookingDate: booking.bookingDate,
    bookingTime: booking.bookingTime,
    bookingStatus: booking.bookingStatus,
    sport: booking.sportTypeSportTypeName,
    stadium: booking.sportStationSportStationName,
    court: booking.courtCourtName,
  };
}

/** A booking in full (its detail, or the reply to a booking made). */
export function courtBookingOfDetail(detail: SportBookingDetailModel): CourtBooking {
  return {
    bookingId: detail.booking.id,
    bookingDate: detail.booking.bookingDate,
    bookingTime: detail.booking.bookingTime,
    bookingStatus: detail.booking.bookingStatus,
    sport: detail.sportTypeSportTypeName,
    stadium: detail.sportStationSportStationName,
    court: detail.courtCourtName,
  };
}

/** A cleaning ticket's detail. */
export function cleaningTicketOf(
  caseId: string,
  detail: GetCareAndCleanTicketDetail,
): CleaningTicket {
  return {
    caseId,
    caseNumber: detail.caseNumber,
    status: detail.status,
    room: detail.room,
    visits: detail.workOrder.map((visit) => ({
      packageno: visit.packageno,
      bookingDate: visit.bookingDate,
      bookingPeriod: visit.bookingPeriod,
      done: visit.haveFeedback,
    })),
  };
}

/** Whether a ticket of this status has visits still to come: neither completed nor cancelled. */
export function ticketIsOpen(status: string): boolean {
  return status !== 'Completed' && status !== 'Cancelled';
}
