import { ChangeNotifier } from '../../../core/state/change_notifier';
import { tr } from '../../../i18n/i18n';
import { warnOlder } from '../../data/older_failure_log';
import { AirtimeCurrency } from '../../models/airtime_currency';
import { OlderCatalogueClient } from '../catalogue/older_catalogue_client';
import { PurchasePaymentProvider } from '../catalogue/purchase_payment_provider';

const airtimePath = '/customer/airtime';

export type AirtimeCurrenciesState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly currencies: readonly AirtimeCurrency[] }
  | { readonly kind: 'error' };

/**
 * The older airtime catalogue: the countries airtime is sold for, in the answer's order. "status"
 * false, no answer, or one entry that cannot be read fails the whole list.
 */
export class AirtimeCurrenciesProvider extends ChangeNotifier {
  state: AirtimeCurrenciesState = { kind: 'initial' };

  constructor(readonly client: OlderCatalogueClient = new OlderCatalogueClient()) {
    super();
  }

  private set(state: AirtimeCurrenciesState): void {
    this.state = state;
    this.notifyListeners();
  }

  async getCurrencies(): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.set({ kind: 'loading' });
    try {
      const currencies = await this.client.list(airtimePath, (e) => AirtimeCurrency.fromMap(e), 'countries');
      this.set({ kind: 'loaded', currencies });
    } catch (error) {
      warnOlder('getCurrencies (airtime)', error);
      this.set({ kind: 'error' });
    }
  }
}

/**
 * One older airtime purchase. A whole 2xx whose "status" cannot be read is no sign of anything done,
 * so it is the unknown outcome, not a success; a refusal without a "message" gets the generic text.
 */
export class AirtimePurchaseProvider extends PurchasePaymentProvider {
  constructor(client: OlderCatalogueClient = new OlderCatalogueClient()) {
    super(airtimePath, client, {
      withoutStatus: 'unknown',
      refusedWithoutMessage: () => tr('Something went wrong. Please try again later'),
    });
  }
}
