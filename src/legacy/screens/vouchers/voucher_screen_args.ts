import type { VoucherCountry } from '../../models/voucher_country';
import type { VoucherProvider } from '../../models/voucher_provider';
import type { Wallet } from '../../models/wallet';

/** The providers screen's argument: the chosen country and the wallet of its currency. */
export interface VoucherProvidersScreenArgs {
  readonly country: VoucherCountry;
  readonly wallet: Wallet;
}

/** The payment screen's argument: the country, the chosen provider and the wallet. */
export interface VoucherPaymentScreenArgs {
  readonly country: VoucherCountry;
  readonly provider: VoucherProvider;
  readonly wallet: Wallet;
}
