import { action, makeObservable, observable } from 'mobx';
import { LastKnownPage, recordsCodec } from '#/controller/last_known/last_known_page';
import { LoadStatus } from '#/controller/load_status';
import type { ReminderService } from '#/controller/reminders/reminder_service';
import { RegistrableService } from '#/core/registrable_service';
import { loadFailureOf } from '#/exception/load_failure';
import { fromJson, type JsonObject } from '#/model/json_schema';
import { TicketListRowModel } from '#/model/ticket_list_row_model';
import type { KovaroTicketListProvider } from '#/provider/ticket/kovaro_ticket_list_provider';
import { tr } from '#/translations/translator';
import { formatDate } from '#/util/date_format';

/** One row of the case history, as `CaseItem` draws it. */
export interface CaseHistoryItem {
  caseType: string;
  title: string;
  description: string;
  caseId: string;
  caseNumber: string;
  status: string;
  dateTime: string;
}

export const FIRST_PAGE_LENGTH = 50;
export const NEXT_PAGE_LENGTH = 10;

const isDone = (status: string) => status === 'Completed' || status === 'Cancelled';

/** The members of a ticket-list row that the items are made of: all the device keeps. */
const ROW_KEYS = ['type', 'subject', 'caseID', 'caseNumber', 'status', 'createDate'] as const;

/**
 * The resident's requests in two lists, in the order the back end gives them: those in
 * progress and those done (completed or cancelled). Both lists page together: the first page
 * holds up to 50 rows, every later page up to 10.
 */
export class CaseHistoryController extends RegistrableService {
  workingItems: CaseHistoryItem[] = [];
  completedItems: CaseHistoryItem[] = [];
  offset = 0;
  length = FIRST_PAGE_LENGTH;
  /** How the last load of the first page went (both tabs show its failure). */
  readonly loadStatus = new LoadStatus();
  /** How the last load of a next page went. */
  readonly pageStatus = new LoadStatus();
  /** The first page last loaded, kept on the device: shown, with its time, without connection. */
  readonly lastKnown = new LastKnownPage('case_history', recordsCodec(ROW_KEYS));
  /** How many times a first page has replaced the lists. */
  private replacements = 0;

  constructor(
    readonly provider: KovaroTicketListProvider,
    /** The reminders, which follow the open cleaning tickets of the list. */
    private readonly reminders?: ReminderService,
  ) {
    super();
    makeObservable<CaseHistoryController, 'page'>(this, {
      workingItems: observable.ref,
      completedItems: observable.ref,
      offset: observable,
      length: observable,
      setItem: action,
      page: action,
    });
  }

  /**
   * The first page again: both lists are emptied and refilled. It is kept on the device; when
   * there is no connection and nothing is shown yet, the page kept last shows instead (the
   * failure stays noted, so the screen says it is not fresh).
   */
  async fetchNewCase(): Promise<void> {
    let rows: readonly JsonObject[] | undefined;
    try {
      rows = await this.loadStatus.track(() => this.fetchPage(0, FIRST_PAGE_LENGTH, true));
    } catch (error) {
      if (loadFailureOf(error) === 'no-connection') this.showKeptPage();
      throw error;
    }
    this.pageStatus.reset();
    if (rows === undefined) return;
    void this.lastKnown.loaded([...rows]);
    this.reminders?.syncTicketList([...this.workingItems, ...this.completedItems]);
  }

  private showKeptPage(): void {
    if (this.lastKnown.updatedAt !== undefined) return;
    const kept = this.lastKnown.restore();
    if (kept) this.setItem(kept as JsonObject[], true);
  }

  /** The next page, appended to both lists. */
  async fetchOldCase(): Promise<void> {
    await this.pageStatus.track(() =>
      this.fetchPage(this.offset + this.length, NEXT_PAGE_LENGTH, false),
    );
  }

  /**
   * Makes the items of `rows` and adds each to its list; `reset` empties both lists first. Each
   * list changed is a new list, so whoever holds the old one (a virtual list) sees the change.
   */
  setItem(rows: readonly JsonObject[], reset: boolean): void {
    const working: CaseHistoryItem[] = [];
    const completed: CaseHistoryItem[] = [];
    for (const row of rows) {
      const item = CaseHistoryController.item(row);
      (isDone(item.status) ? completed : working).push(item);
    }
    // Each list changes once, however many rows the page brings, and only when it does.
    const joined = (shown: CaseHistoryItem[], added: CaseHistoryItem[]) =>
      reset ? added : added.length === 0 ? shown : [...shown, ...added];
    this.workingItems = joined(this.workingItems, working);
    this.completedItems = joined(this.completedItems, completed);
  }

  /** The item of one ticket-list row; a row without a member the item needs fails. */
  static item(json: JsonObject): CaseHistoryItem {
    const row = fromJson(TicketListRowModel, json);
    return {
      caseType: row.type,
      title: row.type === 'Care and Clean' ? tr('care_and_clean_service') : `ซ่อม ${row.subject}`,
      description: '',
      caseId: row.caseID,
      caseNumber: row.caseNumber,
      status: row.status,
      dateTime: formatDate(row.createDate, 'dd-MM-yyyy HH:mm'),
    };
  }

  /**
   * Requests (offset, length) and distributes the rows. A failed request leaves the lists, the
   * offset and the length as they were, so the next page is still the one after the rows shown.
   * A reply that comes after a later first page has replaced the lists is dropped (the page
   * after older rows, or an older first page).
   */
  private async fetchPage(
    offset: number,
    length: number,
    reset: boolean,
  ): Promise<readonly JsonObject[] | undefined> {
    const before = { offset: this.offset, length: this.length };
    const lists = this.replacements;
    this.page(offset, length);
    try {
      const rows = await this.provider.getTicketList(offset, length);
      if (lists !== this.replacements) return undefined;
      this.setItem(rows, reset);
      if (reset) {
        this.replacements += 1;
        this.page(offset, length);
      }
      return rows;
    } catch (error) {
      if (lists === this.replacements) this.page(before.offset, before.length);
      throw error;
    }
  }

  private page(offset: number, length: number): void {
    this.offset = offset;
    this.length = length;
  }
}
