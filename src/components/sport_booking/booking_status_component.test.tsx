// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BookingStatusComponent } from './booking_status_component';
import { shownBookingDate, shownBookingTime } from './booking_detail_component';

describe('BookingStatusComponent', () => {
  afterEach(cleanup);

  it.each([
    ['Checked-In', 'Checked-In', 'rgb(232, 250, 179)'],
    ['Confirmed', 'Booked', 'rgb(212, 228, 255)'],
    ['Cancelled', 'Cancelled', 'rgb(227, 227, 227)'],
    ['Warning', 'Warning', 'rgb(253, 215, 177)'],
    ['Blacklisted', 'Blacklisted', 'rgb(255, 215, 215)'],
    ['Pending', 'Pending', 'rgb(255, 255, 255)'],
  ])('shows "%s" as "%s" on its own background', (status, text, background) => {
    render(<BookingStatusComponent status={status} />);
    const badge = screen.getByTestId('booking_status');
    expect(badge.textContent).toBe(text);
    expect(getComputedStyle(badge).backgroundColor).toBe(background);
  });
});

describe('the booking detail rows', () => {
  it.each([
    ['2026-03-05', '05-03-2026'],
    ['2026-03-05T00:00:00+07:00', '05-03-2026'],
    ['', ''],
  ])('show the day %j as %j', (date, shown) => {
    expect(shownBookingDate(date)).toBe(shown);
  });

  it.each([
    ['18:00:00', '18:00'],
    ['9:00', '9:00'],
    ['', ''],
  ])('show the time %j as %j', (time, shown) => {
    expect(shownBookingTime(time)).toBe(shown);
  });
});
