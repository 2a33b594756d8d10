/** What the rate lookup reads of a rate record, in either generation's shape. */
export interface PairRate {
  readonly fromCurrency: { readonly id?: string | undefined };
  readonly toCurrency: { readonly id?: string | undefined };
  readonly rate?: number | undefined;
}

/**
 * The rate of a pair: the first of the list, in its order, from the one currency id to the other.
 * A rate that is not above zero converts nothing, so it counts as missing, and so does a record
 * without its rate: the form then says "No exchange rate available" and sends nothing.
 */
export function rateOfPair<R extends PairRate>(
  rates: readonly R[],
  fromCurrencyId: string | undefined,
  toCurrencyId: string | undefined,
): (R & { readonly rate: number }) | undefined {
  if (fromCurrencyId === undefined || toCurrencyId === undefined) return undefined;
  return rates.find(
    (r): r is R & { readonly rate: number } =>
      r.fromCurrency.id === fromCurrencyId &&
      r.toCurrency.id === toCurrencyId &&
      typeof r.rate === 'number' &&
      Number.isFinite(r.rate) &&
      r.rate > 0,
  );
}
