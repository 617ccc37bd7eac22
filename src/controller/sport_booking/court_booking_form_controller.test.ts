import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '#/core/app_navigator';
import type { LoadingOverlay } from '#/core/loading_overlay';
import { Registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import type { StadiumsModel } from '#/model/sport_booking/stadiums_model';
import { CourtsProvider } from '#/provider/sport_booking/courts_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { testNavigator } from '#/test_support/test_navigator';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { bookingWindow, dayText, displayDay, isoDay, resetBookingWindow } from './booking_window';
import {
  CourtBookingFormController,
  type CourtBookingFormArgs,
} from './court_booking_form_controller';

const HALL: StadiumsModel = { stadiumId: 11, stadiumName: 'Gymnasium 7 Badminton Hall' };
/** The index of 18:00 in the search's hours (06:00 is 0). */
const SIX_PM = 12;

let navigator: AppNavigator;
let overlay: LoadingOverlay;

async function formAt(origin: string, args: Partial<CourtBookingFormArgs> = {}) {
  const { service } = await remoteConfigService(testSettings(origin));
  const services = new Registry();
  ({ navigator, overlay } = testNavigator(services));
  const courts = services.put(new CourtsProvider(service, navigator));
  return services.put(
    new CourtBookingFormController(
      { stadium: HALL, searchedDate: '', searchedHour: 0, fromSearch: false, ...args },
      courts,
      navigator,
    ),
  );
}

const tomorrow = () => bookingWindow().lastDay;
const fromSearch = (hour = SIX_PM) => ({
  searchedDate: dayText(tomorrow()),
  searchedHour: hour,
  fromSearch: true,
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetBookingWindow();
  const { profile } = await openContainers(new MemoryDeviceStore());
  await profile.write('userId', 1701);
});
afterEach(() => resetBookingWindow());

describe('CourtBookingFormController against the local back end', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.reset();
    backend.now = Date.now();
  });

  it('opens from the hub on today with two courts shown and nothing chosen', async () => {
    const form = await formAt(backend.baseUrl);
    await form.refresh();
    expect(form.dateCalendar).toBe(dayText(bookingWindow().firstDay));
    expect(form.courtItems.map((court) => court.courtName)).toEqual(['Court 1', 'Court 2']);
    expect(form.timeSelected).toBe(false);
    expect(form.isChosen(0, 0)).toBe(false);
    expect(form.chosenSlot).toBeUndefined();
    await form.fetchTmpCourtTime();
    expect(form.courtItems).toHaveLength(4);
    await form.fetchTmpCourtTime();
    expect(form.courtItems).toHaveLength(4);
  });

  it('after a search for tomorrow at 18:00, chooses the first shown court free at that hour', async () => {
    // Court 1 is held tomorrow at 18:00 by the seed: Court 2 is chosen.
    const form = await formAt(backend.baseUrl, fromSearch());
    await form.refresh();
    expect(form.dateCalendar).toBe(dayText(tomorrow()));
    expect(form.chosenCourt?.courtName).toBe('Court 2');
    expect(form.chosenSlot?.timeName).toBe('18:00');
    expect(form.isChosen(1, SIX_PM)).toBe(true);
  });

  it('does not choose a taken slot, and clears the choice when the day changes', async () => {
    const form = await formAt(backend.baseUrl, fromSearch());
    await form.refresh();
    form.setTimeCalendar(0, SIX_PM);
    expect(form.chosenCourt?.courtName).toBe('Court 2');
    form.setTimeCalendar(0, SIX_PM + 2);
    expect(form.chosenCourt?.courtName).toBe('Court 1');

    form.changeDate(bookingWindow().firstDay);
    expect(form.timeSelected).toBe(false);
    expect(form.courtItems).toEqual([]);
    await vi.waitFor(() => expect(form.courtItems).toHaveLength(2));
    expect(form.courtItems[0]?.bookingDate).toBe(isoDay(bookingWindow().firstDay));
    expect(form.timeSelected).toBe(false);
    expect(await form.bookingCourt()).toBe('nothing chosen');
  });

  it('books the chosen slot behind the overlay: a booking code, and the slot then taken', async () => {
    const form = await formAt(backend.baseUrl, fromSearch());
    await form.refresh();
    const booking = form.bookingCourt();
    expect(overlay.visible).toBe(true);
    expect(await booking).toBe('booked');
    expect(overlay.visible).toBe(false);
    expect(form.bookingResult.booking).toMatchObject({
      courtId: 102,
      bookingDate: isoDay(tomorrow()),
      bookingTime: '18:00:00',
      bookingStatus: 'Confirmed',
    });
    expect(form.bookingResult.booking.bookingCode).not.toBe('');
    await form.refresh();
    expect(form.chosenCourt?.courtName).not.toBe('Court 2');
  });

  it('shows the refusal of a slot another resident took meanwhile and reloads the slots', async () => {
    const form = await formAt(backend.baseUrl, fromSearch());
    const formNavigator = navigator;
    await form.refresh();
    const other = await formAt(backend.baseUrl, fromSearch());
    await other.refresh();
    expect(await other.bookingCourt()).toBe('booked');

    expect(await form.bookingCourt()).toBe('refused');
    expect(formNavigator.messageBar).toMatchObject({
      title: 'ไม่สามารถจองได้',
      message: expect.stringContaining('booked by someone else'),
    });
    expect(form.bookingResult.booking.bookingCode).toBe('');
    await vi.waitFor(() =>
      expect(form.courtItems[1]?.bookingTime[SIX_PM]?.timeAvailable).toBe(false),
    );
    expect(form.timeSelected).toBe(false);
  });
});

