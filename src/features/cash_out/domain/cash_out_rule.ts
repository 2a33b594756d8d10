/**
 * The cash-out rule of one currency, as the integration service sends it. The numbers stay the JSON
 * numbers that came (whole or fractional): screens print the limits in their plain text form.
 */
export interface CashOutRule {
  /** The fee in per cent of the typed amount (2 means 2 %). */
  readonly feePercentage: number;
  /** The largest amount; shown, left to the back end to enforce. */
  readonly maxAmount: number;
  /** The smallest accepted amount, inclusive. */
  readonly minAmount: number;
  /** Above this amount the back end holds the cash out until its SMS code is verified. */
  readonly otpLimit: number;
}
