import type { WalletBalance } from '../../home/domain/wallet_balance';

/** The fiat code of the points currency, compared upper-cased. */
export const pointsFiatCode = 'ZELO';

/**
 * The points held: every balance in the points currency cut toward zero to whole points, then
 * summed (12.9 counts as 12, -3.7 as -3). Whole numbers are added, so no fraction is ever summed.
 */
export function pointsBalanceOf(balances: readonly WalletBalance[]): number {
  let points = 0;
  for (const b of balances) {
    if (b.currency.fiatcode.toUpperCase() === pointsFiatCode) points += Math.trunc(b.balance);
  }
  // Math.trunc(-0.5) is -0, which would print as "0" but compare oddly.
  return points === 0 ? 0 : points;
}
