import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { SportBookingRefusal } from '#/exception/sport_booking_refusal';
import { courtToJson } from '#/model/sport_booking/courts_model';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { CheckBlacklistProvider } from '#/provider/sport_booking/check_blacklist_provider';
import { CourtsProvider } from '#/provider/sport_booking/courts_provider';
import { SportBookingDetailProvider } from '#/provider/sport_booking/sport_booking_detail_provider';
import { SportBookingProvider } from '#/provider/sport_booking/sport_booking_provider';
import { SportTypeProvider } from '#/provider/sport_booking/sport_type_provider';
import { StadiumsProvider } from '#/provider/sport_booking/stadiums_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { formatDate } from '#/util/date_format';

/** The eligible sport resident of the seed, and the day after the one the seed was made for. */
const ELIGIBLE = 1701;
const tomorrow = () => formatDate(new Date(Date.now() + 86_400_000), 'yyyy-MM-dd');

async function storeUserId(userId: number | undefined): Promise<void> {
  const { profile } = await openContainers(new MemoryDeviceStore());
  if (userId !== undefined) await profile.write('userId', userId);
}

interface Providers {
  navigator: AppNavigator;
  sportTypes: SportTypeProvider;
  stadiums: StadiumsProvider;
  courts: CourtsProvider;
  bookings: SportBookingProvider;
  detail: SportBookingDetailProvider;
  standing: CheckBlacklistProvider;
}

async function providersAt(origin: string): Promise<Providers> {
  const { service } = await remoteConfigService(testSettings(origin));
  const services = new Registry();
  const navigator = new AppNavigator(services);
  return {
    navigator,
    sportTypes: services.put(new SportTypeProvider(service, navigator)),
    stadiums: services.put(new StadiumsProvider(service, navigator)),
    courts: services.put(new CourtsProvider(service, navigator)),
    bookings: services.put(new SportBookingProvider(service, navigator)),
    detail: services.put(new SportBookingDetailProvider(service, navigator)),
    standing: services.put(new CheckBlacklistProvider(service, navigator)),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the sport-booking providers against the local back end', () => {
  let backend: LocalBackend;
  let p: Providers;
  beforeAll(async () => {
    backend = await startLocalBackend();
    p = await providersAt(backend.baseUrl);
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    backend.reset();
    backend.now = Date.now();
    await storeUserId(ELIGIBLE);
  });

  it('read sport types, stadiums, courts and the standing into their records', async () => {
    expect((await p.sportTypes.getSportType()).map((type) => type.sportTypeName)).toContain(
      'Badminton',
    );
    expect(await p.stadiums.getStadiums()).toHaveLength(4);
    const hall = (await p.stadiums.getStadiumsBySportId(1))[0]!;
    expect(hall).toEqual({ stadiumId: 11, stadiumName: 'Gymnasium 7 Badminton Hall' });
    const courts = await p.courts.getCourts(hall.stadiumId, tomorrow());
    expect(courts.map((court) => court.courtName)).toEqual([
      'Court 1',
      'Court 2',
      'Court 3',
      'Court 4',
    ]);
    expect(courts[0]?.bookingTime).toHaveLength(17);
    expect(courtToJson(courts[0]!)).toEqual({
      courtId: 101,
      courtName: 'Court 1',
      bookingDate: tomorrow(),
    });
    expect(await p.standing.getCheckBlacklist()).toEqual({
      userId: ELIGIBLE,
      fullName: 'Kitti Wingwai',
      accountStatus: true,
      packageActive: true,
      blackList: false,
      notFound: false,
    });
  });

  it('book a free slot, find it first in the list and in full, and cancel it', async () => {
    const booked = await p.courts.getBooking(tomorrow(), '08:00:00', 104);
    expect(booked.booking.bookingCode).not.toBe('');
    expect(booked.courtCourtName).toBe('Court 4');
    const [first] = await p.bookings.getBooking();
    expect(first?.bookingId).toBe(booked.booking.id);
    expect(first?.bookingStatus).toBe('Confirmed');
    expect(await p.detail.getBookingDetail(booked.booking.id)).toEqual(booked);
    expect(await p.detail.cancelBooking(booked.booking.id)).toEqual({ cancelResult: true });
    expect(p.navigator.messageBar).toBeUndefined();
  });

  it('show the back end’s refusal of a taken slot and of a second cancellation', async () => {
    const taken = p.courts.getBooking(tomorrow(), '18:00:00', 101);
    await expect(taken).rejects.toBeInstanceOf(SportBookingRefusal);
    expect(p.navigator.messageBar).toMatchObject({
      title: 'ไม่สามารถจองได้',
      message: expect.stringContaining('booked by someone else'),
      durationMillis: 3000,
    });
    // A cancelled booking of the seed: refused, and read as not cancelled.
    expect(await p.detail.cancelBooking(5103)).toEqual({ cancelResult: false });
    expect(p.navigator.messageBar).toMatchObject({
      title: 'ไม่สามารถยกเลิกการจองได้',
      message: 'This booking is already cancelled.',
    });
  });

  it('read the resident id afresh at each call, and fail without one', async () => {
    await storeUserId(1702);
    expect((await p.standing.getCheckBlacklist()).blackList).toBe(true);
    await storeUserId(undefined);
    await expect(p.standing.getCheckBlacklist()).rejects.toThrow(/no resident id/);
  });
});

