import { action, makeObservable, observable } from 'mobx';
import { cleaningCalendarEvents, openCalendarFile } from '#/controller/calendar/calendar_events';
import { LoadStatus } from '#/controller/load_status';
import type { ReminderService } from '#/controller/reminders/reminder_service';
import { cleaningTicketOf } from '#/controller/reminders/reminder_subjects';
import { RegistrableService } from '#/core/registrable_service';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import {
  emptyCareAndCleanTicketDetail,
  type GetCareAndCleanTicketDetail,
} from '#/model/get_care_and_clean_ticket_detail';
import {
  emptyServiceTicketDetail,
  type GetServiceTicketDetail,
} from '#/model/get_service_ticket_detail';
import type { KovaroTicketDetailProvider } from '#/provider/ticket/kovaro_ticket_detail_provider';
import { tr } from '#/translations/translator';
import { formatDate } from '#/util/date_format';
import { parseDateTime } from '#/util/date_parse';

/** The ticket kind of a repair; every other kind is read as a cleaning ticket. */
export const SERVICES_KIND = 'Services';
export const CARE_AND_CLEAN_KIND = 'Care and Clean';

const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

/**
 * The ticket of one detail screen: a repair or a cleaning ticket, loaded by `fetchNewCase`, and
 * what the screens derive from it (the current visit, the package text, what the status allows).
 */
export class TicketDetailController extends RegistrableService {
  serviceTicketDetail: GetServiceTicketDetail = emptyServiceTicketDetail();
  careAndCleanTicketDetail: GetCareAndCleanTicketDetail = emptyCareAndCleanTicketDetail;
  /** How the loads of the record went: the screen tells a failure, never an empty record. */
  readonly loadStatus = new LoadStatus();

  constructor(
    /** "Services" or "Care and Clean". */
    readonly kind: string,
    readonly caseId: string,
    readonly provider: KovaroTicketDetailProvider,
    /** The reminders, which follow a cleaning ticket's visits. */
    private readonly reminders?: ReminderService,
  ) {
    super();
    makeObservable<TicketDetailController, 'setServiceDetail' | 'setCareAndCleanDetail'>(this, {
      serviceTicketDetail: observable.ref,
      careAndCleanTicketDetail: observable.ref,
      setServiceDetail: action,
      setCareAndCleanDetail: action,
    });
  }

  get isServices(): boolean {
    return this.kind === SERVICES_KIND;
  }

  /**
   * Loads the ticket again; a failure leaves the record as it was, is noted in `loadStatus` and
   * reaches the caller.
   */
  async fetchNewCase(): Promise<void> {
    await this.loadStatus.track(async () => {
      if (this.isServices) {
        this.setServiceDetail(await this.provider.getServicesDetail(this.caseId));
      } else {
        const detail = await this.provider.getCareAndCleanDetail(this.caseId);
        this.setCareAndCleanDetail(detail);
        // The visits' reminders follow the ticket as it is now.
        void this.reminders?.syncCleaningTicket(cleaningTicketOf(this.caseId, detail));
      }
    });
  }

  /** The status of the record of this screen's kind ("" until loaded). */
  get status(): string {
    return this.isServices ? this.serviceTicketDetail.status : this.careAndCleanTicketDetail.status;
  }

  /** The visit to rate, counted from 1: the first unrated one; the last when all are rated. */
  getCareAndCleanCurrentPackageNo(): number {
    const orders = this.careAndCleanTicketDetail.workOrder;
    const index = orders.findIndex((order) => !order.haveFeedback);
    return index === -1 ? orders.length : index + 1;
  }

  /** The day of the first unrated visit as "dd-MM-yyyy"; "" when all are rated or none. */
  getCareAndCleanCurrentWorkingDate(): string {
    const current = this.careAndCleanTicketDetail.workOrder.find((order) => !order.haveFeedback);
    const day = current ? parseDateTime(current.bookingDate) : undefined;
    return day ? formatDate(day, 'dd-MM-yyyy') : '';
  }

  /** Whether every visit is rated (also when there are none). */
  getCareAndCleanIsAlreadyFeedback(): boolean {
    return this.careAndCleanTicketDetail.workOrder.every((order) => order.haveFeedback);
  }

  /** "2 times/month for 180 Baht": the package of the last visit; "" without visits. */
  getPackageName(): string {
    const orders = this.careAndCleanTicketDetail.workOrder;
    const last = orders[orders.length - 1];
    if (!last) return '';
    const times =
      last.packageno === 1
        ? tr('clean_package_time_suffix_1')
        : `${last.packageno}${tr('clean_package_time_suffix')}`;
    return (
      times +
      tr('clean_package_price_suffix') +
      amountFormat.format(last.amount) +
      tr('clean_package_currency_suffix')
    );
  }

  /**
   * Whether the feedback bar shows: a repair when "Completed" and not yet rated; a cleaning
   * ticket, unless on hold or cancelled, while some visit is unrated. Never before loading.
   */
  showFeedbackBar(): boolean {
    const status = this.status;
    if (status === '') return false;
    if (this.isServices) return status === 'Completed' && !this.serviceTicketDetail.haveFeedback;
    if (status === 'On Hold' || status === 'Cancelled') return false;
    return !this.getCareAndCleanIsAlreadyFeedback();
  }

  /** Whether the cleaning ticket shown can go into a calendar: it has visits whose days read. */
  get canAddToCalendar(): boolean {
    return (
      !this.isServices &&
      cleaningCalendarEvents(cleaningTicketOf(this.caseId, this.careAndCleanTicketDetail)).length >
        0
    );
  }

  /** "Add to calendar": the ticket's visits as events of one file, for the calendar app. */
  addToCalendar(navigator: AppNavigator = appNavigator): Promise<void> {
    const detail = this.careAndCleanTicketDetail;
    return openCalendarFile(
      navigator,
      `kovaro-cleaning-${(detail.caseNumber || this.caseId).replace(/[^A-Za-z0-9_-]/g, '-')}.ics`,
      cleaningCalendarEvents(cleaningTicketOf(this.caseId, detail)),
    );
  }

  /** Whether the additional-details button shows (a hold or a cancellation has a reason). */
  showAdditionalDetail(): boolean {
    return this.status === 'On Hold' || this.status === 'Cancelled';
  }

  /** The hold reason when "On Hold", otherwise the cancel reason. */
  getAdditionalDetailReason(): string {
    const detail = this.isServices ? this.serviceTicketDetail : this.careAndCleanTicketDetail;
    return detail.status === 'On Hold' ? detail.onHoldReason : detail.cancelReason;
  }

  private setServiceDetail(detail: GetServiceTicketDetail): void {
    this.serviceTicketDetail = detail;
  }

  private setCareAndCleanDetail(detail: GetCareAndCleanTicketDetail): void {
    this.careAndCleanTicketDetail = detail;
  }
}
