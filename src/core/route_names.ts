/**
 * The names of the app's named routes: the one table that every `toNamed` and `offAllNamed`
 * takes its name from, so that a misspelt name fails the type check. The route table
 * (`route/route_page.ts`) gives each name its screen, registrations and guards; a name whose
 * screen is not built yet has no entry there, and opening it throws.
 *   appNavigator.toNamed(Routes.caseHistory);
 */
export const Routes = {
  login: '/login',
  mainPage: '/main_page',
  forgotPassword: '/forgot_password',
  home: '/home',
  caseHistory: '/case_history',
  mailing: '/mailing',
  changePassword: '/change_password',
  manageAccount: '/manage_account',
  deleteAccount: '/delete_account',
  deleteAccountConfirm: '/delete_account_confirm',
  openServiceCase: '/open_service_case',
  openCareAndCleanCase: '/open_care_and_clean_case',
  iqAir: '/iq_air',
  sportBooking: '/sport_booking',
  searchStadiumDemo: '/search_stadium_demo',
} as const;

/** A route's full name, with its leading "/" ("/case_history"). */
export type RoutePath = (typeof Routes)[keyof typeof Routes];

/**
 * A name the navigator opens: a route's full name, or the same without its leading "/"
 * ("case_history"), as the services menu's entries name them.
 */
export type RouteName = RoutePath | (RoutePath extends `/${infer Bare}` ? Bare : never);
