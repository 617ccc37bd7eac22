import { createHash, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import { ApiError } from '../api_error';
import { invoiceCustomerName, invoicesOf } from '../data/invoices';
import { escapeHtml, htmlPage } from '../html_page';
import { invoiceCodesOf } from '../invoice/invoice_codes';
import { invoicePdf } from '../invoice/invoice_pdf';
import { jsonBodyLimit, readJsonBody } from '../json_body';
import type { ApiDeps, AppHono } from '../types';

/** Where the stand-in's API and web application answer (the local mode's build settings). */
export const INVOICE_API_PATH = '/invoice';
export const INVOICE_TOKEN_PATH = '/en/api/v1/Account/sso/token';
export const INVOICE_WEB_PATH = '/invoice-web/kovaro';
/** The scope the firm expects of the app. */
const SCOPE = 'dataXchange';

const tokenRequest = z
  .object({
    ClientId: z.string(),
    ClientSecret: z.string(),
    Scope: z.string(),
    UserName: z.string().max(64),
  })
  .strict();

/** Compares two texts in time that does not depend on where they differ. */
function sameText(a: string, b: string): boolean {
  const hash = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(hash(a), hash(b));
}

const money = (amount: number) =>
  amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The invoice firm's stand-in: its single-sign-on token request (POST "/invoice" + the token
 * path: {ClientId, ClientSecret, Scope, UserName} with the app's client of the local mode, the
 * customer by identity number; 401 for another client, 404 for a customer it does not know),
 * and its web application under "/invoice-web/kovaro": "?token=" with a live code lists the
 * customer's two invoices with links to their PDFs; a missing, expired or stale code is sent
 * to the "sign-in" page.
 */
export function registerInvoicesFirmRoutes(app: AppHono, deps: ApiDeps): void {
  const codes = invoiceCodesOf(deps.db);
  deps.sweeper.add('expired invoice codes', () => codes.sweep(deps.now()));

  app.use(`${INVOICE_API_PATH}/*`, jsonBodyLimit);
  app.post(`${INVOICE_API_PATH}${INVOICE_TOKEN_PATH}`, async (c) => {
    c.header('Cache-Control', 'no-store');
    const request = await readJsonBody(c, tokenRequest);
    const { invoiceClientId, invoiceClientSecret } = deps.settings;
    const client =
      invoiceClientId !== '' &&
      sameText(request.ClientId, invoiceClientId) &&
      sameText(request.ClientSecret, invoiceClientSecret);
    if (!client) throw new ApiError(401, 'invalid_client');
    if (request.Scope !== SCOPE) throw new ApiError(400, 'invalid_scope');
    if (invoiceCustomerName(deps.db, request.UserName) === undefined) {
      throw new ApiError(404, 'user_not_found');
    }
    return c.json({ AuthorizationCode: codes.issue(request.UserName, deps.now()) });
  });

  app.get(INVOICE_WEB_PATH, (c) => {
    const token = c.req.query('token');
    const identity = codes.identityOf(token, deps.now());
    if (identity === undefined || token === undefined) {
      return c.redirect(`${INVOICE_WEB_PATH}/sign-in`, 302);
    }
    const name = invoiceCustomerName(deps.db, identity) ?? '';
    const rows = invoicesOf(deps.db, identity, deps.now())
      .map(
        (invoice) =>
          '<tr>' +
          `<td><a href="${INVOICE_WEB_PATH}/invoices/${escapeHtml(invoice.number)}.pdf?token=` +
          `${encodeURIComponent(token)}">${escapeHtml(invoice.number)}</a></td>` +
          `<td>${escapeHtml(invoice.period)}</td><td>${money(invoice.amount)} THB</td>` +
          `<td>${invoice.paid ? 'Paid' : 'Due'}</td></tr>`,
      )
      .join('');
    return htmlPage(c, {
      title: 'Invoices',
      body:
        `<main><h1>Invoices</h1><p>${escapeHtml(name)}</p>` +
        '<table><thead><tr><th>Invoice</th><th>Month</th><th>Amount</th><th>Status</th></tr>' +
        `</thead><tbody>${rows}</tbody></table>` +
        `<nav class="links"><a href="${INVOICE_WEB_PATH}?token=${encodeURIComponent(token)}">` +
        'Refresh</a></nav></main>',
    });
  });

  app.get(`${INVOICE_WEB_PATH}/sign-in`, (c) =>
    htmlPage(c, {
      title: 'Sign in',
      body: '<main><h1>Sign in</h1><p>Your session has ended. Please sign in again.</p></main>',
    }),
  );

  app.get(`${INVOICE_WEB_PATH}/invoices/:file`, (c) => {
    const match = /^(INV-\d{1,9}-\d{2})\.pdf$/.exec(c.req.param('file'));
    const identity = codes.identityOf(c.req.query('token'), deps.now());
    const invoice =
      match && identity !== undefined
        ? invoicesOf(deps.db, identity, deps.now()).find((row) => row.number === match[1])
        : undefined;
    if (!invoice || identity === undefined) throw new ApiError(404, 'not_found');
    const pdf = invoicePdf([
      `Invoice ${invoice.number}`,
      invoiceCustomerName(deps.db, identity) ?? '',
      `Month: ${invoice.period}`,
      invoice.description,
      `Amount: ${money(invoice.amount)} THB`,
      invoice.paid ? 'Paid' : 'Due',
    ]);
    return c.body(pdf, 200, {
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="${invoice.number}.pdf"`,
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
  });
}
