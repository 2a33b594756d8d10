/*
 * The one place where amounts become text. Every shown amount goes through here, so the rounding
 * is written once and is decimal: the number is first read as the shortest decimal text that
 * stands for it (after dropping the noise of binary arithmetic, 0.1 + 0.2 → 0.3), then rounded
 * half away from zero on those digits. 1.005 therefore shows as 1.01 and 2.675 as 2.68, where
 * `toFixed` would write 1.00 and 2.67. No big number library is needed, so the first screen can
 * use it.
 */

/** A decimal as sign, integer digits and fraction digits (no exponent, no trailing zeros). */
interface Decimal {
  readonly negative: boolean;
  readonly int: string;
  readonly frac: string;
}

/** 15 significant digits always survive a round trip through a double: past them is binary noise. */
const SIGNIFICANT = 15;

function toDecimal(value: number): Decimal {
  const cleaned = Number(value.toPrecision(SIGNIFICANT));
  const negative = cleaned < 0;
  const text = String(Math.abs(cleaned));
  const [mantissa = '0', exponentText] = text.split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [intPart = '0', fracPart = ''] = mantissa.split('.');
  let digits = intPart + fracPart;
  let point = intPart.length + exponent;
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  } else if (point > digits.length) {
    digits += '0'.repeat(point - digits.length);
  }
  const int = digits.slice(0, point).replace(/^0+(?=\d)/, '');
  const frac = digits.slice(point).replace(/0+$/, '');
  return { negative, int, frac };
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0) {
    if (out[i] === '9') {
      out[i] = '0';
      i--;
    } else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  return `1${out.join('')}`;
}

/** Rounds half away from zero to `places` fraction digits; the fraction keeps its trailing zeros. */
function roundTo(d: Decimal, places: number): Decimal {
  if (d.frac.length <= places) return { ...d, frac: d.frac.padEnd(places, '0') };
  const kept = d.int + d.frac.slice(0, places);
  const roundUp = (d.frac[places] ?? '0') >= '5';
  const all = roundUp ? increment(kept) : kept;
  const intLength = all.length - places;
  return { negative: d.negative, int: all.slice(0, intLength) || '0', frac: all.slice(intLength) };
}

function isZero(d: Decimal): boolean {
  return /^0*$/.test(d.int) && /^0*$/.test(d.frac);
}

function write(d: Decimal, group: boolean): string {
  const int = group ? d.int.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : d.int;
  const body = d.frac === '' ? int : `${int}.${d.frac}`;
  // A minus before a zero ("-0", "-0.00") reads as a debt that is not there.
  return d.negative && !isZero(d) ? `-${body}` : body;
}

/**
 * "#,###.##": thousands grouped with ",", at most two decimals, none when they are zero
 * (1234.5 → "1,234.5", 1234 → "1,234", 1.005 → "1.01", -0 → "0").
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const r = roundTo(toDecimal(value), 2);
  return write({ ...r, frac: r.frac.replace(/0+$/, '') }, true);
}

/** Exactly two decimals and no grouping, as receipts and confirmations write amounts (1234.5 → "1234.50"). */
export function formatFixed2(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return write(roundTo(toDecimal(value), 2), false);
}

/** Exactly one decimal, rounded like the others (0.0078 → "0.0", 28.65 → "28.7"): the older transfer's rate line. */
export function formatFixed1(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return write(roundTo(toDecimal(value), 1), false);
}

/**
 * The number's plain decimal text, with at least one digit after the point and no exponent:
 * 2 → "2.0", 2.5 → "2.5", 0.1 + 0.2 → "0.3". Used where an amount is shown as the number itself
 * (fees, totals, the balances of the currency list).
 */
export function formatPlain(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const d = toDecimal(value);
  return write({ ...d, frac: d.frac === '' ? '0' : d.frac }, false);
}

/** Significant digits a rate below 1 keeps: 0.0077 and 0.7543 alike keep their weight. */
const RATE_DIGITS = 4;

/**
 * A rate as every form, confirmation, detail page and receipt writes it, so that one rate reads the
 * same everywhere. From 1 up, two fixed decimals without grouping (28.65, 1.00). Below 1, two
 * decimals would write 0.0077 as 0.01, 30 % off: four significant digits instead, without
 * trailing zeros (0.0077, 0.7543, 0.00012, 0.5). A rate that rounds up to 1 is written as 1.00.
 */
export function formatRate(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const d = toDecimal(value);
  if (isZero(d)) return '0';
  if (d.int !== '0') return write(roundTo(d, 2), false);
  const leadingZeros = /^0*/.exec(d.frac)?.[0].length ?? 0;
  const r = roundTo(d, leadingZeros + RATE_DIGITS);
  if (r.int !== '0') return write(roundTo(d, 2), false);
  return write({ ...r, frac: r.frac.replace(/0+$/, '') }, false);
}
