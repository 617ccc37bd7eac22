import { z } from 'zod';
import { ApiError } from '../api_error';
import { invoiceCustomerName } from '../data/invoices';
import { findResidentByUid } from '../data/residents';
import { invoiceCodesOf } from '../invoice/invoice_codes';
import { readJsonBody } from '../json_body';
import { requireOwnUid } from '../resident_binding';
import type { ApiDeps, AppHono } from '../types';
import { INVOICE_WEB_PATH } from './invoices_firm';

const body = z.object({ uid: z.string().min(1).max(128) }).strict();

/**
 * "/smart-invoice" {uid}: the resident API's way to the invoice web application, {"data":
 * {"webUrl"}} with a fresh single-sign-on code of the invoice firm's stand-in; 404 for an account
 * nobody holds or a resident the firm does not know; 403 for another resident's uid.
 */
export function registerInvoicesRoutes(api: AppHono, deps: ApiDeps): void {
  const codes = invoiceCodesOf(deps.db);
  api.post('/smart-invoice', async (c) => {
    const { uid } = await readJsonBody(c, body);
    requireOwnUid(c, uid);
    const resident = findResidentByUid(deps.db, uid);
    const identity =
      resident === undefined
        ? ''
        : resident.citizenId !== ''
          ? resident.citizenId
          : resident.passportNo;
    if (identity === '' || invoiceCustomerName(deps.db, identity) === undefined) {
      throw new ApiError(404, 'user_not_found');
    }
    const code = codes.issue(identity, deps.now());
    const origin = new URL(c.req.url).origin;
    return c.json({
      data: { webUrl: `${origin}${INVOICE_WEB_PATH}?token=${encodeURIComponent(code)}` },
    });
  });
}
