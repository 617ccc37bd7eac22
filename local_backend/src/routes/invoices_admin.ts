import { invoiceCodesOf } from '../invoice/invoice_codes';
import type { ApiDeps, AppHono } from '../types';

/** The back office's hand: POST "/__admin/invoice/expire-codes" makes every code stale. */
export function registerInvoicesAdminRoutes(app: AppHono, deps: ApiDeps): void {
  const codes = invoiceCodesOf(deps.db);
  app.post('/__admin/invoice/expire-codes', (c) => c.json({ expired: codes.expireAll() }));
}
