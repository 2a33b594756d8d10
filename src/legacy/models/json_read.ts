/**
 * Strict readers for the older back end's JSON. A record is either read whole or not at all: a wrong
 * type or a missing required key throws a `JsonFormatError` naming the key (with its path inside the
 * answer), and the calling logic object turns that into its own failure. Messages never echo values,
 * since answers carry tokens and personal data.
 */
export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(
    /** Where in the answer, e.g. "fromcustomerid.userid._id". */
    readonly key: string,
    readonly problem: string,
  ) {
    super(`"${key}" ${problem}`);
    this.name = 'JsonFormatError';
  }
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one JSON object; child objects keep the path so an error points at the exact key. */
export class JsonReader {
  private constructor(
    private readonly map: JsonObject,
    private readonly path: string,
  ) {}

  /** `what` names the whole value in an error when it is not an object at all. */
  static of(value: unknown, what: string): JsonReader {
    if (!isObject(value)) throw new JsonFormatError(what, `must be an object, found ${jsonTypeOf(value)}`);
    return new JsonReader(value, '');
  }

  private at(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  private fail(key: string, expected: string, value: unknown): never {
    if (value === undefined) throw new JsonFormatError(this.at(key), `is required (${expected})`);
    throw new JsonFormatError(this.at(key), `must be ${expected}, found ${jsonTypeOf(value)}`);
  }

  has(key: string): boolean {
    const v = this.map[key];
    return v !== undefined && v !== null;
  }

  /** A text that may be absent or null. */
  optText(key: string): string | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  text(key: string): string {
    const v = this.map[key];
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  /** Integers and decimals alike; JSON has no NaN or infinity, so anything else is refused. */
  number(key: string): number {
    const v = this.map[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number', v);
    return v;
  }

  optNumber(key: string): number | undefined {
    return this.has(key) ? this.number(key) : undefined;
  }

  optBool(key: string): boolean | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'true or false', v);
    return v;
  }

  object(key: string): JsonReader {
    const v = this.map[key];
    if (!isObject(v)) this.fail(key, 'an object', v);
    return new JsonReader(v, this.at(key));
  }

  /** A list of objects; absent or null reads as the empty list. */
  optObjectList(key: string): JsonReader[] {
    const v = this.map[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v.map((item, i) => {
      if (!isObject(item)) throw new JsonFormatError(`${this.at(key)}[${i}]`, `must be an object`);
      return new JsonReader(item, `${this.at(key)}[${i}]`);
    });
  }

  date(key: string): Date {
    const v = this.text(key);
    const d = parseIsoDate(v);
    if (!d) throw new JsonFormatError(this.at(key), 'must be an ISO-8601 date or date-time');
    return d;
  }

  optDate(key: string): Date | undefined {
    return this.has(key) ? this.date(key) : undefined;
  }
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * ISO-8601 date or date-time, nothing looser: `Date.parse` would also take "March 7" or "7/3/2020".
 * A date or a date-time without offset is local time (a birthday stays on its day in every time zone);
 * with "Z" or an offset it is that instant.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) =>
    p === undefined ? undefined : Number(p),
  ) as number[];
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (mo === undefined || d === undefined || y === undefined) return undefined;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    // Years 0-99 would otherwise land in the 1900s.
    local.setFullYear(y);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** ISO-8601 local date-time with the device's offset: the calendar day and the instant both survive. */
export function formatIsoDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/** The data fields of a record class, for constructors that take them all at once. */
export type RecordFields<T> = {
  // biome-ignore lint/complexity/noBannedTypes: methods are exactly what this leaves out
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};
