import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failNextAvailability } from '../../../local_backend/src/data/cleaning';
import { OpenCareAndCleanCaseMainFormController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_main_form_controller';
import { registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { installPlatform } from '#/platform/platform';
import { AvailableCareAndCleanProvider } from '#/provider/care_and_clean/available_care_and_clean_provider';
import { GetMasterCleanRateProvider } from '#/provider/care_and_clean/get_master_clean_rate_provider';
import { HolidayProvider } from '#/provider/holiday/holiday_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testPlatform, testSettings } from '#/test_support/test_platform';
import { until } from '#/test_support/until';
import { translator } from '#/translations/translator';

const studioAccount = '0015g00000Kv6ClnAA'; // clean@kovaro.test, zone A
const suiteAccount = '0015g00000Kv4PspAA'; // zone C
// Monday 21 December 2026, on the device and on the back end: tomorrow is the 22nd.
const monday = new Date(2026, 11, 21, 10, 0);

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
  installPlatform(testPlatform());
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  backend.log.length = 0;
  backend.now = monday.getTime();
});
afterEach(() => {
  registry.clear();
  translator.setLocale('en_US');
});

/**
 * Registers the form's providers and its controller as the cleaning route does, with the
 * device's clock at `now`, and waits for the packages.
 */
async function openForm({
  account = studioAccount,
  origin = backend.baseUrl,
  now = monday,
  loaded = true,
} = {}) {
  const { profile } = await openContainers(new MemoryDeviceStore());
  await profile.write('salesforceId', account);
  const remote = registry.put((await remoteConfigService(testSettings(origin))).service);
  const rateProvider = registry.put(new GetMasterCleanRateProvider(remote));
  const availableProvider = registry.put(new AvailableCareAndCleanProvider(remote));
  const holidayProvider = registry.put(new HolidayProvider(remote));
  const form = registry.put(
    new OpenCareAndCleanCaseMainFormController(
      { holidayProvider, rateProvider, availableProvider },
      () => now,
    ),
  );
  if (loaded) await until(() => form.loadState === 'ready');
  return form;
}

/** The holiday lists the back end answered. */
const holidayRequests = () =>
  backend.log.filter((line) => line.startsWith('GET /api/kovaro/holiday 200')).length;

/** Books row `index` on `day` for the period of `period` (0 morning, 1 afternoon). */
async function book(
  form: OpenCareAndCleanCaseMainFormController,
  index: number,
  day: string,
  period: number,
) {
  expect(form.schedule.openVisitRow(index)).toBe(true);
  form.schedule.tapDay(day);
  await until(() => form.schedule.isTimeAvailableKnown);
  form.schedule.tapPeriod(period);
  expect(form.schedule.confirm(index)).toBe(true);
}

describe('packages', () => {
  it('lists the room type’s packages in order, texts in the language of the opening', async () => {
    const form = await openForm();
    expect(form.packages.packageList).toEqual([
      { package: 'Once for 100 Baht', value: 1, amount: '100.00', packageType: 'Studio' },
      { package: '2 times/month for 180 Baht', value: 2, amount: '180.00', packageType: 'Studio' },
      { package: '4 times/month for 320 Baht', value: 4, amount: '320.00', packageType: 'Studio' },
    ]);
    expect([
      form.packages.getPackageTitle(),
      form.packages.getPackageAmount(),
      form.packages.getPackageValue(),
    ]).toEqual(['Select a package', 0, 0]);
    form.choosePackage(1);
    expect([
      form.packages.getPackageTitle(),
      form.packages.getPackageValue(),
      form.packages.getPackageAmount(),
    ]).toEqual(['2 times/month for 180 Baht', 2, 180]);
  });

  it('groups thousands in the text and keeps two decimals in the entry, in Thai too', async () => {
    translator.setLocale('th_TH');
    const form = await openForm({ account: suiteAccount });
    expect(form.packages.packageList.map((entry) => [entry.package, entry.amount])).toEqual([
      ['1 ครั้ง ราคา 149.5 บาท', '149.50'],
      ['2 ครั้ง/เดือน ราคา 279.75 บาท', '279.75'],
      ['4 ครั้ง/เดือน ราคา 1,234.5 บาท', '1234.50'],
    ]);
    expect(form.packages.getPackageTitle()).toBe('เลือกแพ็กเกจ');
    form.choosePackage(2);
    expect(form.packages.getPackageAmount()).toBe(1234.5);
  });

  it('clears the recorded visits when a package is chosen, the same one included', async () => {
    const form = await openForm();
    form.choosePackage(1);
    await book(form, 0, '2026-12-22', 0);
    expect(form.schedule.getDateTimeTitle(0)).toBe('22-12-2569 Start cleaning between 9.00-12.00');
    form.choosePackage(1);
    expect([
      form.schedule.dateList.length,
      form.schedule.kEvents.size,
      form.schedule.timeSelected,
    ]).toEqual([0, 0, '']);
    expect([form.schedule.getDateTimeTitle(0), form.schedule.getDateTimeTitle(1)]).toEqual([
      'Choose 1st cleaning date',
      'Choose 2nd cleaning date',
    ]);
    expect(form.schedule.dateSelected).toBe(form.schedule.kFirstDay);
  });
});

