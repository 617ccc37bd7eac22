import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/core/registry';
import { fromJson } from '#/model/json_schema';
import { SportBookingModel } from '#/model/sport_booking/sport_booking_model';
import { containers, openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { SportBookingProvider } from '#/provider/sport_booking/sport_booking_provider';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { runInTimeZone } from '#/test_support/time_zone';
import { comingFirst, playTimeText, SportBookingController } from './sport_booking_controller';

// Dates are shown as written: a device in New York still shows the Bangkok wall clock.
runInTimeZone('America/New_York');

const path = '/api/kovaro/sport-booking/1701/booking/all';
const booking = (id: number, fields: Record<string, unknown> = {}) => ({
  bookingId: id,
  bookingCode: `SB-${id}`,
  bookingDate: '2024-03-06',
  bookingTime: '18:00:00',
  bookingCreationTime: '2024-03-05T14:07:00+07:00',
  bookingStatus: 'Confirmed',
  sportTypeSportTypeName: 'Badminton',
  sportStationSportStationName: 'Gymnasium 7 Badminton Hall',
  courtCourtName: `Court ${id}`,
  userName: 'Kitti Wingwai',
  ...fields,
});

let server: RecordingServer;
let controller: SportBookingController;
const answer = (data: unknown, status = 200) =>
  server.reply(path, {
    status,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data }),
  });
const shownIds = () => controller.sportBookingItems.map((item) => item.bookingId);

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  const { profile } = await openContainers(new MemoryDeviceStore());
  await profile.write('userId', 1701);
  const { service } = await remoteConfigService(testSettings(server.baseUrl));
  const services = new Registry();
  services.put(new SportBookingProvider(service));
  controller = services.put(new SportBookingController(services.find(SportBookingProvider)));
});

describe('SportBookingController', () => {
  it('shows 5 of 12 bookings, then 10, 12, 12 at each pull up, and 5 again after a reload', async () => {
    answer(Array.from({ length: 12 }, (_, index) => booking(index + 1)));
    expect(controller.sportBookingItems).toEqual([]);
    await controller.fetchSportBooking();
    expect(shownIds()).toEqual([1, 2, 3, 4, 5]);
    const counts: number[] = [];
    for (let pull = 0; pull < 3; pull += 1) {
      await controller.fetchTmpSportBooking();
      counts.push(controller.sportBookingItems.length);
    }
    expect(counts).toEqual([10, 12, 12]);
    await controller.fetchSportBooking();
    expect(controller.sportBookingItems).toHaveLength(5);
    expect(server.requests).toHaveLength(2);
  });

  it('keeps the back end’s order and shows the dates as written, without time zone conversion', async () => {
    answer([
      booking(7, { bookingCreationTime: '2024-03-05T14:07:00' }),
      booking(3, { bookingDate: '2024-12-31', bookingCreationTime: '2024-12-30T23:59:59.5+07:00' }),
    ]);
    await controller.fetchSportBooking();
    expect(
      controller.sportBookingItems.map((item) => [
        item.bookingId,
        item.bookingDate,
        item.bookingCreationTime,
        item.bookingTime,
      ]),
    ).toEqual([
      [7, '06-03-2024', '05-03-2024 14:07', '18:00:00'],
      [3, '31-12-2024', '30-12-2024 23:59', '18:00:00'],
    ]);
  });

  it('shows no booking for "data" null, where showing more changes nothing', async () => {
    answer(null);
    await controller.fetchSportBooking();
    expect(controller.sportBookingItems).toEqual([]);
    await controller.fetchTmpSportBooking();
    expect(controller.visibleCount).toBe(5);
  });

  it.each([
    ['an error status', () => answer([booking(9)], 500)],
    ['a date that is not ISO 8601', () => answer([booking(9, { bookingDate: '06/03/2024' })])],
    ['a missing field', () => answer([booking(9, { bookingStatus: undefined })])],
  ])('keeps what was shown after a load with %s, and says it failed', async (_case, script) => {
    answer([booking(1), booking(2)]);
    await controller.fetchSportBooking();
    script();
    await controller.fetchSportBooking();
    expect(shownIds()).toEqual([1, 2]);
    expect(controller.loadFailed).toBe(true);
    answer([booking(4)]);
    await controller.fetchSportBooking();
    expect(shownIds()).toEqual([4]);
    expect(controller.loadFailed).toBe(false);
  });
});

describe('SportBookingController: play time first', () => {
  // 10:00 in Bangkok on 6 March 2024.
  const now = new Date('2024-03-06T03:00:00.000Z');

  it('puts the bookings whose slot is over below the coming ones, each group in reply order', () => {
    const models = [
      booking(1, { bookingDate: '2024-03-05' }),
      booking(2, { bookingDate: '2024-03-07', bookingTime: '06:00:00' }),
      booking(3, { bookingDate: '2024-03-06', bookingTime: '09:00:00' }), // over at 10:00
      booking(4, { bookingDate: '2024-03-06', bookingTime: '09:30:00' }), // still being played
      booking(5, { bookingDate: 'soon' }),
    ].map((fields) => fromJson(SportBookingModel, fields));
    expect(comingFirst(models, now).map((model) => model.bookingId)).toEqual([2, 4, 5, 1, 3]);
  });

  it.each([
    ['en_US', '2024-03-06', '18:00:00', 'Wed 6 Mar 2024 · 18:00'],
    ['th_TH', '2024-03-06', '18:00:00', 'พุธ 6 มี.ค. 2567 · 18:00'],
    ['th_TH', '2024-12-31T00:00:00.000Z', '06:00:00', 'อังคาร 31 ธ.ค. 2567 · 06:00'],
    ['en_US', '2024-03-06', '', 'Wed 6 Mar 2024'],
    ['en_US', '', '18:00:00', ''],
  ])('writes when it is played (%s, %s %s)', (locale, day, time, text) => {
    expect(playTimeText(day, time, locale)).toBe(text);
  });

  it("shows the list kept from the last load, without the resident's name, when there is no connection", async () => {
    answer([booking(1), booking(2)]);
    await controller.fetchSportBooking();
    const kept = JSON.stringify(containers().lastKnown.read('1701/bookings'));
    expect(kept).not.toContain('Kitti');
    expect(kept).not.toContain('SB-1');
    const { service } = await remoteConfigService(testSettings());
    const offline = new SportBookingController(new SportBookingProvider(service));
    await offline.fetchSportBooking();
    expect(offline.loadStatus.failure).toBe('no-connection');
    expect(offline.sportBookingItems.map((item) => item.bookingId)).toEqual([1, 2]);
    expect(offline.lastKnown.updatedAt).toEqual(controller.lastKnown.updatedAt);
    expect(offline.playTimeOf(offline.sportBookingItems[0]!)).toBe('Wed 6 Mar 2024 · 18:00');
  });
});
