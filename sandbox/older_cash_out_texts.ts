import { fromMinor, toMinor } from './ledger';
import { paymentRuleOf } from './payment_method_rules';
import { seedCurrencies } from './store';

/** A currency the older cash out serves: one with a cash-out rule in the payment-method table. */
function servedCashOutCurrencies() {
  return seedCurrencies.flatMap((c) => {
    const rule = paymentRuleOf('CASHOUT', c.fiatcode);
    return rule ? [{ currency: c, rule }] : [];
  });
}

/**
 * The older cash out's code thresholds, one per served currency whose rule holds large cash outs:
 * `amount` is the smallest amount that waits for its SMS code (a cent above the rule's limit, since a
 * cash out of exactly the limit leaves at once), so the screen's "at least this much" hint and the
 * hold always agree.
 */
export function cashOutCodeThresholds(): { currency: string; amount: number; message: string }[] {
  return servedCashOutCurrencies().flatMap(({ currency, rule }) => {
    const limit = rule.limits?.[0];
    const limitMinor = limit === undefined ? undefined : toMinor(limit);
    if (limit === undefined || limitMinor === undefined) return [];
    return [
      {
        currency: currency.fiatcode,
        amount: fromMinor(limitMinor + 1),
        message: `A cash out above ${limit} ${currency.fiatcode} is confirmed with a code sent to your phone`,
      },
    ];
  });
}

/** The older cash out's instruction text: one "Country: range" line per served country, from its rule. */
export function cashOutInstruction(): string {
  return servedCashOutCurrencies()
    .flatMap(({ currency, rule }) => {
      const range = rule.amounts[0];
      return range ? [`${currency.country}: ${range.min} - ${range.max} ${currency.fiatcode}`] : [];
    })
    .join('\n');
}
