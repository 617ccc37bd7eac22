import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { testNavigator } from '#/test_support/test_navigator';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { SportTypeProvider } from '#/provider/sport_booking/sport_type_provider';
import { StadiumsProvider } from '#/provider/sport_booking/stadiums_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { runInTimeZone } from '#/test_support/time_zone';
import {
  bookingWindow,
  dayText,
  displayDay,
  parseDayText,
  resetBookingWindow,
} from './booking_window';
import { SearchStadiumMainFormController } from './search_stadium_main_form_controller';

// West of Greenwich a UTC midnight is still the day before on the local clock.
runInTimeZone('America/Los_Angeles');

describe('the booking window', () => {
  afterEach(() => resetBookingWindow());

  it.each([
    [
      '2024-03-05 23:30',
      [2024, 2, 5, 23, 30],
      '2024-03-05 00:00:00.000Z',
      '2024-03-06 00:00:00.000Z',
    ],
    [
      '2024-02-29 08:00',
      [2024, 1, 29, 8, 0],
      '2024-02-29 00:00:00.000Z',
      '2024-03-01 00:00:00.000Z',
    ],
    [
      '2024-12-31 00:05',
      [2024, 11, 31, 0, 5],
      '2024-12-31 00:00:00.000Z',
      '2025-01-01 00:00:00.000Z',
    ],
  ] as const)(
    'on %s (local) holds that day and the next calendar day',
    (_at, [y, m, d, h, min], first, last) => {
      const window = bookingWindow(() => new Date(y, m, d, h, min));
      expect([dayText(window.firstDay), dayText(window.lastDay)]).toEqual([first, last]);
    },
  );

  it('is taken at its first use and kept for the run, past midnight too', () => {
    const first = bookingWindow(() => new Date(2024, 2, 5, 23, 59)).firstDay;
    expect(bookingWindow(() => new Date(2024, 2, 6, 0, 1)).firstDay).toBe(first);
    expect(displayDay(first)).toBe('05-03-2024');
  });

  it('reads back only the standard text form of a day', () => {
    expect(parseDayText('2024-03-05 00:00:00.000Z')?.toISOString()).toBe(
      '2024-03-05T00:00:00.000Z',
    );
    expect(parseDayText('2024-03-05')).toBeUndefined();
    expect(parseDayText('')).toBeUndefined();
  });
});

