import type { JsonReader } from './json_read';

/*
 * The reading rules of the bill and voucher catalogue: texts default to "", numbers are cut to whole
 * numbers and default to 0, and anything of another kind fails the whole record.
 */

/** A text; absent or null gives "". */
export function textOr(r: JsonReader, key: string): string {
  return r.optText(key) ?? '';
}

/** A JSON number cut towards zero (99.99 gives 99); absent or null gives 0. */
export function wholeNumber(r: JsonReader, key: string): number {
  return r.has(key) ? Math.trunc(r.number(key)) : 0;
}

/** A boolean; absent or null gives false. */
export function flagOr(r: JsonReader, key: string): boolean {
  return r.optBool(key) ?? false;
}

/** The product keys a bill and a voucher provider share, read by the rules above. */
export function catalogueProductFields(r: JsonReader): {
  id: string;
  name: string;
  operatorId: number;
  productId: number;
  minAmount: number;
  maxAmount: number;
} {
  return {
    id: textOr(r, '_id'),
    name: textOr(r, 'name'),
    operatorId: wholeNumber(r, 'operatorid'),
    productId: wholeNumber(r, 'productid'),
    minAmount: wholeNumber(r, 'minamount'),
    maxAmount: wholeNumber(r, 'maxamount'),
  };
}

/** What a record's log text shows in place of a code that redeems money. */
export function masked(secret: string): string {
  return secret === '' ? '' : '••••';
}

/** Value equality over plain fields, nested records and their own `equals`. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
