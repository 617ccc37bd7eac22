import { FormatError } from '#/model/json_fields';
import { parseDateTime } from '#/util/date_parse';

export type JsonObject = Record<string, unknown>;

function invalid(member: string, expected: string): FormatError {
  return new FormatError(`"${member}" must be ${expected}`);
}

/**
 * Readers of required members of a JSON object: a member that is missing, null or of another
 * type raises a `FormatError` naming it (`where` is the object's own path, for the message).
 */
export class JsonReader {
  constructor(
    private readonly json: JsonObject,
    private readonly where: string,
  ) {}

  static isObject(value: unknown): value is JsonObject {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  private path(key: string): string {
    return this.where ? `${this.where}.${key}` : key;
  }

  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') throw invalid(this.path(key), 'a string');
    return value;
  }

  boolean(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== 'boolean') throw invalid(this.path(key), 'a boolean');
    return value;
  }

  integer(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw invalid(this.path(key), 'an integer');
    }
    return value;
  }

  number(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw invalid(this.path(key), 'a number');
    }
    return value;
  }

  /** A text that reads as a day or an ISO 8601 date-time. */
  date(key: string): Date {
    const date = parseDateTime(this.text(key));
    if (!date) throw invalid(this.path(key), 'a date');
    return date;
  }

  /** A list of objects, each handed to `read` with its own fields. */
  objects<T>(key: string, read: (fields: JsonReader) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) throw invalid(this.path(key), 'a list');
    return value.map((element, index) => {
      const where = `${this.path(key)}[${index}]`;
      if (!JsonReader.isObject(element)) throw invalid(where, 'an object');
      return read(new JsonReader(element, where));
    });
  }
}
