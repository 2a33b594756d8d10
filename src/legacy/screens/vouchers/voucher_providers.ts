import { VoucherCountry } from '../../models/voucher_country';
import { VoucherProvider } from '../../models/voucher_provider';
import { CatalogueCountriesProvider, CatalogueProvidersProvider } from '../catalogue/catalogue_list_provider';
import { OlderCatalogueClient } from '../catalogue/older_catalogue_client';
import { PurchasePaymentProvider } from '../catalogue/purchase_payment_provider';

/** The voucher countries and the customer's wallets. */
export class VoucherCountriesProvider extends CatalogueCountriesProvider<VoucherCountry> {
  constructor(client: OlderCatalogueClient = new OlderCatalogueClient()) {
    super('/sochitel/vouchers/countries', (e) => VoucherCountry.fromMap(e), client);
  }
}

/** The voucher providers of one currency. */
export class VoucherProvidersProvider extends CatalogueProvidersProvider<VoucherProvider> {
  constructor(client: OlderCatalogueClient = new OlderCatalogueClient()) {
    super(
      (currencyId) => `/sochitel/vouchers/currencies/${encodeURIComponent(currencyId)}`,
      (e) => VoucherProvider.fromMap(e),
      client,
    );
  }
}

/** One voucher purchase. */
export class VoucherPaymentProvider extends PurchasePaymentProvider {
  constructor(client: OlderCatalogueClient = new OlderCatalogueClient()) {
    super('/customer/vouchers', client);
  }
}
