// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SearchStadiumMainFormController } from '#/controller/sport_booking/search_stadium_main_form_controller';
import { SearchStadiumFormComponent } from './search_stadium_form_component';

afterEach(cleanup);

describe('SearchStadiumFormComponent', () => {
  it.each([
    ['no day tapped', '', '', 'Booking Time'],
    ['a day tapped, nothing confirmed', '2024-03-05 00:00:00.000Z', '', ''],
    [
      'a day and hour confirmed',
      '2024-03-05 00:00:00.000Z',
      '05-03-2024 (18:00)',
      '05-03-2024 (18:00)',
    ],
  ])('shows the date field with %s', (_case, dateCalendar, dateBooking, shown) => {
    const form = { cateType: 'Badminton', cateStadiumType: 'Hall', dateCalendar, dateBooking };
    render(
      <SearchStadiumFormComponent
        controller={form as unknown as SearchStadiumMainFormController}
      />,
    );
    expect(screen.getByTestId('sport_booking.search.date').textContent).toBe(shown);
  });
});
