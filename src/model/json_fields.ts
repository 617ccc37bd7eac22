/**
 * Readers of the members of a JSON record, for the models' `fromJson`. Each throws a
 * `FormatError` naming the member when the value is missing or of another type.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export type JsonRecord = Record<string, unknown>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOf(value: unknown, what: string): JsonRecord {
  if (!isJsonRecord(value)) throw new FormatError(`${what} is not a JSON object`);
  return value;
}

export function textField(json: JsonRecord, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new FormatError(`"${key}" is not a text`);
  return value;
}

/** A text member that may be null (read as empty). */
export function nullableTextField(json: JsonRecord, key: string): string {
  const value = json[key];
  if (value === null) return '';
  return textField(json, key);
}

/** A text member that may be missing or null (read as empty). */
export function optionalTextField(json: JsonRecord, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  return textField(json, key);
}

export function booleanField(json: JsonRecord, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new FormatError(`"${key}" is not a boolean`);
  return value;
}

/** A member holding a list of JSON objects. */
export function objectListField(json: JsonRecord, key: string): JsonRecord[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" is not a list`);
  return value.map((element, index) => recordOf(element, `"${key}"[${index}]`));
}

export function integerField(json: JsonRecord, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatError(`"${key}" is not an integer`);
  }
  return value;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal number given as a JSON number or as a text holding one: the value is written out as
 * text and parsed, so 8 and "8" both read as 8; anything else is "Invalid double".
 */
export function decimalField(json: JsonRecord, key: string): number {
  const text = String(json[key]).trim();
  const value = decimalPattern.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) throw new FormatError('Invalid double');
  return value;
}
