import Big from 'big.js';

/*
 * Exact arithmetic on amounts: sums, fees, percentages and rate conversions, with the rounding
 * written once (half away from zero, to two decimals). It carries a decimal library, so import it
 * only from screens that load on demand, never from the first screen's modules.
 */

const Decimal = Big();
Decimal.DP = 20;
Decimal.RM = Decimal.roundHalfUp;

const PLACES = 2;

/** The number as a decimal, without the noise binary arithmetic may have left (0.1 + 0.2 is 0.3). */
function dec(value: number): Big {
  if (!Number.isFinite(value)) throw new RangeError('Not a finite amount');
  return new Decimal(Number(value.toPrecision(15)));
}

const out = (value: Big): number => Number(value.round(PLACES, Decimal.roundHalfUp).toString());

export const MoneyMath = {
  /** `amount` at two decimals (2.675 → 2.68, 1.005 → 1.01). */
  round(amount: number): number {
    return out(dec(amount));
  },

  /** The exact sum, at two decimals. */
  add(...amounts: number[]): number {
    return out(amounts.reduce((sum, a) => sum.plus(dec(a)), new Decimal(0)));
  },

  /** `a` − `b`, at two decimals. */
  subtract(a: number, b: number): number {
    return out(dec(a).minus(dec(b)));
  },

  /** The amount to receive for `amount` at `rate`, at two decimals. */
  convert(amount: number, rate: number): number {
    return out(dec(amount).times(dec(rate)));
  },

  /** The amount to send to receive `amount` at `rate`, at two decimals. A zero rate is an error. */
  convertBack(amount: number, rate: number): number {
    const r = dec(rate);
    if (r.eq(0)) throw new RangeError('A rate of zero converts nothing');
    return out(dec(amount).div(r));
  },

  /** `percent` % of `amount`, at two decimals. */
  percentOf(amount: number, percent: number): number {
    return out(dec(amount).times(dec(percent)).div(100));
  },

  /** -1, 0 or 1 as `a` is below, equal to or above `b`, compared exactly. */
  compare(a: number, b: number): -1 | 0 | 1 {
    return dec(a).cmp(dec(b)) as -1 | 0 | 1;
  },
};
