import { action, makeObservable, observable } from 'mobx';
import {
  LastKnownPage,
  recordsCodec,
  type PageCodec,
} from '#/controller/last_known/last_known_page';
import { LoadStatus } from '#/controller/load_status';
import { RegistrableService } from '#/core/registrable_service';
import { loadFailureOf } from '#/exception/load_failure';
import { fromJson } from '#/model/json_schema';
import { MailingModel, type MailingItem } from '#/model/mailing/mailing_model';
import type { MailingProvider } from '#/provider/mailing/mailing_provider';

/** The parcels waiting at the front desk (0) or collected (1), as the back office asks. */
export type ReceiveState = 0 | 1;

export const PER_PAGE = 10;

const ITEM_KEYS = [
  'id',
  'trackingNumber',
  'deliveryProvider',
  'checkInDate',
  'checkOutDate',
  'parcelImage',
  'isReceive',
] as const;

const records = recordsCodec(ITEM_KEYS);
/** The parcels of a page, as the device keeps them: the seven keys each. */
const parcelsCodec: PageCodec<MailingItem[]> = {
  encode: (items) => records.encode(items.map((item) => ({ ...item }))),
  decode: (json) => records.decode(json).map((record) => fromJson(MailingModel, record)),
};

/**
 * The parcels screen's two lists: the parcels waiting at the front desk and those collected,
 * each in the back office's order, page by page ("page" is the number of parcels passed over:
 * 0, 10, 20...). Each tab keeps its own page, and a refresh replaces only its own list, so
 * going from one tab to the other never empties the one left. A failed load leaves the lists
 * and the page as they were and is marked for the screen, which says so and offers a retry.
 */
export class MailingController extends RegistrableService {
  workingItems: MailingItem[] = [];
  completedItems: MailingItem[] = [];
  /** The page of each list: the number of parcels passed over by its last load. */
  page: Record<ReceiveState, number> = { 0: 0, 1: 0 };
  perPage: Record<ReceiveState, number> = { 0: PER_PAGE, 1: PER_PAGE };
  /** How the last load of each list went (its first page or a next one). */
  readonly loadStatus: Record<ReceiveState, LoadStatus> = {
    0: new LoadStatus(),
    1: new LoadStatus(),
  };
  /** The first page of each list last loaded, kept on the device for offline use. */
  readonly lastKnown: Record<ReceiveState, LastKnownPage<MailingItem[]>> = {
    0: new LastKnownPage('parcels_waiting', parcelsCodec),
    1: new LastKnownPage('parcels_collected', parcelsCodec),
  };

  constructor(readonly provider: MailingProvider) {
    super();
    makeObservable<MailingController, 'settle' | 'setKept'>(this, {
      workingItems: observable.ref,
      completedItems: observable.ref,
      page: observable,
      perPage: observable,
      setItem: action,
      settle: action,
      setKept: action,
    });
  }

  /** Whether the last load of each list failed. */
  get failed(): Record<ReceiveState, boolean> {
    return {
      0: this.loadStatus[0].failure !== undefined,
      1: this.loadStatus[1].failure !== undefined,
    };
  }

  /** The first page of the list again. */
  fetchNewMailing(isReceive: ReceiveState): Promise<void> {
    return this.load(isReceive, 0, true);
  }

  /** The next page of the list, appended. */
  fetchOldMailing(isReceive: ReceiveState): Promise<void> {
    return this.load(isReceive, this.page[isReceive] + this.perPage[isReceive], false);
  }

  /**
   * Adds each parcel to its list by its "isReceive" (a parcel already listed is not added
   * twice); `reset` first empties the list of `isReceive`, or both lists without it.
   */
  setItem(models: readonly MailingModel[], reset: boolean, isReceive?: ReceiveState): void {
    let working = reset && isReceive !== 1 ? [] : this.workingItems;
    let completed = reset && isReceive !== 0 ? [] : this.completedItems;
    for (const item of models) {
      if (item.isReceive) {
        if (!completed.some((listed) => listed.id === item.id)) completed = [...completed, item];
      } else if (!working.some((listed) => listed.id === item.id)) {
        working = [...working, item];
      }
    }
    this.workingItems = working;
    this.completedItems = completed;
  }

  private async load(isReceive: ReceiveState, page: number, reset: boolean): Promise<void> {
    try {
      const models = await this.loadStatus[isReceive].track(() =>
        this.provider.getMailing(isReceive, page, PER_PAGE),
      );
      this.settle(isReceive, page);
      this.setItem(models, reset, isReceive);
      if (reset) void this.lastKnown[isReceive].loaded([...models]);
    } catch (error) {
      this.settle(isReceive, this.page[isReceive]);
      if (reset && loadFailureOf(error) === 'no-connection') this.showKeptPage(isReceive);
      throw error;
    }
  }

  /** Without a connection, a list that shows nothing yet shows its page kept last. */
  private showKeptPage(isReceive: ReceiveState): void {
    const lastKnown = this.lastKnown[isReceive];
    if (lastKnown.updatedAt !== undefined) return;
    const items = lastKnown.restore();
    if (items) this.setKept(isReceive, items);
  }

  private setKept(isReceive: ReceiveState, items: MailingItem[]): void {
    if (isReceive === 1) this.completedItems = items;
    else this.workingItems = items;
  }

  private settle(isReceive: ReceiveState, page: number): void {
    this.page[isReceive] = page;
    this.perPage[isReceive] = PER_PAGE;
  }
}