describe('the bookable window', () => {
  it('runs from tomorrow to three months on, computed when the form opens', async () => {
    const form = await openForm();
    expect([form.schedule.kFirstDay, form.schedule.kLastDay]).toEqual(['2026-12-22', '2027-03-21']);
    registry.clear();
    const later = await openForm({ now: new Date(2027, 0, 31, 8, 0) });
    // 31 April is 1 May.
    expect([later.schedule.kFirstDay, later.schedule.kLastDay]).toEqual([
      '2027-02-01',
      '2027-05-01',
    ]);
  });

  it('disables the holidays of this year and of next year, and nothing else', async () => {
    const form = await openForm();
    expect(holidayRequests()).toBe(2);
    expect(
      ['2026-12-21', '2026-12-22', '2026-12-26', '2026-12-27', '2026-12-31', '2027-01-01'].map(
        (day) => [day, form.schedule.isDayEnabled(day)],
      ),
    ).toEqual([
      ['2026-12-21', false], // today
      ['2026-12-22', true],
      ['2026-12-26', true], // a Saturday
      ['2026-12-27', false], // the dormitory's holiday
      ['2026-12-31', false],
      ['2027-01-01', false], // next year's
    ]);
    expect([
      form.schedule.isDayEnabled('2027-03-21'),
      form.schedule.isDayEnabled('2027-03-22'),
    ]).toEqual([true, false]);
  });

  it('asks for this year only when the window stays in it', async () => {
    await openForm({ now: new Date(2027, 2, 1, 9, 0) });
    expect(holidayRequests()).toBe(1);
  });
});

