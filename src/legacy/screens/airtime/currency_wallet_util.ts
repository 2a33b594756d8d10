import { parseAmount } from '../../../core/money/amount_parser';
import { formatAmount } from '../../../core/money/money_format';
import { MoneyMath } from '../../../core/money/money_math';
import { tr } from '../../../i18n/i18n';
import type { AirtimeCurrency } from '../../models/airtime_currency';
import type { Currency } from '../../models/currency';
import type { Wallet } from '../../models/wallet';

/**
 * Airtime is bought in whole amounts. The strict reader takes no decimals here, so "150.75" is
 * refused rather than checked as 150.75 and then sent as 150: the amount checked is the amount the
 * confirmation shows and the request carries.
 */
export function wholeAirtimeAmount(text: string): number | undefined {
  const parsed = parseAmount(text, 0);
  return parsed.ok ? parsed.value : undefined;
}

/**
 * The airtime form's checks, made afresh for each check from the catalogue, the customer's wallets,
 * the amount as typed and the selected country. Bounds and balances are compared exactly; each
 * bound passes, and so does a balance equal to the amount.
 */
export class CurrencyWalletUtil {
  constructor(
    private readonly catalogue: readonly AirtimeCurrency[],
    private readonly wallets: readonly Wallet[],
    private readonly amountText: string,
    private readonly selectedCountry: string | undefined,
  ) {}

  /** The catalogue entry of the selected country. */
  get entry(): AirtimeCurrency | undefined {
    return this.catalogue.find((c) => c.country === this.selectedCountry);
  }

  /** The first wallet in the entry's currency. */
  get wallet(): Wallet | undefined {
    const entry = this.entry;
    return entry ? this.wallets.find((w) => w.currency.fiatCode === entry.currency) : undefined;
  }

  /** The phone number's check; `number` is the typed number in international form, when valid. */
  validCountry(number: string | undefined): string | undefined {
    const entry = this.entry;
    if (!entry) return tr('Select a valid country');
    if (!this.wallet) {
      return tr('You do not have the {currency} currency in your Wallet', {
        values: { currency: entry.currency },
      });
    }
    if (number === undefined) return tr('Enter a valid phone number');
    return undefined;
  }

  validateAmount(): string | undefined {
    const parsed = parseAmount(this.amountText, 0);
    if (!parsed.ok && parsed.problem === 'empty') return tr('Enter Amount');
    const entry = this.entry;
    if (!entry) return undefined;
    if (!parsed.ok) return tr('Enter a valid amount');
    const amount = parsed.value;
    const currency = entry.currency;
    if (MoneyMath.compare(amount, entry.minimum) < 0) {
      return tr('Enter an amount greater than {minimumAmount} {currency}', {
        values: { minimumAmount: formatAmount(entry.minimum), currency },
      });
    }
    if (MoneyMath.compare(amount, entry.maximum) > 0) {
      return tr('Enter an amount less than {maximumAmount} {currency}', {
        values: { maximumAmount: formatAmount(entry.maximum), currency },
      });
    }
    const wallet = this.wallet;
    if (
      wallet &&
      (MoneyMath.compare(wallet.balance, entry.minimum) < 0 || MoneyMath.compare(wallet.balance, amount) < 0)
    ) {
      return tr('You do not have enough {currency} in your Wallet', { values: { currency } });
    }
    return undefined;
  }

  /** The currency of the wallet that pays: the first in the entry's currency. */
  getCurrencyId(): Currency | undefined {
    return this.wallet?.currency;
  }
}
