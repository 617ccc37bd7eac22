// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MailingItem } from '#/model/mailing/mailing_model';
import { MailingDetailComponent } from './mailing_detail_component';

const waiting: MailingItem = {
  id: 7101,
  trackingNumber: 'KER330099771',
  deliveryProvider: 'Kerry Express',
  checkInDate: '2024-01-05T09:30:00',
  checkOutDate: null,
  parcelImage: '',
  isReceive: false,
};

const rows = () =>
  [...document.querySelectorAll('dl > div')].map((row) => [
    row.querySelector('dt')?.textContent,
    row.querySelector('dd')?.textContent,
  ]);

afterEach(cleanup);

describe('MailingDetailComponent', () => {
  it('shows a waiting parcel: the default picture, "Not Received" and no check-out date', () => {
    render(<MailingDetailComponent parcel={waiting} />);
    expect(screen.getByRole('img', { name: 'Mailing' }).getAttribute('src')).toBe(
      'assets/svg/default_parcel_detail.svg',
    );
    expect(rows()).toEqual([
      ['Carrier', 'Kerry Express'],
      ['Tracking No.', 'KER330099771'],
      ['Internal Parcel No.', '7101'],
      ['Check-in date', '05-01-2024 09:30'],
      ['Parcel status', 'Not Received'],
      ['Check-out date', '-'],
    ]);
  });

  it('shows a collected parcel with its photo, "Received" and the check-out date', () => {
    render(
      <MailingDetailComponent
        parcel={{
          ...waiting,
          checkOutDate: '2024-01-06T18:45:00',
          isReceive: true,
          parcelImage: 'http://127.0.0.1/parcel.svg',
        }}
      />,
    );
    expect(screen.getByRole('img', { name: 'Mailing' }).getAttribute('src')).toBe(
      'http://127.0.0.1/parcel.svg',
    );
    expect(rows().slice(4)).toEqual([
      ['Parcel status', 'Received'],
      ['Check-out date', '06-01-2024 18:45'],
    ]);
  });
});
