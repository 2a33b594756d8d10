import { JsonFormatError } from './json_reader';

/**
 * A JSON number kept as it was written. `JSON.parse` turns "50.0" and "50" into the same value, yet
 * some answers mean something by the difference: a bound printed back to the customer as sent, a
 * count that must be written as a whole number.
 */
export class JsonNumberText {
  constructor(readonly text: string) {}

  get value(): number {
    return Number(this.text);
  }

  /** Written with neither a fraction nor an exponent ("50", not "50.0" or "5e1"). */
  get isWholeAsWritten(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  toString(): string {
    return this.text;
  }
}

/**
 * Decodes JSON text with every number as a `JsonNumberText`. The parser loads on demand, so only the
 * screens that need numbers as written pay for it.
 */
export async function decodeJsonWithNumberText(text: string, what = 'body'): Promise<unknown> {
  const { parse } = await import('lossless-json');
  try {
    return parse(text, null, (digits) => new JsonNumberText(digits));
  } catch {
    throw new JsonFormatError(what, 'is not JSON');
  }
}

/** The same value with every `JsonNumberText` turned back into a plain number, for the usual readers. */
export function withPlainNumbers(value: unknown): unknown {
  if (value instanceof JsonNumberText) return value.value;
  if (Array.isArray(value)) return value.map(withPlainNumbers);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withPlainNumbers(v)]));
  }
  return value;
}
