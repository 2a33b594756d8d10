import { tr } from '../../../i18n/i18n';
import { warnOlder } from '../../data/older_failure_log';
import { AirtimeCurrency } from '../../models/airtime_currency';
import { CatalogueListProvider } from '../catalogue/catalogue_list_provider';
import { OlderCatalogueClient } from '../catalogue/older_catalogue_client';
import { PurchasePaymentProvider } from '../catalogue/purchase_payment_provider';

const airtimePath = '/customer/airtime';

/**
 * The older airtime catalogue: the countries airtime is sold for, in the answer's order. "status"
 * false, no answer, or one entry that cannot be read fails the whole list.
 */
export class AirtimeCurrenciesProvider extends CatalogueListProvider<AirtimeCurrency> {
  constructor(client: OlderCatalogueClient = new OlderCatalogueClient()) {
    super((e) => AirtimeCurrency.fromMap(e), client, {
      key: 'countries',
      failed: (error) => warnOlder('getCurrencies (airtime)', error),
    });
  }

  getCurrencies(): Promise<void> {
    return this.loadFrom(airtimePath);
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
