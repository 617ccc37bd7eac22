import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { CourtListController } from '#/controller/sport_booking/court_list_controller';
import { SearchStadiumMainFormController } from '#/controller/sport_booking/search_stadium_main_form_controller';
import { SportBookingController } from '#/controller/sport_booking/sport_booking_controller';
import { AppNavigator } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { SportBookingProvider } from '#/provider/sport_booking/sport_booking_provider';
import { SportTypeProvider } from '#/provider/sport_booking/sport_type_provider';
import { StadiumsProvider } from '#/provider/sport_booking/stadiums_provider';
import { remoteConfigService } from '#/test_support/test_platform';
import { sportBookingRoutes } from './sport_booking_routes';

async function startedApp() {
  const { service } = await remoteConfigService();
  const services = new Registry();
  services.put(service);
  const stadiums = services.put(new StadiumsProvider(service));
  const courtList = services.put(new CourtListController(services.find(StadiumsProvider)));
  const navigator = new AppNavigator(services);
  navigator.setRoutes(sportBookingRoutes);
  navigator.setInitial('/main_page', createElement('div'));
  return { services, navigator, stadiums, courtList };
}

describe('the sport booking routes', () => {
  it('"/sport_booking" keeps the start-up stadiums and stadium list, and drops its own when closed', async () => {
    const { services, navigator, stadiums, courtList } = await startedApp();
    void navigator.toNamed('sport_booking');
    const page = navigator.currentPage!.scope;
    expect(page.find(StadiumsProvider)).toBe(stadiums);
    expect(page.find(CourtListController)).toBe(courtList);
    expect(page.isLive(SportBookingProvider)).toBe(true);
    const bookings = page.find(SportBookingController);
    navigator.back();
    expect(page.isRegistered(SportBookingController)).toBe(false);
    expect(page.isRegistered(SportBookingProvider)).toBe(false);
    expect(services.isLive(StadiumsProvider)).toBe(true);
    // Opened again, a fresh list of bookings.
    void navigator.toNamed('/sport_booking');
    expect(navigator.currentPage!.scope.find(SportBookingController)).not.toBe(bookings);
  });

  it('"/search_stadium_demo" starts every visit with a new, empty search', async () => {
    const { navigator } = await startedApp();
    void navigator.toNamed('search_stadium_demo');
    const page = navigator.currentPage!.scope;
    const first = page.find(SearchStadiumMainFormController);
    expect(page.isLive(SportTypeProvider)).toBe(true);
    navigator.back();
    expect(page.isRegistered(SearchStadiumMainFormController)).toBe(false);
    void navigator.toNamed('search_stadium_demo');
    expect(navigator.currentPage!.scope.find(SearchStadiumMainFormController)).not.toBe(first);
  });
});
