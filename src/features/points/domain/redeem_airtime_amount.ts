import Big from 'big.js';

/**
 * The airtime that `points` buy at `rate`, exactly and unrounded: 3 × 0.35 is 1.05 (floating point
 * gives 1.0499999999999998) and 3 × 1.005 is 3.015. Both numbers are taken as their shortest decimal
 * text, the form they were typed or sent in. Loads a decimal library: import it only on demand.
 */
export function redeemAirtimeAmount(points: number, rate: number): number {
  if (!Number.isFinite(points) || !Number.isFinite(rate)) return 0;
  return Number(new Big(String(points)).times(String(rate)).toString());
}
