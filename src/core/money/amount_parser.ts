/*
 * The one strict reader of amounts typed by a customer. Only plain digits with at most one "." are
 * money: "12,5", "1e3", "0x10", "NaN", "Infinity", "-1" and "+1" are refused, where `Number()` and
 * `parseFloat` would read most of them as something. Zero is no amount to send.
 */

export type AmountProblem = 'empty' | 'invalid' | 'zero' | 'tooManyDecimals' | 'tooLarge';

export type ParsedAmount =
  | { readonly ok: true; readonly value: number; readonly text: string }
  | { readonly ok: false; readonly problem: AmountProblem };

/** Past 15 digits a double no longer holds every amount exactly. */
const MAX_DIGITS = 15;

/**
 * Reads `input` as an amount with at most `decimals` digits after the point (two for every
 * currency the service has). Blanks around the text are ignored. `text` is the amount written
 * back without superfluous zeros ("007.50" → "7.5"), the form to show and send.
 */
export function parseAmount(input: string | null | undefined, decimals = 2): ParsedAmount {
  const text = (input ?? '').trim();
  if (text === '') return { ok: false, problem: 'empty' };
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return { ok: false, problem: 'invalid' };
  // Counted as typed: "12.500" has three decimals even though they end in zeros.
  if ((m[2] ?? '').length > decimals) return { ok: false, problem: 'tooManyDecimals' };
  const int = (m[1] ?? '').replace(/^0+(?=\d)/, '');
  const frac = (m[2] ?? '').replace(/0+$/, '');
  if (int.replace(/^0+/, '').length + frac.length > MAX_DIGITS) return { ok: false, problem: 'tooLarge' };
  const normal = frac === '' ? int : `${int}.${frac}`;
  const value = Number(normal);
  if (value === 0) return { ok: false, problem: 'zero' };
  return { ok: true, value, text: normal };
}
