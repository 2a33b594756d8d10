/*
 * Binds the shared catalogue providers to the utility endpoints. Each subclass hands its base
 * class a path and, for the two lists, a function that reads one entry; loading and paying are
 * inherited. The client is a parameter with a default, so a caller can pass its own.
 */
import { UtilityCountryDto } from '../../models/utility_country_dto';
import { UtilityProviderDto } from '../../models/utility_provider_dto';
import { CatalogueCountriesProvider, CatalogueProvidersProvider } from '../catalogue/catalogue_list_provider';
import { OlderCatalogueClient } from '../catalogue/older_catalogue_client';
import { PurchasePaymentProvider } from '../catalogue/purchase_payment_provider';

/** The bill countries and the customer's wallets. */
export class UtilityCountriesProvider extends CatalogueCountriesProvider<UtilityCountryDto> {
  constructor(client: OlderCatalogueClient = new OlderCatalogueClient()) {
    super('/sochitel/bills/countries', (e) => UtilityCountryDto.fromCountriesEntry(e), client);
  }
}

/** The bill providers of one currency. */
export class UtilityProvidersProvider extends CatalogueProvidersProvider<UtilityProviderDto> {
  constructor(client: OlderCatalogueClient = new OlderCatalogueClient()) {
    // The id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb".
    super(
      (currencyId) => `/sochitel/bills/currencies/${encodeURIComponent(currencyId)}`,
      (e) => UtilityProviderDto.fromMap(e),
      client,
    );
  }
}

/** One bill payment. */
export class UtilityPaymentProvider extends PurchasePaymentProvider {
  constructor(client: OlderCatalogueClient = new OlderCatalogueClient()) {
    super('/customer/utilitybills', client);
  }
}
