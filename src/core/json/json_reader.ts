import { type IsoDateTime, readIsoDateTime } from '../utils/date_parser';

/**
 * The strict reader every mapper of the newer code uses. A value is read whole or not at all: a wrong
 * type or a missing required key throws a `JsonFormatError` naming the key with its path inside the
 * answer ("data.phones[1].phone"). Messages never echo the values themselves, since answers carry
 * tokens and personal data that could end up in a log.
 *
 *   const r = JsonReader.of(body, 'reply');
 *   const id = r.text('id');                 // required text
 *   const email = r.optText('email');        // text, absent or null
 *   const phones = r.objectList('phones').map((p) => p.text('phone'));
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export class JsonFormatError extends Error {
  constructor(
    /** Where in the answer, e.g. "data.phones[0].phone". */
    readonly key: string,
    readonly problem: string,
  ) {
    super(`"${key}" ${problem}`);
    this.name = 'JsonFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Decodes JSON text; anything that is not JSON fails with a `JsonFormatError` for `what`. */
export function decodeJson(text: string, what = 'body'): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonFormatError(what, 'is not JSON');
  }
}

/** Reads one JSON object; child readers keep the path so an error points at the exact key. */
export class JsonReader {
  private constructor(
    readonly raw: JsonObject,
    private readonly path: string,
  ) {}

  /** `what` names the whole value in an error when it is not an object at all. */
  static of(value: unknown, what = 'body'): JsonReader {
    if (!isJsonObject(value)) throw new JsonFormatError(what, `must be an object, found ${typeName(value)}`);
    return new JsonReader(value, what);
  }

  /** Decodes JSON text that must hold an object. */
  static fromJson(text: string, what = 'body'): JsonReader {
    return JsonReader.of(decodeJson(text, what), what);
  }

  /** A list whose every element is an object, each read by its own reader. */
  static objectListOf(value: unknown, what: string): JsonReader[] {
    if (!Array.isArray(value)) throw new JsonFormatError(what, `must be a list, found ${typeName(value)}`);
    return value.map((element, i) => JsonReader.of(element, `${what}[${i}]`));
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private fail(key: string, expected: string, value: unknown): never {
    if (value === undefined) throw new JsonFormatError(this.at(key), `is required (${expected})`);
    throw new JsonFormatError(this.at(key), `must be ${expected}, found ${typeName(value)}`);
  }

  /** True when the key holds something other than null. */
  has(key: string): boolean {
    const v = this.raw[key];
    return v !== undefined && v !== null;
  }

  /** The value as it came (absent reads as undefined); for fields kept unchanged. */
  value(key: string): unknown {
    return this.raw[key];
  }

  text(key: string): string {
    const v = this.raw[key];
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  /** A text that may be absent or null. */
  optText(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  bool(key: string): boolean {
    const v = this.raw[key];
    if (typeof v !== 'boolean') this.fail(key, 'true or false', v);
    return v;
  }

  optBool(key: string): boolean | undefined {
    return this.has(key) ? this.bool(key) : undefined;
  }

  /** Integers and decimals alike; JSON has no NaN or infinity, so only finite numbers pass. */
  number(key: string): number {
    const v = this.raw[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number', v);
    return v;
  }

  optNumber(key: string): number | undefined {
    return this.has(key) ? this.number(key) : undefined;
  }

  integer(key: string): number {
    const v = this.number(key);
    if (!Number.isInteger(v)) this.fail(key, 'a whole number', v);
    return v;
  }

  optInteger(key: string): number | undefined {
    return this.has(key) ? this.integer(key) : undefined;
  }

  /** An ISO-8601 date or date-time given as text: its moment. */
  date(key: string): Date {
    return this.dateTime(key).instant;
  }

  /** An ISO-8601 date or date-time given as text: its moment and the calendar day it names. */
  dateTime(key: string): IsoDateTime {
    const d = readIsoDateTime(this.text(key));
    if (!d) throw new JsonFormatError(this.at(key), 'must be an ISO-8601 date');
    return d;
  }

  optDate(key: string): Date | undefined {
    return this.has(key) ? this.date(key) : undefined;
  }

  object(key: string): JsonReader {
    const v = this.raw[key];
    if (!isJsonObject(v)) this.fail(key, 'an object', v);
    return new JsonReader(v, this.at(key));
  }

  optObject(key: string): JsonReader | undefined {
    return this.has(key) ? this.object(key) : undefined;
  }

  /** A list of any values. */
  list(key: string): readonly unknown[] {
    const v = this.raw[key];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v;
  }

  optList(key: string): readonly unknown[] | undefined {
    return this.has(key) ? this.list(key) : undefined;
  }

  /** A list whose every element is an object. */
  objectList(key: string): JsonReader[] {
    return JsonReader.objectListOf(this.list(key), this.at(key));
  }

  optObjectList(key: string): JsonReader[] | undefined {
    return this.has(key) ? this.objectList(key) : undefined;
  }

  /** A list whose every element is a text. */
  textList(key: string): string[] {
    return this.list(key).map((element, i) => {
      if (typeof element !== 'string') {
        throw new JsonFormatError(`${this.at(key)}[${i}]`, `must be a text, found ${typeName(element)}`);
      }
      return element;
    });
  }
}
