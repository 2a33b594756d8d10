import { PurchasedVoucher } from '../../models/purchased_voucher';
import { CatalogueListProvider } from '../catalogue/catalogue_list_provider';
import { OlderCatalogueClient } from '../catalogue/older_catalogue_client';

/** The customer's bought vouchers; one voucher its reader refuses fails the whole list. */
export class PurchasedVouchersProvider extends CatalogueListProvider<PurchasedVoucher> {
  constructor(client: OlderCatalogueClient = new OlderCatalogueClient()) {
    super((e) => PurchasedVoucher.fromMap(e), client);
  }

  /** Loads the bought vouchers (the older name of the call is kept). */
  getCountries(): Promise<void> {
    return this.loadFrom('/customer/vouchers');
  }
}
