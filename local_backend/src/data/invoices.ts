import { z } from 'zod';
import { readSeedFile, type DataModule, type Db } from './data_module';
import { residentSeedSchema } from './residents';

/**
 * The invoice firm's records: its customers (the seed residents, by the identity number the
 * resident API gives: the citizen id, else the passport number; a resident seeded with
 * "invoiceCustomer": false is unknown to it) and two invoices of each, from
 * `seed/invoices.json`.
 */
const invoiceSeedSchema = z.object({
  invoices: z.array(
    z.object({
      suffix: z.string().regex(/^\d{2}$/),
      description: z.string().min(1),
      amount: z.number().positive(),
      months_ago: z.number().int().min(0),
      paid: z.boolean(),
    }),
  ),
});

export interface InvoiceRow {
  number: string;
  description: string;
  amount: number;
  /** The invoice's month, "yyyy-MM". */
  period: string;
  paid: boolean;
}

export const invoicesData: DataModule = {
  name: 'invoices',
  schema: `
    CREATE TABLE IF NOT EXISTS invoice_customers (
      identity_number TEXT PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS invoices (
      number TEXT PRIMARY KEY,
      identity_number TEXT NOT NULL REFERENCES invoice_customers (identity_number),
      description TEXT NOT NULL,
      amount REAL NOT NULL,
      months_ago INTEGER NOT NULL,
      paid INTEGER NOT NULL
    );`,
  clear: ['DELETE FROM invoices', 'DELETE FROM invoice_customers'],
  seed(db, seedDir) {
    const residents = readSeedFile(seedDir, 'residents.json', z.array(residentSeedSchema));
    const { invoices } = readSeedFile(seedDir, 'invoices.json', invoiceSeedSchema);
    const customer = db.prepare(
      'INSERT INTO invoice_customers (identity_number, name) VALUES (?, ?)',
    );
    const invoice = db.prepare(
      `INSERT INTO invoices (number, identity_number, description, amount, months_ago, paid)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const resident of residents) {
      if (resident.invoiceCustomer === false) continue;
      const identity = resident.citizenId !== '' ? resident.citizenId : resident.passportNo;
      if (identity === '') continue;
      customer.run(identity, `${resident.firstname_en} ${resident.lastname_en}`);
      for (const item of invoices) {
        invoice.run(
          `INV-${resident.user_id}-${item.suffix}`,
          identity,
          item.description,
          item.amount,
          item.months_ago,
          item.paid ? 1 : 0,
        );
      }
    }
  },
};

/** The customer's name, or undefined for an identity number the firm does not know. */
export function invoiceCustomerName(db: Db, identityNumber: string): string | undefined {
  const row = db
    .prepare('SELECT name FROM invoice_customers WHERE identity_number = ?')
    .get(identityNumber) as { name: string } | undefined;
  return row?.name;
}

function monthOf(nowMs: number, monthsAgo: number): string {
  const day = new Date(nowMs);
  day.setDate(1);
  day.setMonth(day.getMonth() - monthsAgo);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`;
}

interface StoredInvoice {
  number: string;
  description: string;
  amount: number;
  months_ago: number;
  paid: number;
}

/** The customer's invoices, the newest first. */
export function invoicesOf(db: Db, identityNumber: string, nowMs: number): InvoiceRow[] {
  const rows = db
    .prepare(
      `SELECT number, description, amount, months_ago, paid FROM invoices
       WHERE identity_number = ? ORDER BY months_ago ASC, number DESC`,
    )
    .all(identityNumber) as StoredInvoice[];
  return rows.map((row) => ({
    number: row.number,
    description: row.description,
    amount: row.amount,
    period: monthOf(nowMs, row.months_ago),
    paid: row.paid === 1,
  }));
}