describe('SearchStadiumMainFormController against the local back end', () => {
  let backend: LocalBackend;
  let form: SearchStadiumMainFormController;
  let navigator: AppNavigator;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { profile } = await openContainers(new MemoryDeviceStore());
    await profile.write('userId', 1701);
    const { service } = await remoteConfigService(testSettings(backend.baseUrl));
    const services = new Registry();
    const sportTypes = services.put(new SportTypeProvider(service));
    const stadiums = services.put(new StadiumsProvider(service));
    ({ navigator } = testNavigator(services));
    navigator.setInitial('/search_stadium_demo', null as never);
    form = services.put(new SearchStadiumMainFormController(sportTypes, stadiums, navigator));
  });

  it('starts empty, with 06:00 as the hour and the 17 hours from 06:00 to 22:00', () => {
    expect([form.cateType, form.cateStadiumType, form.dateCalendar, form.dateBooking]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(form.stadiumModel).toEqual({ stadiumId: 0, stadiumName: '' });
    expect(form.timeCalendar).toBe(0);
    expect(form.timeList.map((hour) => hour.timeName)).toEqual(
      Array.from({ length: 17 }, (_, index) => `${String(index + 6).padStart(2, '0')}:00`),
    );
    expect(form.canSearch).toBe(false);
  });

  it('searches once a sport, one of its stadiums and a day and hour are confirmed', async () => {
    expect(await form.getSportType()).toBe(true);
    await form.chooseSport(0);
    expect(form.cateType).toBe('Badminton');
    expect(form.stadiumList.map((stadium) => stadium.stadiumName)).toEqual([
      'Gymnasium 7 Badminton Hall',
      'Multi-purpose Hall',
    ]);
    form.setCateStadiumType(0);
    expect(form.canSearch).toBe(false);
    form.setDateCalendar(bookingWindow().lastDay);
    form.setTimeCalendar(12);
    expect(form.dateBooking).toBe('');
    form.setDateBooking();
    expect(form.dateBooking).toBe(`${displayDay(bookingWindow().lastDay)} (18:00)`);
    expect(form.canSearch).toBe(true);
  });

  it('keeps the chosen stadium for another sport it offers, and drops it otherwise', async () => {
    await form.getSportType();
    await form.chooseSport(0);
    form.setCateStadiumType(1);
    expect(form.cateStadiumType).toBe('Multi-purpose Hall');
    await form.chooseSport(3);
    expect([form.cateType, form.cateStadiumType]).toEqual(['Basketball', 'Multi-purpose Hall']);
    await form.chooseSport(1);
    expect([form.cateType, form.cateStadiumType]).toEqual(['Tennis', '']);
    expect(form.stadiumModel.stadiumId).toBe(0);
  });

  it('offers the sports, then the chosen sport’s stadiums, then the picker, in sheets', async () => {
    const sheet = () => {
      const top = navigator.top;
      if (top?.kind !== 'sheet' || !top.request) throw new Error('no sheet on top');
      return top.request;
    };
    form.openStadiums();
    form.openDatePicker();
    expect(navigator.isOverlayOpen).toBe(false);
    await form.openSportTypes();
    const sports = sheet();
    expect(sports).toMatchObject({
      part: 'SportChoiceSheet',
      props: {
        heading: 'spot_booking_type_sport',
        names: ['Badminton', 'Tennis', 'Football', 'Basketball'],
      },
    });
    if (sports.part !== 'SportChoiceSheet') throw new Error('not the sports');
    sports.props.onChoose(1);
    expect(navigator.isOverlayOpen).toBe(false);
    await vi.waitFor(() => expect(form.cateType).toBe('Tennis'));
    form.openStadiums();
    const stadiums = sheet();
    if (stadiums.part !== 'SportChoiceSheet') throw new Error('not the stadiums');
    expect(stadiums.props.names).toEqual(['Tennis Centre']);
    stadiums.props.onChoose(0);
    expect(form.cateStadiumType).toBe('Tennis Centre');

    form.openDatePicker();
    const picker = sheet();
    if (picker.part !== 'SearchDateCalendar') throw new Error('not the picker');
    expect(picker.props.initialDay).toBe(bookingWindow().firstDay);
    picker.props.onDay(bookingWindow().lastDay);
    picker.props.onHour(3);
    navigator.back();
    // Closed without "Select": the day and the hour are kept, the date field is not set.
    expect([form.dateCalendar, form.timeCalendar, form.dateBooking]).toEqual([
      dayText(bookingWindow().lastDay),
      3,
      '',
    ]);
    form.openDatePicker();
    const again = sheet();
    if (again.part !== 'SearchDateCalendar') throw new Error('not the picker');
    expect(again.props.initialDay.getTime()).toBe(bookingWindow().lastDay.getTime());
    again.props.onConfirm(bookingWindow().lastDay);
    expect(navigator.isOverlayOpen).toBe(false);
    expect(form.dateBooking).toBe(`${displayDay(bookingWindow().lastDay)} (09:00)`);
    expect(form.canSearch).toBe(true);
  });

  it('changes nothing when the stadiums of a sport cannot be loaded', async () => {
    const server = await RecordingServer.start();
    try {
      const { service } = await remoteConfigService(testSettings(server.baseUrl));
      const services = new Registry();
      const sportTypes = services.put(new SportTypeProvider(service));
      const stadiums = services.put(new StadiumsProvider(service));
      const search = services.put(new SearchStadiumMainFormController(sportTypes, stadiums));
      const json = (data: unknown) => ({
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data }),
      });
      const base = '/api/kovaro/sport-booking/1701';
      server.reply(
        `${base}/sport-type`,
        json([
          { sportTypeId: 1, sportTypeName: 'Badminton' },
          { sportTypeId: 2, sportTypeName: 'Tennis' },
        ]),
      );
      server.reply(`${base}/stadiums/1`, json([{ stadiumId: 11, stadiumName: 'Hall' }]));
      server.reply(`${base}/stadiums/2`, { status: 500, body: 'down' });
      await search.getSportType();
      await search.chooseSport(0);
      search.setCateStadiumType(0);
      await expect(search.chooseSport(1)).rejects.toThrow();
      expect([search.cateType, search.cateStadiumType]).toEqual(['Badminton', 'Hall']);
      expect(search.stadiumList.map((stadium) => stadium.stadiumName)).toEqual(['Hall']);
      server.reply(`${base}/sport-type`, { status: 200, body: 'not json' });
      await expect(search.getSportType()).rejects.toThrow();
      expect(search.sportType).toHaveLength(2);
    } finally {
      await server.close();
    }
  });
});
