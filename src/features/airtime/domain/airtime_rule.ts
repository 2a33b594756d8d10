/**
 * The allowed range of one airtime purchase in one currency, both bounds inclusive. The texts keep
 * the bounds as the back end wrote them ("10", "1.0"), since the screen prints them back that way.
 */
export interface AirtimeRule {
  readonly minamount: number;
  readonly maxamount: number;
  readonly minText: string;
  readonly maxText: string;
}