describe('the sport-booking providers, reading replies', () => {
  let server: RecordingServer;
  let p: Providers;
  const base = `/api/kovaro/sport-booking/${ELIGIBLE}`;
  const json = (body: unknown, status = 200) => ({
    status,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  beforeAll(async () => {
    server = await RecordingServer.start();
    p = await providersAt(server.baseUrl);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    await storeUserId(ELIGIBLE);
    p.navigator.hideMessageBar();
  });

  const lists: [string, string, () => Promise<unknown[]>][] = [
    ['sport types', '/sport-type', () => p.sportTypes.getSportType()],
    ['all stadiums', '/stadiums/', () => p.stadiums.getStadiums()],
    ['stadiums of a sport', '/stadiums/3', () => p.stadiums.getStadiumsBySportId(3)],
    ['courts', '/courts', () => p.courts.getCourts(12, '2026-03-05')],
    ['bookings', '/booking/all', () => p.bookings.getBooking()],
  ];

  it.each(lists)('read %s with "data" null or absent as an empty list', async (_n, path, load) => {
    server.reply(`${base}${path}`, json({ data: null }));
    expect(await load()).toEqual([]);
    server.reply(`${base}${path}`, json({ status_code: 200 }));
    expect(await load()).toEqual([]);
  });

  it.each(lists)(
    'fail %s on an error status, a body that is not JSON, or "data" not a list',
    async (_n, path, load) => {
      for (const reply of [
        json({ data: null }, 500),
        { status: 200, headers: { 'content-type': 'text/html' }, body: '<p>ok</p>' },
        json({ data: {} }),
        json({ data: [1] }),
      ]) {
        server.reply(`${base}${path}`, reply);
        await expect(load()).rejects.toThrow();
      }
    },
  );

  it('send the stadium id as text in the query, and ids as JSON integers in bodies', async () => {
    server.reply(`${base}/courts`, json({ data: [] }));
    await p.courts.getCourts(12, '2026-03-05');
    expect(server.requests[0]?.url).toBe(`${base}/courts?sportStationId=12&bookingDate=2026-03-05`);
    server.reply(`${base}/booking/cancel`, json({ data: { cancelResult: true } }));
    await p.detail.cancelBooking(77);
    expect(server.requests[1]?.bodyText).toBe('{"bookingId":77}');
    server.reply(`${base}/booking`, json({ data: null }));
    await expect(p.courts.getBooking('2026-03-05', '18:00:00', 5)).rejects.toThrow();
    expect(JSON.parse(server.requests[2]?.bodyText ?? '')).toEqual({
      bookingDate: '2026-03-05',
      bookingTime: '18:00:00',
      courtId: 5,
    });
    server.reply(`${base}/profile/`, json({}));
    await expect(p.standing.getCheckBlacklist()).rejects.toThrow();
    expect(server.requests[3]).toMatchObject({ method: 'POST', url: `${base}/profile/` });
  });

  const detail = {
    sportTypeSportTypeName: 'Tennis',
    sportStationSportStationName: 'Tennis Centre',
    courtCourtName: 'Court A',
    userName: 'Kitti Wingwai',
    booking: {
      id: 9,
      sportTypeId: 2,
      sportStationId: 12,
      courtId: 201,
      bookingByUserId: ELIGIBLE,
      bookingCode: 'SB-9',
      bookingDate: '2026-03-05',
      bookingTime: '18:00:00',
      bookingCreationTime: '2026-03-04T10:00:00+07:00',
      bookingStatus: 'Confirmed',
      bookingName: 'Tennis Court A',
      bookingRemark: null,
    },
  };

  it('give a missing or null period, remark and price as "", and fail a missing required field', async () => {
    server.reply(`${base}/booking/detail/9`, json({ data: detail }));
    const read = await p.detail.getBookingDetail(9);
    expect(read.booking).toMatchObject({
      bookingPeriod: '',
      bookingRemark: '',
      bookingTotalPrice: '',
      bookingCode: 'SB-9',
    });
    for (const broken of [
      { ...detail, userName: undefined },
      { ...detail, booking: { ...detail.booking, courtId: '201' } },
      { ...detail, booking: { ...detail.booking, bookingCode: null } },
      { ...detail, booking: [] },
    ]) {
      server.reply(`${base}/booking/detail/9`, json({ data: broken }));
      await expect(p.detail.getBookingDetail(9)).rejects.toThrow();
    }
    server.reply(
      `${base}/courts`,
      json({ data: [{ courtId: 1, courtName: 'A', bookingDate: 'x' }] }),
    );
    await expect(p.courts.getCourts(1, '2026-03-05')).rejects.toThrow(/bookingTime/);
    server.reply(
      `${base}/courts`,
      json({ data: [{ courtId: 1, courtName: 'A', bookingDate: 'x', bookingTime: [] }] }),
    );
    expect((await p.courts.getCourts(1, '2026-03-05'))[0]?.bookingTime).toEqual([]);
  });

  it('show the message bar of a booking refused with "status_code" 400, then fail', async () => {
    server.reply(
      `${base}/booking`,
      json({ status_code: 400, message: 'Slot taken', data: detail }, 200),
    );
    const refusal = await p.courts.getBooking('2026-03-05', '18:00:00', 5).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(SportBookingRefusal);
    expect((refusal as SportBookingRefusal).refusal).toBe('Slot taken');
    expect(p.navigator.messageBar).toMatchObject({ title: 'ไม่สามารถจองได้', message: 'Slot taken' });
  });

  it.each([
    ['"data" []', json({ data: [] }), { cancelResult: false }],
    [
      '"data" {"cancelResult": true}',
      json({ data: { cancelResult: true } }),
      { cancelResult: true },
    ],
    [
      'a refusal with "data" []',
      json({ status_code: 400, message: 'Too late', data: [] }, 400),
      { cancelResult: false },
    ],
  ])('read a cancel reply with %s', async (_case, reply, result) => {
    server.reply(`${base}/booking/cancel`, reply);
    expect(await p.detail.cancelBooking(3)).toEqual(result);
  });

  it.each([
    ['no reply body', { status: 502, body: '' }],
    ['"data" of another shape', json({ data: { cancelResult: 'yes' } })],
    ['a refusal without readable result', json({ status_code: 400, message: 'No', data: null })],
  ])('fail a cancel reply with %s', async (_case, reply) => {
    server.reply(`${base}/booking/cancel`, reply);
    await expect(p.detail.cancelBooking(3)).rejects.toThrow();
  });

  it('title the message bar of a refused cancellation in Thai, with the back end’s message', async () => {
    server.reply(
      `${base}/booking/cancel`,
      json({ status_code: 400, message: 'Too late', data: [] }),
    );
    await p.detail.cancelBooking(3);
    expect(p.navigator.messageBar).toMatchObject({
      title: 'ไม่สามารถยกเลิกการจองได้',
      message: 'Too late',
      durationMillis: 3000,
    });
  });
});
