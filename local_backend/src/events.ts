/**
 * What one part of the stand-in tells the others, inside the process: a ticket opened through
 * the app, a ticket whose status or remark changed, a parcel registered at the front desk.
 * Listeners run in order; one that throws is logged and the others still run.
 */
export interface TicketOpened {
  /** "Services" or "Care and Clean". */
  kind: 'Services' | 'Care and Clean';
  /** The body the app posted, as received. */
  body: Record<string, unknown>;
  at: number;
}

export interface TicketChanged {
  caseId: string;
  kind: 'Services' | 'Care and Clean';
  /** The resident's account id in the back office's customer records. */
  salesforceId: string;
  status: string;
  remark: string;
  changeDetail: string;
  at: number;
}

/** A parcel the front desk registered for a resident. */
export interface ParcelRegistered {
  parcelId: number;
  userId: number;
  deliveryProvider: string;
  trackingNumber: string;
  at: number;
}

type Listener<T> = (event: T) => void;

export class BackendEvents {
  private readonly opened: Listener<TicketOpened>[] = [];
  private readonly changed: Listener<TicketChanged>[] = [];
  private readonly parcels: Listener<ParcelRegistered>[] = [];

  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {}

  onTicketOpened(listener: Listener<TicketOpened>): void {
    this.opened.push(listener);
  }

  onTicketChanged(listener: Listener<TicketChanged>): void {
    this.changed.push(listener);
  }

  onParcelRegistered(listener: Listener<ParcelRegistered>): void {
    this.parcels.push(listener);
  }

  ticketOpened(event: TicketOpened): void {
    this.emit(this.opened, event);
  }

  ticketChanged(event: TicketChanged): void {
    this.emit(this.changed, event);
  }

  parcelRegistered(event: ParcelRegistered): void {
    this.emit(this.parcels, event);
  }

  private emit<T>(listeners: Listener<T>[], event: T): void {
    for (const listener of listeners) {
      try {
        listener(event);
      } catch (error) {
        this.log(
          `event listener failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  }
}
