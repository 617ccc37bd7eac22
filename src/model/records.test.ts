import { afterEach, describe, expect, it, vi } from 'vitest';
import { AvailableCareAndCleanModel } from '#/model/care_and_clean/available_care_and_clean_model';
import { GetCareAndCleanModel } from '#/model/care_and_clean/get_care_and_clean_model';
import { emptyCareAndCleanTicketDetail } from '#/model/get_care_and_clean_ticket_detail';
import {
  emptyServiceTicketDetail,
  GetServiceTicketDetail,
} from '#/model/get_service_ticket_detail';
import { HolidayModel } from '#/model/holiday/holiday_model';
import { iqAirPlaceholder } from '#/model/iq_air/iq_air_model';
import { FormatError, fromJson, type z } from '#/model/json_schema';
import { MailingModel } from '#/model/mailing/mailing_model';
import { uncheckedStanding } from '#/model/sport_booking/check_blacklist_model';
import { emptySportBookingDetail } from '#/model/sport_booking/sport_booking_detail_model';
import { noStadium } from '#/model/sport_booking/stadiums_model';
import { TicketListRowModel } from '#/model/ticket_list_row_model';

const rates = {
  zone: 'C',
  roomType: 'Suite',
  rate: [{ qty: 2, amount: 1234.5, packageType: 'S' }],
};
const available = {
  availableMorning: true,
  morningCapacity: 3,
  availableAfternoon: false,
  afternoonCapacity: 0,
};
const holiday = { id: 'h1', name: 'New Year', date: '2026-01-01', type: 'public', note: '' };
const parcel = {
  id: 1,
  trackingNumber: 'T1',
  deliveryProvider: 'Kerry Express',
  checkInDate: '2024-01-05T09:30:00',
  checkOutDate: null,
  parcelImage: '',
  isReceive: false,
};
const row = {
  type: 'Services',
  subject: 'Tap',
  caseID: 'A1',
  caseNumber: '',
  status: 'Working',
  createDate: '2023-05-01T03:00:00Z',
};

describe('the reading rules of the records', () => {
  it.each<[string, z.ZodMiniType, Record<string, unknown>, string | undefined]>([
    ['a fractional package price', GetCareAndCleanModel, rates, undefined],
    [
      'a package without its kind',
      GetCareAndCleanModel,
      { ...rates, rate: [{ qty: 1, amount: 1 }] },
      '"rate[0].packageType" is not a text',
    ],
    [
      'a fractional capacity',
      AvailableCareAndCleanModel,
      { ...available, morningCapacity: 1.5 },
      '"morningCapacity" is not an integer',
    ],
    [
      'a holiday with a null note',
      HolidayModel,
      { ...holiday, note: null },
      '"note" is not a text',
    ],
    ['a waiting parcel (no check-out)', MailingModel, parcel, undefined],
    [
      'a parcel without its check-out member',
      MailingModel,
      { ...parcel, checkOutDate: undefined },
      '"checkOutDate" is not a text',
    ],
    [
      'a collected parcel',
      MailingModel,
      { ...parcel, checkOutDate: '2024-01-06T10:00:00', isReceive: true },
      undefined,
    ],
    [
      'a check-out that is no date',
      MailingModel,
      { ...parcel, checkOutDate: 'later' },
      '"checkOutDate" is not an ISO 8601 date-time',
    ],
    [
      'a repair row without its subject',
      TicketListRowModel,
      { ...row, subject: undefined },
      '"subject" is not a text',
    ],
    [
      'a cleaning row with a null subject',
      TicketListRowModel,
      { ...row, type: 'Care and Clean', subject: null },
      undefined,
    ],
    [
      'a row created at no date',
      TicketListRowModel,
      { ...row, createDate: 'today' },
      '"createDate" is not a date',
    ],
  ])('%s', (_case, schema, value, failure) => {
    if (failure === undefined) expect(() => fromJson(schema, value)).not.toThrow();
    else expect(() => fromJson(schema, value)).toThrow(new FormatError(failure));
  });

  it('a cleaning row has no subject of its own; a repair row keeps it', () => {
    const cleaning = { ...row, type: 'Care and Clean', subject: 'anything' };
    expect(fromJson(TicketListRowModel, cleaning).subject).toBe('');
    expect(fromJson(TicketListRowModel, row).subject).toBe('Tap');
  });
});

describe('GetServiceTicketDetail', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('without a work order has no task and no technician, and works on the day it was read', () => {
    const now = new Date(2026, 11, 20, 15, 0);
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const detail = fromJson(GetServiceTicketDetail, {
      caseNumber: 'A-1',
      type: 'Services',
      status: 'Working',
      category: 'Bathroom',
      subCategory: 'Tap',
      room: 'A-0312',
      zone: 'A',
      description: '',
      fileAttach: '',
      allowAccess: true,
      haveFeedback: false,
      onHoldReason: '',
      cancelReason: '',
      workOrder: [],
    });
    expect(detail).toMatchObject({
      taskName: '',
      mechanicName: '',
      mechanicMobile: '',
      mechanicImage: '',
      workingDate: now,
      room: 'A-0312',
    });
  });
});

describe('the empty records', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hold every text "", number 0, flag false and list empty, and date the moment they are made', () => {
    const now = new Date(2026, 11, 20, 15, 0);
    vi.useFakeTimers({ now, toFake: ['Date'] });
    expect(emptySportBookingDetail).toEqual({
      sportTypeSportTypeName: '',
      sportStationSportStationName: '',
      courtCourtName: '',
      userName: '',
      booking: {
        id: 0,
        sportTypeId: 0,
        sportStationId: 0,
        courtId: 0,
        bookingByUserId: 0,
        bookingCode: '',
        bookingDate: '',
        bookingTime: '',
        bookingPeriod: '',
        bookingCreationTime: '',
        bookingStatus: '',
        bookingName: '',
        bookingRemark: '',
        bookingTotalPrice: '',
      },
    });
    expect(noStadium).toEqual({ stadiumId: 0, stadiumName: '' });
    expect(uncheckedStanding).toEqual({
      userId: 0,
      fullName: '',
      accountStatus: false,
      packageActive: false,
      blackList: true,
      notFound: true,
    });
    expect(emptyCareAndCleanTicketDetail).toMatchObject({
      status: '',
      allowAccess: false,
      workOrder: [],
    });
    expect(emptyServiceTicketDetail()).toMatchObject({
      status: '',
      taskName: '',
      workingDate: now,
    });
    const station = iqAirPlaceholder();
    expect(station).toMatchObject({ id: 0, deviceName: '', createdAt: now, updatedAt: now });
    expect(station.data).toMatchObject({
      aqius: 0,
      pm25Concentration: 0,
      createBy: '',
      valueTs: now,
    });
  });
});