describe('the visit rows', () => {
  it('open in row order once a package is chosen', async () => {
    const form = await openForm();
    expect([form.schedule.visitRowCount, form.schedule.openVisitRow(0)]).toEqual([1, false]);
    form.choosePackage(2);
    expect(form.schedule.visitRowCount).toBe(4);
    expect(form.schedule.openVisitRow(2)).toBe(false);
    expect(form.schedule.openVisitRow(1)).toBe(false);
    await book(form, 0, '2026-12-22', 0);
    expect(form.schedule.openVisitRow(2)).toBe(false);
    await book(form, 1, '2026-12-23', 1);
    expect(form.schedule.openVisitRow(2)).toBe(true);
  });

  it('start a later visit on the day after the previous one, within 30 days of the first', async () => {
    const form = await openForm();
    form.choosePackage(1);
    await book(form, 0, '2026-12-28', 1);
    expect(form.schedule.openVisitRow(1)).toBe(true);
    expect([form.schedule.dateSelected, form.schedule.kLastDay]).toEqual([
      '2026-12-29',
      '2027-01-27',
    ]);
    expect([
      form.schedule.isDayEnabled('2027-01-26'),
      form.schedule.isDayEnabled('2027-01-28'),
    ]).toEqual([true, false]);
    form.schedule.tapDay('2027-01-28');
    expect(form.schedule.dateSelected).toBe('2026-12-29');
  });

  it('offer no period that is full, and record the Buddhist-era title', async () => {
    const form = await openForm();
    form.choosePackage(0);
    form.schedule.openVisitRow(0);
    form.schedule.tapDay('2026-12-24'); // its morning is full
    expect(form.schedule.isTimeAvailableLoading).toBe(true);
    await until(() => form.schedule.isTimeAvailableKnown);
    expect(form.schedule.periodRows.map((row) => row.state)).toEqual(['unavailable', 'free']);
    form.schedule.tapPeriod(0);
    expect([form.schedule.timeSelected, form.schedule.canConfirm(0)]).toEqual(['', false]);
    form.schedule.tapPeriod(1);
    expect(form.schedule.periodRows[1]?.state).toBe('chosen');
    // No visit is recorded yet: the chosen row's border is as faint as its fill.
    expect(form.schedule.hasRecordedVisit).toBe(false);
    expect(form.schedule.confirm(0)).toBe(true);
    expect(form.schedule.getDateTimeTitle(0)).toBe('24-12-2569 Start cleaning between 13.00-16.00');
    expect(form.schedule.hasEvent('2026-12-24')).toBe(true);
  });

  it('keep the periods of a recorded day and of a day before a recorded visit', async () => {
    const form = await openForm();
    form.choosePackage(1);
    await book(form, 0, '2026-12-28', 0);
    form.schedule.openVisitRow(1);
    // On the recorded day both rows ignore taps and the recorded period reads "reserved".
    form.schedule.tapDay('2026-12-28');
    await until(() => form.schedule.isTimeAvailableKnown);
    form.schedule.tapPeriod(1);
    expect(form.schedule.periodRows.map((row) => [row.reserved, row.state])).toEqual([
      [true, 'chosen'],
      [false, 'locked'],
    ]);
    expect(form.schedule.hasRecordedVisit).toBe(true);
    expect(form.schedule.canConfirm(1)).toBe(false);
    // A day before it can be selected, but not booked.
    form.schedule.tapDay('2026-12-23');
    await until(() => form.schedule.isTimeAvailableKnown);
    form.schedule.tapPeriod(0);
    expect([
      form.schedule.dateSelected,
      form.schedule.timeSelected,
      form.schedule.canConfirm(1),
    ]).toEqual(['2026-12-23', '', false]);
  });

  it('send the visits in recording order and never two on one day', async () => {
    const form = await openForm();
    form.choosePackage(1);
    await book(form, 0, '2026-12-22', 0);
    await book(form, 1, '2026-12-23', 0);
    // The first visit recorded again, after the second: it goes to the end.
    await book(form, 0, '2026-12-28', 1);
    expect(form.schedule.bookingDetail().map((visit) => visit.toJson())).toEqual([
      { bookingDate: '2026-12-23', bookingPeriod: 'Morning' },
      { bookingDate: '2026-12-28', bookingPeriod: 'Afternoon' },
    ]);
    expect(form.schedule.dateList).toEqual(['2026-12-28', '2026-12-23']);

    // Moving the second visit next to it starts on the first visit's day, with a period
    // current; confirming would give both rows that day.
    await book(form, 1, '2026-12-29', 0);
    await book(form, 0, '2026-12-30', 1);
    expect(form.schedule.openVisitRow(1)).toBe(true);
    await until(() => form.schedule.isTimeAvailableKnown);
    expect([form.schedule.dateSelected, form.schedule.timeSelected]).toEqual([
      '2026-12-30',
      'Start cleaning between 9.00-12.00',
    ]);
    expect(form.schedule.confirm(1)).toBe(false);
    expect(form.schedule.kEvents.size).toBe(2);
  });

  it('are titled for packages of more than four visits', async () => {
    const form = await openForm();
    form.choosePackage(2);
    form.packages.packageValue = 5;
    expect(form.schedule.getDateTimeTitle(4)).toBe('Choose 5th cleaning date');
    expect(form.schedule.getVisitRowLabel(4)).toBe('5th time');
  });
});

