/** One redemption as the customer confirmed it: the points, the airtime they buy, and where it goes. */
export interface RedeemRewardInput {
  readonly fromCurrencyId: string;
  readonly toCurrencyId: string;
  /** The points, as typed (fractions allowed). */
  readonly fromAmount: number;
  /** The rate times the points, exactly and unrounded. */
  readonly toAmount: number;
  readonly rate: number;
  /** International form: "+", the country code, the national number. */
  readonly phone: string;
  readonly password: string;
}
