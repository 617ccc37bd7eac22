import { createHash, randomBytes } from 'node:crypto';

/** How long a single-sign-on code opens the invoice web application. */
export const CODE_TTL_MILLIS = 15 * 60_000;
/** The most codes held at once; a new one drops the oldest beyond it. */
const MAX_CODES = 2_000;

interface Held {
  identityNumber: string;
  expiresAt: number;
}

const digestOf = (code: string) => createHash('sha256').update(code, 'utf8').digest('hex');

/**
 * The single-sign-on codes of the invoice firm's stand-in, in memory (nothing of them is seed
 * data): each names a customer until it expires, or until the back office makes every code
 * stale (the web application then falls back to its sign-in page). Kept as digests.
 */
export class InvoiceCodes {
  private readonly held = new Map<string, Held>();

  issue(identityNumber: string, nowMs: number): string {
    const code = randomBytes(24).toString('base64url');
    this.held.set(digestOf(code), { identityNumber, expiresAt: nowMs + CODE_TTL_MILLIS });
    while (this.held.size > MAX_CODES) {
      const oldest = this.held.keys().next().value;
      if (oldest === undefined) break;
      this.held.delete(oldest);
    }
    return code;
  }

  /** The customer a code names, or undefined for an unknown, expired or stale one. */
  identityOf(code: string | undefined, nowMs: number): string | undefined {
    if (!code) return undefined;
    const held = this.held.get(digestOf(code));
    if (!held || held.expiresAt <= nowMs) return undefined;
    return held.identityNumber;
  }

  /** Makes every code stale; answers how many were held. */
  expireAll(): number {
    const count = this.held.size;
    this.held.clear();
    return count;
  }

  sweep(nowMs: number): void {
    for (const [digest, held] of this.held) {
      if (held.expiresAt <= nowMs) this.held.delete(digest);
    }
  }
}

const byDatabase = new WeakMap<object, InvoiceCodes>();

/** The codes of one back end (the token route and "/smart-invoice" issue from the same). */
export function invoiceCodesOf(owner: object): InvoiceCodes {
  let codes = byDatabase.get(owner);
  if (!codes) {
    codes = new InvoiceCodes();
    byDatabase.set(owner, codes);
  }
  return codes;
}