describe('failures', () => {
  it('ends the availability indicator on a failure, and asks again on retry', async () => {
    const form = await openForm();
    form.choosePackage(0);
    failNextAvailability(backend.db, 1);
    form.schedule.openVisitRow(0);
    await until(() => !form.schedule.isTimeAvailableLoading);
    expect(form.schedule.isTimeAvailableFailed).toBe(true);
    form.schedule.tapPeriod(0);
    expect(form.schedule.timeSelected).toBe('');
    await form.schedule.retryAvailability();
    expect([form.schedule.isTimeAvailableFailed, form.schedule.isTimeAvailableKnown]).toEqual([
      false,
      true,
    ]);
  });

  it('drops an availability answer for a day no longer current', async () => {
    const server = await RecordingServer.start();
    try {
      const json = { 'content-type': 'application/json' };
      const data = (morning: boolean) =>
        JSON.stringify({
          data: {
            availableMorning: morning,
            morningCapacity: morning ? 1 : 0,
            availableAfternoon: true,
            afternoonCapacity: 1,
          },
        });
      server.reply('/api/kovaro/holiday', { headers: json, body: '{"data":[]}' });
      server.reply('/api/kovaro/care-and-clean/master-clean-rate', {
        headers: json,
        body: '{"data":{"zone":"A","roomType":"Studio","rate":[{"qty":1,"amount":100,"packageType":"S"}]}}',
      });
      // The first day's answer is slow and says its morning is full; the second's is quick.
      server.reply(
        '/api/kovaro/care-and-clean/available',
        { headers: json, body: data(false), delayMs: 300 },
        { headers: json, body: data(true) },
      );
      const form = await openForm({ origin: server.baseUrl });
      form.choosePackage(0);
      form.schedule.openVisitRow(0);
      form.schedule.tapDay('2026-12-23');
      await until(() => form.schedule.isTimeAvailableKnown);
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect([form.schedule.dateSelected, form.schedule.timeAvailable]).toEqual([
        '2026-12-23',
        [true, true],
      ]);
    } finally {
      await server.close();
    }
  });

  it('ends the loading when the holidays fail, and loads on retry', async () => {
    const server = await RecordingServer.start();
    try {
      const json = { 'content-type': 'application/json' };
      server.reply(
        '/api/kovaro/holiday',
        { status: 500, headers: json, body: '{"error":"down"}' },
        { headers: json, body: '{"data":[]}' },
      );
      server.reply('/api/kovaro/care-and-clean/master-clean-rate', {
        headers: json,
        body: '{"data":{"zone":"A","roomType":"Studio","rate":[{"qty":1,"amount":100,"packageType":"S"}]}}',
      });
      const form = await openForm({ origin: server.baseUrl, loaded: false });
      await until(() => form.loadState === 'failed');
      expect(form.packages.packageList).toEqual([]);
      await form.load();
      expect(form.loadState).toBe('ready');
      expect(form.packages.packageList.map((entry) => entry.package)).toEqual([
        'Once for 100 Baht',
      ]);
    } finally {
      await server.close();
    }
  });

  it('lists no package from a reply with a malformed rate', async () => {
    const server = await RecordingServer.start();
    try {
      const json = { 'content-type': 'application/json' };
      server.reply('/api/kovaro/holiday', { headers: json, body: '{"data":[]}' });
      server.reply('/api/kovaro/care-and-clean/master-clean-rate', {
        headers: json,
        body: '{"data":{"zone":"A","roomType":"S","rate":[{"qty":1,"amount":100,"packageType":"S"},{"qty":"2","amount":180,"packageType":"S"}]}}',
      });
      const form = await openForm({ origin: server.baseUrl, loaded: false });
      await until(() => form.loadState === 'failed');
      expect(form.packages.packageList).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
