/**
 * The navigation functions of `RouteWidget` (src/route/route_widget.tsx): each opens a screen
 * that needs an identifier, with the services it registers. Screens, controllers and helpers
 * call them through the navigator, `appNavigator.routeWidget.routeToTicketDetailServices(id)`,
 * so that nothing below the route layer imports it; the route table installs `RouteWidget`, and
 * the type check holds it to this list.
 */
export interface NavigationFunctions {
  /** Opens the repair ticket `caseId`; returns at once, the screen loads its own data. */
  routeToTicketDetailServices(caseId: string, options?: { remark?: string }): void;
  /** Opens the cleaning ticket `caseId`; returns at once, the screen loads its own data. */
  routeToTicketDetailCareAndClean(caseId: string, options?: { remark?: string }): void;
  /**
   * Opens the court booking form of the stadium, on the searched day (its standard text form,
   * or "") and hour (an index of the search's hours) when `fromSearch`; returns at once.
   */
  routeToSportBookingForm(
    stadium: { readonly stadiumId: number; readonly stadiumName: string },
    searchedDate: string,
    searchedHour: number,
    fromSearch: boolean,
  ): void;
  /** Opens the detail of the booking; returns at once, the screen loads the booking itself. */
  routeToBookingDetail(bookingId: number): void;
  /**
   * Fetches the parcel `parcelId` and opens its detail, or shows "Mailing is not found";
   * completes when either has happened.
   */
  routeToMailing(parcelId: number | string): Promise<void>;
  /** Opens an announcement's page in the in-app web view, under its title; returns at once. */
  routeToAnnouncementWebView(title: string, url: string): void;
  /**
   * Opens the resident's invoices: the access address of `type` ("backend" through the resident
   * API, any other through the invoice service's sign-on), then the invoice web view; or the
   * "User information is not found" dialog. Completes when either has happened.
   */
  routeToInvoice(type: string): Promise<void>;
}
