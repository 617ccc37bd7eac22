/*
 * Connects the sport booking screens to the services they need. The hub and the court search are
 * entries of a named route table, while the booking form and the booking detail are opened by
 * functions, because they need arguments. In both cases a registrations callback fills the opened
 * page's scope, providers first and then the controllers built on them. Stadiums and the court
 * list are reused when already registered; the rest is created for each opening.
 */
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { reminderService } from '#/route/reminder_lookup';
import {
  CourtBookingFormController,
  type CourtBookingFormArgs,
} from '#/controller/sport_booking/court_booking_form_controller';
import { CourtListController } from '#/controller/sport_booking/court_list_controller';
import { SearchStadiumMainFormController } from '#/controller/sport_booking/search_stadium_main_form_controller';
import { SportBookingController } from '#/controller/sport_booking/sport_booking_controller';
import { SportBookingDetailController } from '#/controller/sport_booking/sport_booking_detail_controller';
import { appNavigator, type RouteDefinition } from '#/core/app_navigator';
import type { Registry } from '#/core/registry';
import { Routes } from '#/core/route_names';
import type { StadiumsModel } from '#/model/sport_booking/stadiums_model';
import { CourtsProvider } from '#/provider/sport_booking/courts_provider';
import { SportBookingDetailProvider } from '#/provider/sport_booking/sport_booking_detail_provider';
import { SportBookingProvider } from '#/provider/sport_booking/sport_booking_provider';
import { SportTypeProvider } from '#/provider/sport_booking/sport_type_provider';
import { StadiumsProvider } from '#/provider/sport_booking/stadiums_provider';
import { lazyScreen } from '#/route/lazy_screen';

/**
 * The import sits inside a function, so the page's module is requested when the screen is needed
 * and not with this one; the string names the export to take from it.
 */
const SportBooking = lazyScreen(() => import('#/page/sport_booking/sport_booking'), 'SportBooking');
const SearchStadiumDemo = lazyScreen(
  () => import('#/page/sport_booking/search_stadium_demo'),
  'SearchStadiumDemo',
);
const CourtBookingForm = lazyScreen(
  () => import('#/page/sport_booking/court_booking_form'),
  'CourtBookingForm',
);
const BookingDetailPage = lazyScreen(
  () => import('#/page/sport_booking/booking_detail_page'),
  'BookingDetailPage',
);

/**
 * Relies on the remote configuration being registered already; startUp puts it in the registry
 * before it starts the shell.
 */
const remoteValues = (services: Registry) => services.find(FirebaseRemoteConfigService);

/** The stadiums' provider of the start-up, or one of the route's own where it is missing. */
function ensureStadiums(services: Registry): StadiumsProvider {
  // Checking first keeps a single shared provider: an unconditional put would give the route a
  // second one, with its own state, beside that of start-up.
  return services.isRegistered(StadiumsProvider)
    ? services.find(StadiumsProvider)
    : services.put(new StadiumsProvider(remoteValues(services)));
}

/** The named routes of sport booking: the hub and the court search. */
export const sportBookingRoutes: readonly RouteDefinition[] = [
  {
    name: Routes.sportBooking,
    screen: () => <SportBooking />,
    registrations: (services) => {
      // Put without a check, so every visit has its own bookings provider, which goes when the
      // page closes.
      const bookings = services.put(new SportBookingProvider(remoteValues(services)));
      const stadiums = ensureStadiums(services);
      // The same rule as for the stadiums: a court list from start-up is kept, and a new one is
      // made only where none is registered.
      if (!services.isRegistered(CourtListController)) {
        services.put(new CourtListController(stadiums));
      }
      // Comes last because its constructor takes the provider created above; being new each time,
      // it starts a fresh list on every visit.
      services.put(new SportBookingController(bookings, reminderService(services)));
    },
  },
  {
    name: Routes.searchStadiumDemo,
    screen: () => <SearchStadiumDemo />,
    registrations: (services) => {
      const sportTypes = services.put(new SportTypeProvider(remoteValues(services)));
      const stadiums = ensureStadiums(services);
      // Built anew on each visit, so a reopened search does not show the previous choices, even
      // though the stadiums behind it may be shared.
      services.put(new SearchStadiumMainFormController(sportTypes, stadiums));
    },
  },
];

/**
 * Opens the court booking form of the stadium, on the searched day and hour when opened from
 * the search; returns at once, the form loads its courts itself.
 */
export function routeToSportBookingForm(
  stadium: StadiumsModel,
  searchedDate: string,
  searchedHour: number,
  fromSearch: boolean,
): void {
  // The controller receives all four values, whereas the screen element gets only the stadium; the
  // searched day and hour reach the form through its controller.
  const args: CourtBookingFormArgs = { stadium, searchedDate, searchedHour, fromSearch };
  void appNavigator.to(<CourtBookingForm stadium={stadium} />, {
    registrations: (services) => {
      // The courts provider is put in the scope as well as handed to the controller, so it is
      // removed together with the page.
      const courts = services.put(new CourtsProvider(remoteValues(services)));
      services.put(
        new CourtBookingFormController(args, courts, appNavigator, reminderService(services)),
      );
    },
  });
}

/** Opens the detail of the booking; returns at once, the screen loads the booking itself. */
export function routeToBookingDetail(bookingId: number): void {
  // The id goes to both the screen and its controller, and the two must agree on which booking is
  // shown.
  void appNavigator.to(<BookingDetailPage bookingId={bookingId} />, {
    registrations: (services) => {
      const provider = services.put(new SportBookingDetailProvider(remoteValues(services)));
      services.put(
        new SportBookingDetailController(
          bookingId,
          provider,
          appNavigator,
          reminderService(services),
        ),
      );
    },
  });
}
