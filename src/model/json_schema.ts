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

/** What a member reads as in the empty record (`emptyOf`), where it is not "", 0, false or []. */
const zeros = new WeakMap<z.ZodMiniType, () => unknown>();

/** The value of `schema` made into another by `read`; undefined from `read` fails as `failure`. */
function reading<I extends z.ZodMiniType, O>(
  schema: I,
  read: (value: z.output<I>) => O | undefined,
  failure: string,
  zero?: () => unknown,
) {
  const made = z.pipe(
    schema,
    z.transform((value: z.output<I>, ctx) => {
      const out = read(value);
      if (out !== undefined) return out;
      ctx.issues.push({ code: 'custom', message: failure, input: value });
      return z.NEVER;
    }),
  );
  if (zero) zeros.set(made, zero);
  return made;
}

// Members are required unless said: missing, null or of another type fails the record.
export const text = z.string({ error: 'is not a text' });
export const integer = z.int({ error: 'is not an integer' });
/** A finite JSON number, whole or fractional. */
export const number = z.number({ error: 'is not a number' });
export const boolean = z.boolean({ error: 'is not a boolean' });
export const list = <T extends z.ZodMiniType>(item: T) => z.array(item, { error: 'is not a list' });
/** A text that may be missing or null, read as "". */
export const optionalText = reading(z.nullish(text), (value) => value ?? '', '');
/** A text that may be null (read as "") but not missing. */
export const nullableText = reading(z.nullable(text), (value) => value ?? '', '');

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number or a text holding one (8 and "8" read as 8); anything else: "Invalid double". */
export const decimal = reading(
  z.unknown(),
  (value) => {
    const written = String(value).trim();
    return decimalPattern.test(written) && Number.isFinite(Number(written))
      ? Number(written)
      : undefined;
  },
  'Invalid double',
  () => 0,
);

const attempt = (parse: (text: string) => Date) => (value: string) => {
  try {
    return parse(value);
  } catch {
    return undefined;
  }
};
/** How a date text is read, and the failure of one that does not read. */
const dateReadings = {
  /** A day ("yyyy-MM-dd", local midnight) or an ISO 8601 date-time, offsets honoured. */
  local: [parseDateTime, 'is not a date'],
  /** ISO 8601 on its own clock, the offset ignored. */
  wallClock: [attempt(parseIsoWallClock), 'is not an ISO 8601 date-time'],
  /** ISO 8601 as the instant it names. */
  instant: [attempt(parseIsoInstant), 'is not an ISO 8601 date-time'],
} as const;
type DateReading = keyof typeof dateReadings;

/** A text read as a date, the `Date` (the moment of reading in the empty record). */
export const date = (how: DateReading) =>
  reading(text, dateReadings[how][0], dateReadings[how][1], () => new Date().toISOString());
/** A text read as a date, or "" for none (null). */
export const dateOrBlank = (how: DateReading) =>
  reading(
    text,
    (value) => (value === '' ? null : dateReadings[how][0](value)),
    dateReadings[how][1],
  );
/** A text that must read as a date, kept as the text. */
export const dateText = (how: DateReading) =>
  reading(text, (value) => dateReadings[how][0](value) && value, dateReadings[how][1]);

const personalFields = new WeakSet<z.ZodMiniType>();

/** A member holding personal data: once its record's schema is loaded, the log masks its key. */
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

/** A record of these members made into a value of the app's own by `make`. */
export const derived = <S extends Record<string, z.ZodMiniType>, O>(
  shape: S,
  make: (json: z.output<z.ZodMiniObject<S>>, ctx: z.core.ParsePayload) => O,
) => z.pipe(record(shape), z.transform(make));

type Keyed = Record<string, readonly [key: string, schema: z.ZodMiniType]>;

/** A record from the server's keys (`field: [key, schema]`), its own camel-case JSON form. */
export function fromKeys<F extends Keyed>(fields: F) {
  const shape: Record<string, z.ZodMiniType> = {};
  for (const [key, schema] of Object.values(fields)) shape[key] = schema;
  return derived(shape, (json: JsonObject) => {
    const named: JsonObject = {};
    for (const [name, [key]] of Object.entries(fields)) named[name] = json[key];
    return named as { -readonly [N in keyof F]: z.output<F[N][1]> };
  });
}

/** A member's path as the messages name it: "workOrder[0].bookingDate". */
function describe(path: readonly PropertyKey[]): string {
  if (path.length === 0) return 'the value';
  const steps = path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`));
  return `"${steps.join('').replace(/^\./, '')}"`;
}

/** `value` read by `schema`, or a `FormatError` naming the first member at fault. */
export function fromJson<S extends z.ZodMiniType>(schema: S, value: unknown): Infer<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data as Infer<S>;
  const { message, path } = result.error.issues[0]!;
  throw new FormatError(message.startsWith('is ') ? `${describe(path)} ${message}` : message);
}

type Schema = z.core.$ZodType;

/** The JSON of the empty record: every text "", number 0, flag false and list empty. */
function zeroOf(schema: Schema): unknown {
  const zero = zeros.get(schema as z.ZodMiniType);
  if (zero) return zero();
  const def = schema._zod.def as { type: string } & Partial<Record<'in' | 'innerType', Schema>>;
  if ('shape' in def) {
    const shape = def.shape as Record<string, Schema>;
    return Object.fromEntries(Object.entries(shape).map(([key, member]) => [key, zeroOf(member)]));
  }
  const inner = def.in ?? def.innerType;
  return inner ? zeroOf(inner) : { string: '', number: 0, boolean: false, array: [] }[def.type];
}

/** The record before anything is loaded: texts "", numbers 0, flags false, no lists, dates now. */
export const emptyOf = <S extends z.ZodMiniType>(schema: S): Infer<S> =>
  fromJson(schema, zeroOf(schema));
