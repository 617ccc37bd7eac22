import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '#/core/app_navigator';
import type { LoadingOverlay } from '#/core/loading_overlay';
import { Registry } from '#/core/registry';
import { emptySportBookingDetail } from '#/model/sport_booking/sport_booking_detail_model';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { SportBookingDetailProvider } from '#/provider/sport_booking/sport_booking_detail_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { testNavigator } from '#/test_support/test_navigator';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { SportBookingDetailController } from './sport_booking_detail_controller';

// Seeded bookings of the eligible sport resident: confirmed tomorrow, checked in, cancelled.
const CONFIRMED = 5101;
const CHECKED_IN = 5102;
const CANCELLED = 5103;

let backend: LocalBackend;
let overlay: LoadingOverlay;
let navigator: AppNavigator;

async function detailOf(bookingId: number) {
  const { service } = await remoteConfigService(testSettings(backend.baseUrl));
  const services = new Registry();
  ({ navigator, overlay } = testNavigator(services));
  const provider = services.put(new SportBookingDetailProvider(service, navigator));
  return services.put(new SportBookingDetailController(bookingId, provider, navigator));
}

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.reset();
  backend.now = Date.now();
  const { profile } = await openContainers(new MemoryDeviceStore());
  await profile.write('userId', 1701);
});

describe('SportBookingDetailController', () => {
  it('starts empty and not cancellable, and empties while it loads', async () => {
    const detail = await detailOf(CONFIRMED);
    expect(detail.sportBookingDetail).toBe(emptySportBookingDetail);
    expect(detail.cancelResult).toEqual({ cancelResult: false });
    expect(detail.canCancel).toBe(false);
    await detail.fetchNewDetail();
    expect(detail.sportBookingDetail.booking.bookingCode).toBe('SB-5101-7QK2');
    expect(detail.canCancel).toBe(true);
    const again = detail.fetchNewDetail();
    expect(detail.sportBookingDetail).toBe(emptySportBookingDetail);
    expect(detail.canCancel).toBe(false);
    await again;
    expect(detail.sportBookingDetail.booking.id).toBe(CONFIRMED);
  });

  it.each([
    [CANCELLED, false],
    [CHECKED_IN, true],
  ])('lets booking %i be cancelled: %s', async (bookingId, cancellable) => {
    const detail = await detailOf(bookingId);
    await detail.fetchNewDetail();
    expect(detail.canCancel).toBe(cancellable);
  });

  it('cancels behind the overlay, and the reload shows the booking cancelled', async () => {
    const detail = await detailOf(CONFIRMED);
    await detail.fetchNewDetail();
    const cancelling = detail.cancelBooking();
    expect(overlay.visible).toBe(true);
    expect(await cancelling).toBe(true);
    expect(overlay.visible).toBe(false);
    expect(detail.cancelResult).toEqual({ cancelResult: true });
    await detail.fetchNewDetail();
    expect(detail.sportBookingDetail.booking.bookingStatus).toBe('Cancelled');
    expect(detail.canCancel).toBe(false);
  });

  it('shows the refusal of a checked-in booking, read as not cancelled', async () => {
    const detail = await detailOf(CHECKED_IN);
    expect(await detail.cancelBooking()).toBe(false);
    expect(navigator.messageBar).toMatchObject({
      title: 'ไม่สามารถยกเลิกการจองได้',
      message: 'Only a confirmed booking can be cancelled.',
    });
  });

  it('counts a cancellation that fails altogether as not cancelled, after an earlier success too', async () => {
    const screen = await detailOf(CONFIRMED);
    expect(await screen.cancelBooking()).toBe(true);
    await backend.close();
    try {
      expect(await screen.cancelBooking()).toBe(false);
      expect(screen.cancelResult).toEqual({ cancelResult: false });
      expect(overlay.visible).toBe(false);
    } finally {
      backend = await startLocalBackend();
    }
  });

  it('keeps the detail shown when a reload fails, and says so', async () => {
    const detail = await detailOf(CONFIRMED);
    await detail.fetchNewDetail();
    const shown = detail.sportBookingDetail;
    await backend.close();
    try {
      await detail.fetchNewDetail();
      expect(detail.sportBookingDetail).toBe(shown);
      expect(detail.loadFailed).toBe(true);
    } finally {
      backend = await startLocalBackend();
    }
  });

  it('asks, cancels, shows the result, and its button reloads the booking', async () => {
    const detail = await detailOf(CONFIRMED);
    navigator.setInitial('/detail', null as never);
    await detail.fetchNewDetail();
    detail.askToCancel();
    expect(navigator.top).toMatchObject({ request: { part: 'DialogCancelComponent' } });
    await detail.confirmCancel();
    expect(navigator.stack).toHaveLength(2);
    const result = navigator.top;
    expect(result).toMatchObject({
      request: { part: 'DialogCancelResultComponent', props: { cancelled: true } },
    });
    if (result?.kind !== 'dialog' || result.request?.part !== 'DialogCancelResultComponent') {
      throw new Error('no result dialog');
    }
    result.request.props.onAcknowledge();
    expect(navigator.stack).toHaveLength(1);
    await vi.waitFor(() =>
      expect(detail.sportBookingDetail.booking.bookingStatus).toBe('Cancelled'),
    );
    detail.askToCancel();
    expect(navigator.isOverlayOpen).toBe(false);
  });

  it('shows the failure result for a refused cancellation', async () => {
    const detail = await detailOf(CHECKED_IN);
    navigator.setInitial('/detail', null as never);
    await detail.fetchNewDetail();
    detail.askToCancel();
    await detail.confirmCancel();
    expect(navigator.top).toMatchObject({
      request: { part: 'DialogCancelResultComponent', props: { cancelled: false } },
    });
  });
});
