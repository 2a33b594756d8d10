/*
 * Checks the arithmetic of `MoneyMath` on values where plain doubles or a careless rounding would
 * give another result, then its comparison and the inputs it refuses.
 */
import { describe, expect, it } from 'vitest';
import { MoneyMath } from './money_math';

describe('MoneyMath', () => {
  it.each([
    ['round', [2.675], 2.68],
    ['round', [1.005], 1.01],
    ['round', [-1.005], -1.01],
    ['add', [0.1, 0.2], 0.3],
    ['add', [152340.5, 1250.75, 0.01], 153591.26],
    ['add', [], 0],
    ['subtract', [0.3, 0.1], 0.2],
    ['subtract', [1250.75, 1250.76], -0.01],
    ['convert', [1000, 0.0077], 7.7],
    ['convert', [1.005, 1], 1.01],
    ['convert', [333.33, 0.0077], 2.57],
    ['convertBack', [7.7, 0.0077], 1000],
    ['convertBack', [10, 3], 3.33],
    ['convertBack', [20, 3], 6.67],
    ['percentOf', [1234.5, 1.5], 18.52],
    ['percentOf', [0.1 + 0.2, 50], 0.15],
  ] as const)('%s(%j) → %s', (op, args, result) => {
    // The methods take different numbers of arguments, so the cast lets one call spread any row's
    // list. Calling them detached works because none of them uses `this`.
    const fn = MoneyMath[op] as (...a: number[]) => number;
    // `toBe` allows no tolerance: 1.5 % of 1234.5 is 18.5175 and must come out as exactly 18.52.
    expect(fn(...args)).toBe(result);
  });

  it('compares exactly, after dropping binary noise', () => {
    expect(MoneyMath.compare(0.1 + 0.2, 0.3)).toBe(0);
    expect(MoneyMath.compare(1250.75, 1250.76)).toBe(-1);
    expect(MoneyMath.compare(2, 1.99)).toBe(1);
  });

  it('refuses what is no amount and a zero rate', () => {
    expect(() => MoneyMath.add(1, Number.NaN)).toThrow(RangeError);
    expect(() => MoneyMath.convert(Number.POSITIVE_INFINITY, 1)).toThrow(RangeError);
    expect(() => MoneyMath.convertBack(10, 0)).toThrow(RangeError);
  });
});
