/*
 * Checks which device notifications ReminderService schedules, replaces and removes as bookings,
 * cleaning tickets, sign-in, switch and language change. Each test builds a service over a
 * recording device and an in-memory store, hands it fixtures, then reads back what the device
 * holds. The clock is a fixed instant, so expected times are plain UTC strings seven hours behind
 * Bangkok. Device, stores and user are shared variables renewed before each test. Awaiting a sync
 * call is enough before asserting, because its promise settles once its queued device changes have
 * run.
 */
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { NOTIFICATION_DETAILS } from '#/controller/local_notification_service';
import { openContainers, type Containers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { RecordingDeviceNotifications } from '#/test_support/fake_messaging';
import { until } from '#/test_support/until';
import { translator } from '#/translations/translator';
import type { CleaningTicket, CourtBooking } from './reminder_subjects';
import { ReminderService, reminderId, reminderKeyOf } from './reminder_service';

// 10:00 in Bangkok on 5 March 2024.
const NOW = new Date('2024-03-05T03:00:00.000Z');

/**
 * The default slot still lies ahead of NOW: 18:00 in Bangkok gives a reminder at 17:00, seven
 * hours later.
 */
const booking = (changes: Partial<CourtBooking> = {}): CourtBooking => ({
  bookingId: 42,
  bookingDate: '2024-03-05',
  bookingTime: '18:00:00',
  bookingStatus: 'Confirmed',
  sport: 'Badminton',
  stadium: 'Sports Centre',
  court: 'Court 2',
  ...changes,
});

/**
 * Visits on 7 and 14 March put both reminders, due the evening before, after NOW, so an unchanged
 * ticket yields two.
 */
const ticket = (changes: Partial<CleaningTicket> = {}): CleaningTicket => ({
  caseId: 'C1',
  caseNumber: '00001234',
  status: 'Working',
  room: 'A-101',
  visits: [
    { packageno: 1, bookingDate: '2024-03-07', bookingPeriod: 'Morning', done: false },
    { packageno: 2, bookingDate: '2024-03-14', bookingPeriod: 'Afternoon', done: false },
  ],
  ...changes,
});

let device: RecordingDeviceNotifications;
let stores: Containers;
/**
 * Must be observable: the service notices a sign-out through a MobX reaction on uid, which a plain
 * object would never trigger.
 */
let user: { uid: string | null };

/**
 * Calling this twice in one test acts like an app restart, since both services share the same
 * device and stores. onInit has to run here, as it reads the stored switch and starts the
 * reactions.
 */
function service() {
  const reminders = new ReminderService({
    notifications: () => Promise.resolve(device),
    now: () => NOW,
    store: () => stores.reminders,
    signedIn: () => user.uid,
    loadCleaningTicket: (caseId) => Promise.resolve(ticket({ caseId })),
  });
  reminders.onInit();
  return reminders;
}

/**
 * Sorted by key, so expectations don't depend on the order of scheduling; "booking:" keys come
 * before "visit:" keys.
 */
const scheduled = () =>
  [...device.scheduled.values()]
    .map((n) => ({ key: reminderKeyOf(n.payload), at: n.at.toISOString(), title: n.title }))
    .sort((a, b) => (a.key ?? '').localeCompare(b.key ?? ''));

beforeEach(async () => {
  device = new RecordingDeviceNotifications();
  stores = await openContainers(new MemoryDeviceStore());
  user = observable({ uid: 'resident-1' as string | null });
  translator.setLocale('en_US');
});

describe('ReminderService', () => {
  it('reminds a confirmed booking 60 minutes before its slot, and a tap opens its detail', async () => {
    await service().syncBooking(booking());
    const [reminder] = device.scheduled.values();
    expect(reminder).toMatchObject({
      id: reminderId('booking:42'),
      at: new Date('2024-03-05T10:00:00.000Z'),
      title: 'Your court booking starts at 18:00',
      body: 'Badminton, Sports Centre, Court 2',
    });
    expect(JSON.parse(reminder!.payload)).toMatchObject({
      data: { type: 'Sport Booking', bookingId: '42' },
    });
  });

  it('replaces a changed booking and removes it once cancelled or checked in', async () => {
    const reminders = service();
    await reminders.syncBooking(booking());
    // The key booking:42 is unchanged and so is the id derived from it, so this overwrites the
    // first reminder. 20:00 in Bangkok is 13:00 UTC, less an hour 12:00.
    await reminders.syncBooking(booking({ bookingTime: '20:00:00' }));
    expect(scheduled()).toEqual([
      {
        key: 'booking:42',
        at: '2024-03-05T12:00:00.000Z',
        title: 'Your court booking starts at 20:00',
      },
    ]);
    await reminders.syncBooking(booking({ bookingStatus: 'Cancelled' }));
    expect(scheduled()).toEqual([]);
    // Schedules the reminder again, so that the checked-in status has something to remove.
    await reminders.syncBooking(booking());
    await reminders.syncBooking(booking({ bookingStatus: 'Checked-In' }));
    expect(scheduled()).toEqual([]);
  });

  it('makes none for a slot less than 60 minutes away or already begun', async () => {
    // At 10:00 the reminders would fall at 09:30, 08:00 and 10:01; only the last is still to come.
    await service().syncBookings([
      booking({ bookingId: 1, bookingTime: '10:30:00' }),
      booking({ bookingId: 2, bookingTime: '09:00:00' }),
      booking({ bookingId: 3, bookingTime: '11:01:00' }),
    ]);
    expect(scheduled().map((entry) => entry.key)).toEqual(['booking:3']);
  });

  it('keeps the list and the device alike: a booking gone from the list loses its reminder', async () => {
    const reminders = service();
    await reminders.syncBookings([booking({ bookingId: 1 }), booking({ bookingId: 2 })]);
    await reminders.syncBookings([booking({ bookingId: 2 })]);
    expect(scheduled().map((entry) => entry.key)).toEqual(['booking:2']);
  });

  it('reminds each visit to come at 18:00 the evening before, none for a done visit or a closed ticket', async () => {
    const reminders = service();
    await reminders.syncCleaningTicket(ticket());
    expect(scheduled()).toEqual([
      { key: 'visit:C1:1', at: '2024-03-06T11:00:00.000Z', title: 'Your room is cleaned tomorrow' },
      { key: 'visit:C1:2', at: '2024-03-13T11:00:00.000Z', title: 'Your room is cleaned tomorrow' },
    ]);
    const [visit] = device.scheduled.values();
    // The ordinal comes from packageno 1 and the hours from the period "Morning" in lower case.
    expect(visit?.body).toBe('Zodi&Doduv 1st time: Start cleaning between 9.00-12.00');
    expect(JSON.parse(visit!.payload)).toMatchObject({
      data: { type: 'Care and Clean', caseId: 'C1', changeDetail: '' },
    });

    const [first, second] = ticket().visits;
    // The ticket is handed over whole: visit 1 yields no reminder now, and its old one is
    // cancelled because it shares the prefix visit:C1:.
    await reminders.syncCleaningTicket(ticket({ visits: [{ ...first!, done: true }, second!] }));
    expect(scheduled().map((entry) => entry.key)).toEqual(['visit:C1:2']);
    await reminders.syncCleaningTicket(ticket({ status: 'Cancelled' }));
    expect(scheduled()).toEqual([]);
  });

  it('makes no visit reminder whose evening has passed (a visit tomorrow, after 18:00)', async () => {
    // Built by hand for its later clock. Visit 1's reminder was due at 11:00 UTC, half an hour
    // before this now.
    const reminders = new ReminderService({
      notifications: () => Promise.resolve(device),
      now: () => new Date('2024-03-06T11:30:00.000Z'), // 18:30 in Bangkok, the evening before
      store: () => stores.reminders,
      signedIn: () => user.uid,
    });
    reminders.onInit();
    await reminders.syncCleaningTicket(ticket());
    expect(scheduled().map((entry) => entry.key)).toEqual(['visit:C1:2']);
  });

  it('leaves other notifications alone and removes every reminder at sign-out', async () => {
    const reminders = service();
    // A payload without a reminder key isn't recognised as a reminder, so even the removal of
    // everything at sign-out passes over id 7.
    await device.schedule({ id: 7, at: NOW, details: NOTIFICATION_DETAILS, payload: '{}' });
    await reminders.syncBooking(booking());
    await reminders.syncCleaningTicket(ticket());
    expect(device.scheduled.size).toBe(4);
    // The reaction fires as the action ends, so clearAll is already queued when the next sync call
    // joins the queue.
    runInAction(() => {
      user.uid = null;
    });
    await reminders.syncBookings([]); // waits for the work queued before
    expect([...device.scheduled.keys()]).toEqual([7]);
  });

  it('turns off with the switch, kept on the device, and remakes what it knew when turned on', async () => {
    const reminders = service();
    await reminders.syncBooking(booking());
    await reminders.setEnabled(false);
    expect(scheduled()).toEqual([]);
    // A new service on the same stores reads the saved false in onInit.
    expect(service().enabled).toBe(false);
    // Nothing is scheduled while off, but the ticket is remembered, which is why its visits appear
    // after the switch is turned on.
    await reminders.syncCleaningTicket(ticket());
    expect(scheduled()).toEqual([]);
    await reminders.setEnabled(true);
    expect(scheduled().map((entry) => entry.key)).toEqual([
      'booking:42',
      'visit:C1:1',
      'visit:C1:2',
    ]);
  });

  it("follows the case history: an open cleaning ticket's visits are loaded, a closed one's removed", async () => {
    const reminders = service();
    // Gives C9 two reminders first, so its closing has something to remove.
    await reminders.syncCleaningTicket(ticket({ caseId: 'C9' }));
    reminders.syncTicketList([
      { caseType: 'Care and Clean', caseId: 'C1', status: 'Working' },
      { caseType: 'Services', caseId: 'R1', status: 'Working' },
      { caseType: 'Care and Clean', caseId: 'C9', status: 'Completed' },
    ]);
    const keys = () => scheduled().map((entry) => entry.key);
    // syncTicketList returns before its background work ends, hence the polling. The exact match
    // holds only once C1's visits are scheduled and C9's are gone.
    await until(() => keys().join() === 'visit:C1:1,visit:C1:2');
  });

  it('writes its texts again in the language chosen', async () => {
    const reminders = service();
    await reminders.syncBooking(booking());
    // The locale change queues a remake of the known reminders; the sync after it queues behind,
    // so one await covers both.
    translator.setLocale('th_TH');
    await reminders.syncBookings([booking()]);
    expect(scheduled()[0]?.title).toBe('การจองสนามของคุณเริ่มเวลา 18:00 น.');
  });
});
