import type { DataModule, Db } from './data_module';

export type OpenedTicketKind = 'Services' | 'Care and Clean';

export interface OpenedTicket {
  id: number;
  kind: OpenedTicketKind;
  accountId: string;
  /** The body exactly as the app posted it (keys in the order sent). */
  body: Record<string, unknown>;
  openedAt: number;
}

export const ticketOpeningData: DataModule = {
  name: 'ticket_opening',
  schema: `
    CREATE TABLE IF NOT EXISTS opened_tickets (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL,
      account_id TEXT NOT NULL,
      body TEXT NOT NULL,
      opened_at INTEGER NOT NULL
    );`,
  clear: ['DELETE FROM opened_tickets'],
};

/** Stores the request text as received; returns the new row's id. */
export function insertOpenedTicket(
  db: Db,
  ticket: { kind: OpenedTicketKind; accountId: string; bodyText: string; openedAt: number },
): number {
  const result = db
    .prepare('INSERT INTO opened_tickets (kind, account_id, body, opened_at) VALUES (?, ?, ?, ?)')
    .run(ticket.kind, ticket.accountId, ticket.bodyText, ticket.openedAt);
  return Number(result.lastInsertRowid);
}

/** The opened tickets, oldest first; of one kind when given. */
export function listOpenedTickets(db: Db, kind?: OpenedTicketKind): OpenedTicket[] {
  const rows = (
    kind === undefined
      ? db.prepare('SELECT * FROM opened_tickets ORDER BY id').all()
      : db.prepare('SELECT * FROM opened_tickets WHERE kind = ? ORDER BY id').all(kind)
  ) as {
    id: number;
    kind: OpenedTicketKind;
    account_id: string;
    body: string;
    opened_at: number;
  }[];
  return rows.map((row) => ({
    id: row.id,
    kind: row.kind,
    accountId: row.account_id,
    body: JSON.parse(row.body) as Record<string, unknown>,
    openedAt: row.opened_at,
  }));
}
