// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MailingController } from '#/controller/mailing/mailing_controller';
import { appNavigator } from '#/core/app_navigator';
import { ServiceScope } from '#/core/use_service';
import type { MailingModel } from '#/model/mailing/mailing_model';
import { MailingProvider } from '#/provider/mailing/mailing_provider';
import { remoteConfigService } from '#/test_support/test_platform';
import { formatDate } from '#/util/date_format';
import { MailingPage } from './mailing_page';

const today = formatDate(new Date(), 'yyyy-MM-dd');

const parcel = (id: number, day: string, isReceive = false): MailingModel => ({
  id,
  trackingNumber: `TRK${id}`,
  deliveryProvider: 'Kerry Express',
  checkInDate: `${day}T09:30:00`,
  checkOutDate: isReceive ? `${day}T18:00:00` : null,
  parcelImage: '',
  isReceive,
});

/** The back office's answers, one per request in turn; an Error answer fails that request. */
class ScriptedParcels extends MailingProvider {
  readonly asked: string[] = [];
  answers: (MailingModel[] | Error)[] = [];
  override getMailing(isReceive: number, page: number, perPage: number) {
    this.asked.push(`${isReceive}:${page}:${perPage}`);
    const answer = this.answers.shift() ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

const screenful = ({ children }: { children: ReactNode }) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

let provider: ScriptedParcels;

/** The parcels screen over the scripted back office; `first` answers the first load. */
async function openParcels(first: MailingModel[] | Error): Promise<MailingController> {
  const { service } = await remoteConfigService();
  provider = new ScriptedParcels(service, { user: null, idToken: async () => null }, '/m');
  provider.answers = [first];
  const controller = new MailingController(provider);
  render(
    <ServiceScope value={(() => controller) as never}>
      <MailingPage />
    </ServiceScope>,
    { wrapper: screenful },
  );
  return controller;
}

const rows = (testId: string) =>
  screen.queryAllByTestId('mailing.item').length === 0
    ? []
    : within(screen.getByTestId(testId))
        .queryAllByTestId('mailing.item')
        .map((row) => row.textContent);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  runInAction(() => appNavigator.stack.splice(0));
  appNavigator.setInitial('/mailing', <div />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MailingPage', () => {
  it('loads each tab when it first shows, under its date headings, and not again', async () => {
    await openParcels([parcel(2, today), parcel(1, today), parcel(3, '2024-01-05')]);
    await waitFor(() => expect(rows('mailing.waiting')).toHaveLength(3));
    expect(
      within(screen.getByTestId('mailing.waiting'))
        .getAllByRole('heading')
        .map((heading) => heading.textContent),
    ).toEqual(['Today', '5 Jan 24']);
    expect(rows('mailing.waiting')[2]).toBe(
      'Carrier Kerry ExpressTracking No. TRK3Check-in date 05-01-2024 09:30',
    );

    provider.answers = [[parcel(9, '2024-01-04', true)]];
    await userEvent.click(screen.getByRole('tab', { name: 'Received' }));
    await waitFor(() => expect(rows('mailing.received')).toHaveLength(1));
    await userEvent.click(screen.getByRole('tab', { name: 'Not Received' }));
    await waitFor(() => expect(rows('mailing.waiting')).toHaveLength(3));
    await userEvent.click(screen.getByRole('tab', { name: 'Received' }));
    expect(provider.asked).toEqual(['0:0:10', '1:0:10']);
  });

  it('says when a load failed, keeps what it showed, and tries again on request', async () => {
    const controller = await openParcels([parcel(1, today)]);
    await waitFor(() => expect(rows('mailing.waiting')).toHaveLength(1));
    provider.answers = [new Error('no reply')];
    await controller.fetchNewMailing(0).catch(() => undefined);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('An unknown exception occurred.Try again');
    expect(rows('mailing.waiting')).toHaveLength(1);

    provider.answers = [[parcel(1, today), parcel(4, today)]];
    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows('mailing.waiting')).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the failure, not the empty placeholder, when the first load fails', async () => {
    await openParcels(new Error('no reply'));
    await screen.findByRole('alert');
    expect(screen.queryByText('ยังไม่มีอัพเดทใหม่')).toBeNull();
  });

  it('opens a parcel’s detail with the record shown, without a request', async () => {
    await openParcels([parcel(1, today)]);
    await waitFor(() => expect(rows('mailing.waiting')).toHaveLength(1));
    await userEvent.click(screen.getByTestId('mailing.item'));
    expect(appNavigator.top!.element.props).toEqual({ parcel: parcel(1, today) });
    expect(provider.asked).toEqual(['0:0:10']);
  });
});