describe('CourtBookingFormController, confirming on the navigator', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());

  async function formOnPage() {
    backend.reset();
    backend.now = Date.now();
    const form = await formAt(backend.baseUrl, fromSearch());
    navigator.setInitial('/sport_booking', null as never);
    void navigator.to(null as never);
    await form.refresh();
    return form;
  }

  it('shows the chosen court, day and hour, and after "Booking Confirmed" closes the form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const form = await formOnPage();
      form.openConfirmation();
      expect(navigator.top).toMatchObject({
        kind: 'dialog',
        request: {
          part: 'DialogConfirmComponent',
          props: { spot: 'Court 2', date: displayDay(tomorrow()), time: '18:00' },
        },
      });
      const confirming = form.confirmBooking();
      await vi.waitFor(() =>
        expect(navigator.top).toMatchObject({
          request: {
            part: 'CustomDialog',
            props: {
              title: 'Booking Confirmed',
              message:
                "We will send you the booking details via email or you can view in 'My booking'.",
              displayTime: 3000,
            },
          },
        }),
      );
      navigator.back();
      await confirming;
      expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page']);
      expect(navigator.currentRoute).toBe('/sport_booking');
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes the confirmation of a slot taken meanwhile, and opens none without a choice', async () => {
    const form = await formOnPage();
    const other = await formAt(backend.baseUrl, fromSearch());
    await other.refresh();
    await other.bookingCourt();
    navigator.setInitial('/sport_booking', null as never);
    void navigator.to(null as never);
    form.openConfirmation();
    await form.confirmBooking();
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'page']);
    await vi.waitFor(() => expect(form.courtItems).toHaveLength(2));
    form.openConfirmation();
    expect(navigator.isOverlayOpen).toBe(false);
  });
});

describe('CourtBookingFormController, with scripted replies', () => {
  let server: RecordingServer;
  const path = '/api/kovaro/sport-booking/1701/courts';
  const slots = (free: boolean[]) =>
    free.map((available, index) => ({
      timeName: `${String(index + 6).padStart(2, '0')}:00`,
      timeValue: `${String(index + 6).padStart(2, '0')}:00:00`,
      timeAvailable: available,
    }));
  const courts = (name: string, free: boolean[]) => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      data: [
        { courtId: 1, courtName: `${name} 1`, bookingDate: 'd', bookingTime: slots(free) },
        { courtId: 2, courtName: `${name} 2`, bookingDate: 'd', bookingTime: slots(free) },
      ],
    }),
  });
  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('chooses nothing after a search when no shown court has the hour free', async () => {
    server.reply(path, courts('Court', [true, false]));
    const form = await formAt(server.baseUrl, fromSearch(1));
    await form.refresh();
    expect(form.courtItems).toHaveLength(2);
    expect(form.timeSelected).toBe(false);
  });

  it('keeps the courts shown after a failed load, notes it, and chooses nothing stale', async () => {
    server.reply(path, courts('Court', [true, true]));
    const form = await formAt(server.baseUrl);
    await form.refresh();
    form.setTimeCalendar(1, 1);
    server.reply(path, { status: 500, body: 'down' });
    await form.refresh();
    expect(form.loadFailed).toBe(true);
    expect(form.courtItems.map((court) => court.courtName)).toEqual(['Court 1', 'Court 2']);
    expect(form.chosenCourt?.courtName).toBe('Court 2');
    server.reply(path, courts('Court', [true, true]));
    await form.refresh();
    expect(form.loadFailed).toBe(false);
    expect(form.timeSelected).toBe(false);
  });

  it('drops the reply of an older load that comes after a newer one', async () => {
    server.reply(path, { ...courts('Slow', [true]), delayMs: 300 });
    const form = await formAt(server.baseUrl);
    const slow = form.fetchCourtTime(11, '2026-03-05');
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    server.reply(path, courts('Fast', [true]));
    await form.fetchCourtTime(11, '2026-03-06');
    await slow;
    expect(form.courtItems.map((court) => court.courtName)).toEqual(['Fast 1', 'Fast 2']);
  });

  it('shows a failure line when the booking request fails altogether, and keeps the result', async () => {
    server.reply(path, courts('Court', [true]));
    const form = await formAt(server.baseUrl);
    await form.refresh();
    form.setTimeCalendar(0, 0);
    server.reply('/api/kovaro/sport-booking/1701/booking', { status: 502, body: '' });
    expect(await form.bookingCourt()).toBe('failed');
    expect(navigator.messageBar?.title).toBe('Error');
    expect(form.bookingResult.booking.bookingCode).toBe('');
    expect(form.chosenCourt?.courtName).toBe('Court 1');
    expect(overlay.visible).toBe(false);
  });
});
