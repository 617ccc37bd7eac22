/**
 * What the app writes to the console keeps its shape but never carries personal data or
 * credentials: identity numbers, names, e-mail addresses, phone numbers, resident ids, tokens,
 * codes and secrets are replaced by `MASK`. On Android the console reaches logcat, which other
 * apps with the right permission and every bug report can read.
 *
 * `maskPersonalData` is the one masking function; `installLogMasking` puts it in front of the
 * console once, at start, so that every line (the app's own and its libraries') goes through it.
 */

export const MASK = '***';

/** Keys whose values are personal data or credentials, compared in lower case without "_" or "-". */
const SENSITIVE_KEY_PARTS = [
  'citizen',
  'passport',
  'identity',
  'nationalid',
  'idcard',
  'name',
  'email',
  'phone',
  'mobile',
  'token',
  'secret',
  'password',
  'passwd',
  'authorization',
  'cookie',
  'credential',
  'apikey',
  'signature',
  'birth',
  'salesforce',
  'userid',
  'accountid',
  'residentid',
];
const SENSITIVE_KEYS = new Set(['uid', 'localid', 'tel', 'pwd', 'pin', 'otp', 'mail', 'sub']);
/** Keys ending in "code" are codes (a sign-on code, a booking's check-in code) but these. */
const CODES_THAT_ARE_NOT_SECRET = new Set(['statuscode', 'errorcode', 'status_code']);

const normalKey = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');

/** The members that the records' schemas declare personal data (`personal`), normalised. */
const recordKeys = new Set<string>();

/**
 * Masks `keys` from now on wherever they name a JSON member, query or form field: the schema of
 * each record declares its personal members here as it loads (model/json_schema.ts), so a
 * record's fields are masked by what its schema says, not only by the patterns above.
 */
export function maskKeys(keys: Iterable<string>): void {
  for (const key of keys) recordKeys.add(normalKey(key));
}

/** Whether the value of a JSON member, query or form field named `key` is masked. */
export function isSensitiveKey(key: string): boolean {
  const normal = normalKey(key);
  if (SENSITIVE_KEYS.has(normal) || recordKeys.has(normal)) return true;
  if (normal.endsWith('code') && !CODES_THAT_ARE_NOT_SECRET.has(normal)) return true;
  return SENSITIVE_KEY_PARTS.some((part) => normal.includes(part));
}

/** A JSON member (also inside an escaped JSON text): its key and a value that is not an object. */
const JSON_MEMBER =
  /(\\?")((?:[^"\\]|\\[^"])*)\1(\s*:\s*)(\\?"(?:[^"\\]|\\[^"])*\\?"|-?\d[\d.eE+-]*|true|false)/g;
/** A query, form or "key=value" field. */
const FIELD = /([?&;,\s(]|^)([A-Za-z_][\w.-]*)=([^&\s"',;)]*)/g;
/**
 * A credential header as a line names it ("X-Resident-Id-Token: <ID token>", "Authorization:
 * Firebase <token>", "Cookie: ..."): its value, after a scheme word if there is one.
 */
const CREDENTIAL_HEADER =
  /\b(X-Resident-Id-Token|X-Firebase-AppCheck|(?:Proxy-)?Authorization|(?:Set-)?Cookie)(\s*[:=]\s*)(?:(Bearer|Basic|Firebase)\s+)?[^\s,;"'}]+/gi;
/** "Bearer <token>", "Basic <credentials>" anywhere. */
const AUTH_SCHEME = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
/** A JSON Web Token (three base64url parts, the last one empty for an unsigned token). */
const JWT = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;
/** A path segment that names the resident: "/sport-booking/<resident id>/...". */
const RESIDENT_PATH = /(\/sport-booking\/)[^/?#\s"']+/g;
/** A Salesforce record id (the resident's account at the back office): 15 or 18 characters. */
const SALESFORCE_ID = /\b00[0-9A-Za-z]{13}(?:[0-9A-Za-z]{3})?\b/g;
/** A passport number: one or two capitals and six to eight digits. */
const PASSPORT = /\b[A-Z]{1,2}\d{6,8}\b/g;
/**
 * A run of digits, with "-" between groups, of nine or more digits: an identity number, a phone
 * number. Dates ("2026-06-01", eight digits) and times stay.
 */
const DIGIT_RUN = /(?<![\w.])\+?\d[\d-]{7,}\d(?![\w.])/g;
/** An opaque token or secret: 24 or more letters, digits, "_" and "-", with letters and digits. */
const OPAQUE = /(?<![\w-])[A-Za-z0-9_-]{24,}(?![\w-])/g;

function maskText(text: string): string {
  return text
    .replace(JSON_MEMBER, (member, quote: string, key: string, colon: string, value: string) =>
      isSensitiveKey(key) && value !== `${quote}${quote}`
        ? `${quote}${key}${quote}${colon}${quote}${MASK}${quote}`
        : member,
    )
    .replace(FIELD, (field, before: string, key: string, value: string) =>
      isSensitiveKey(key) && value !== '' ? `${before}${key}=${MASK}` : field,
    )
    .replace(
      CREDENTIAL_HEADER,
      (_match, name: string, separator: string, scheme: string | undefined) =>
        `${name}${separator}${scheme ? `${scheme} ` : ''}${MASK}`,
    )
    .replace(AUTH_SCHEME, (_match, scheme: string) => `${scheme} ${MASK}`)
    .replace(JWT, MASK)
    .replace(EMAIL, `${MASK}@${MASK}`)
    .replace(RESIDENT_PATH, `$1${MASK}`)
    .replace(SALESFORCE_ID, MASK)
    .replace(PASSPORT, MASK)
    .replace(DIGIT_RUN, (run) => (run.replace(/\D/g, '').length >= 9 ? MASK : run))
    .replace(OPAQUE, (run) => (/[0-9]/.test(run) && /[A-Za-z]/.test(run) ? MASK : run));
}

/** The value as a text for the log, its personal data and credentials masked. */
export function maskPersonalData(value: unknown): string {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) {
    const cause = value.cause === undefined ? '' : ` (cause: ${maskPersonalData(value.cause)})`;
    return maskText(value.stack ?? `${value.name}: ${value.message}`) + cause;
  }
  if (typeof value === 'object' && value !== null) {
    try {
      return maskText(
        JSON.stringify(value, (key, member: unknown) =>
          key !== '' && isSensitiveKey(key) && member !== '' && member !== null ? MASK : member,
        ),
      );
    } catch {
      return maskText(String(value));
    }
  }
  return maskText(String(value));
}

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
const installed = new WeakSet<Console>();

/**
 * Puts `maskPersonalData` in front of the console's methods: each argument reaches the console
 * as its masked text (format directives of a first text argument are left as they are).
 */
export function installLogMasking(target: Console = console): void {
  if (installed.has(target)) return;
  installed.add(target);
  for (const method of CONSOLE_METHODS) {
    const original = target[method].bind(target) as (...values: unknown[]) => void;
    target[method] = (...values: unknown[]) => original(...values.map(maskPersonalData));
  }
}

/**
 * Whether this build writes the bodies of replies and records to the log (masked): the
 * development server and the local mode do, a production build never does.
 */
export function bodiesLogged(): boolean {
  return import.meta.env.DEV || import.meta.env['VITE_PLATFORM'] === 'loopback';
}

/** Logs `label` and a body (a text or a record), masked, in the builds that log bodies only. */
export function logBody(label: string, body: unknown): void {
  if (bodiesLogged()) console.log(`${label}: ${maskPersonalData(body)}`);
  else console.log(`${label} (body not logged)`);
}
