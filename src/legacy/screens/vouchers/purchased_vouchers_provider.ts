import { ChangeNotifier } from '../../../core/state/change_notifier';
import { PurchasedVoucher } from '../../models/purchased_voucher';
import { OlderCatalogueClient } from '../catalogue/older_catalogue_client';

export type PurchasedVouchersState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly vouchers: readonly PurchasedVoucher[] }
  | { readonly kind: 'error' };

/** The customer's bought vouchers; one voucher its reader refuses fails the whole list. */
export class PurchasedVouchersProvider extends ChangeNotifier {
  state: PurchasedVouchersState = { kind: 'initial' };

  constructor(readonly client: OlderCatalogueClient = new OlderCatalogueClient()) {
    super();
  }

  get baseUrl(): string {
    return this.client.baseUrl;
  }

  private set(state: PurchasedVouchersState): void {
    this.state = state;
    this.notifyListeners();
  }

  /** Loads the bought vouchers (the older name of the call is kept). */
  async getCountries(): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.set({ kind: 'loading' });
    try {
      const vouchers = await this.client.list('/customer/vouchers', (e) => PurchasedVoucher.fromMap(e));
      this.set({ kind: 'loaded', vouchers });
    } catch {
      this.set({ kind: 'error' });
    }
  }
}
