import * as z from 'zod/mini';
import { maskKeys } from '#/core/log_masking';
import { parseDateTime } from '#/util/date_parse';
import { parseIsoInstant, parseIsoWallClock } from '#/util/iso_date';

// Before any schema is made: zod's compiled parsers would probe `new Function`, which the app's
// Content-Security-Policy refuses (and reports). So the models take `z` from here.
z.config({ jitless: true });

export { z };

/** A JSON object as it came, before its schema reads it. */
export type JsonObject = Record<string, unknown>;

/** What a record read through its schema is: a plain value, its fields read-only. */
export type Infer<S extends z.ZodMiniType> = Readonly<z.output<S>>;

/** A JSON value that does not read as its record; the message names the first member at fault. */
export class FormatError extends Error {
  override name = 'FormatError';
}

// Members are required unless said: missing, null or of another type fails the record.
export const text = z.string({ error: 'is not a text' });
export const integer = z.int({ error: 'is not an integer' });
/** A finite JSON number, whole or fractional. */
export const number = z.number({ error: 'is not a number' });
export const boolean = z.boolean({ error: 'is not a boolean' });
export const list = <T extends z.ZodMiniType>(item: T) => z.array(item, { error: 'is not a list' });

/** A text that may be missing or null, read as "". */
export const optionalText = z.pipe(
  z.nullish(text),
  z.transform((value) => value ?? ''),
);
/** A text that may be null (read as "") but not missing. */
export const nullableText = z.pipe(
  z.nullable(text),
  z.transform((value) => value ?? ''),
);

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal number given as a JSON number or as a text holding one: the value is written out as
 * text and parsed, so 8 and "8" both read as 8; anything else is "Invalid double".
 */
export const decimal = z.pipe(
  z.unknown(),
  z.transform((value, ctx) => {
    const written = String(value).trim();
    const number = decimalPattern.test(written) ? Number(written) : Number.NaN;
    if (Number.isFinite(number)) return number;
    ctx.issues.push({ code: 'custom', message: 'Invalid double', input: value });
    return z.NEVER;
  }),
);

const orUndefined = (parse: (text: string) => Date) => (value: string) => {
  try {
    return parse(value);
  } catch {
    return undefined;
  }
};
const dateReaders = {
  /** A day ("yyyy-MM-dd", local midnight) or an ISO 8601 date-time (`parseDateTime`). */
  local: [parseDateTime, 'is not a date'],
  /** ISO 8601 on its own clock, the offset ignored (`parseIsoWallClock`). */
  wallClock: [orUndefined(parseIsoWallClock), 'is not an ISO 8601 date-time'],
  /** ISO 8601 as the instant it names (`parseIsoInstant`). */
  instant: [orUndefined(parseIsoInstant), 'is not an ISO 8601 date-time'],
} as const;
type DateReading = keyof typeof dateReaders;

function readDate(reading: DateReading, value: string, ctx: z.core.ParsePayload): Date {
  const [parse, message] = dateReaders[reading];
  const read = parse(value);
  if (read !== undefined) return read;
  ctx.issues.push({ code: 'custom', message, input: value });
  return z.NEVER;
}

/** A text read as a date, the `Date`. */
export const date = (reading: DateReading) =>
  z.pipe(
    text,
    z.transform((value: string, ctx) => readDate(reading, value, ctx)),
  );

/** A text read as a date, or "" for none (undefined). */
export const dateOrBlank = (reading: DateReading) =>
  z.pipe(
    text,
    z.transform((value: string, ctx) => (value === '' ? undefined : readDate(reading, value, ctx))),
  );

/** A text that must read as a date, kept as the text. */
export function dateText(reading: DateReading) {
  const [parse, message] = dateReaders[reading];
  return text.check(z.refine((value: string) => parse(value) !== undefined, message));
}

const personalFields = new WeakSet<z.ZodMiniType>();

/**
 * A member whose value is personal data (a name, an identity number, a phone number): the log
 * masks it under its key wherever it appears, from the moment its record's schema is loaded.
 */
export function personal<T extends z.ZodMiniType>(schema: T): T {
  const own = schema.clone();
  personalFields.add(own);
  return own;
}

/** A JSON object with these members (others are ignored); its personal members are masked. */
export function record<S extends Record<string, z.ZodMiniType>>(shape: S) {
  maskKeys(Object.keys(shape).filter((key) => personalFields.has(shape[key]!)));
  return z.object(shape, { error: 'is not a JSON object' });
}

type Keyed = Record<string, readonly [key: string, schema: z.ZodMiniType]>;

/**
 * A record read from the keys the server spells (`[key, schema]` for each field) into fields of
 * the app's own names, in the order given: the record is then its own camel-case JSON form.
 */
export function fromKeys<F extends Keyed>(fields: F) {
  const shape: Record<string, z.ZodMiniType> = {};
  for (const [key, schema] of Object.values(fields)) shape[key] = schema;
  return z.pipe(
    record(shape),
    z.transform((json: Record<string, unknown>) => {
      const named: Record<string, unknown> = {};
      for (const [name, [key]] of Object.entries(fields)) named[name] = json[key];
      return named as { -readonly [N in keyof F]: z.output<F[N][1]> };
    }),
  );
}

/** A member's path as the messages name it: "workOrder[0].bookingDate". */
function describe(path: readonly PropertyKey[]): string {
  if (path.length === 0) return 'the value';
  const steps = path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`));
  return `"${steps.join('').replace(/^\./, '')}"`;
}

/**
 * `value` read as the record of `schema`, or a `FormatError` naming the first member at fault
 * (`"workOrder[0].bookingDate" is not a date`; a message of its own, "Invalid double", alone).
 */
export function fromJson<S extends z.ZodMiniType>(schema: S, value: unknown): Infer<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data as Infer<S>;
  const { message, path } = result.error.issues[0]!;
  throw new FormatError(message.startsWith('is ') ? `${describe(path)} ${message}` : message);
}
