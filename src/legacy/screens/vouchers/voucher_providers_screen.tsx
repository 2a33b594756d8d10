import { tr } from '../../../i18n/i18n';
import { CatalogueProviderSelector } from '../catalogue/catalogue_provider_selector';
import { CataloguePage } from '../catalogue/catalogue_views';
import { VoucherProvidersProvider } from './voucher_providers';
import type { VoucherPaymentScreenArgs, VoucherProvidersScreenArgs } from './voucher_screen_args';

/** The voucher providers of the chosen country's wallet currency. */
export function VoucherProvidersScreen({ argument }: { argument: VoucherProvidersScreenArgs }) {
  const { country, wallet } = argument;
  return (
    <CataloguePage
      title={tr('Select a Provider')}
      subtitle={tr('Select a provider whose vouchers you want to buy')}
    >
      <CatalogueProviderSelector
        createProvider={() => new VoucherProvidersProvider()}
        currencyId={wallet.currency.id ?? ''}
        onChosen={(navigator, provider) => {
          const args: VoucherPaymentScreenArgs = { country, provider, wallet };
          void navigator.pushNamed('/voucher-payment', { arguments: args });
        }}
      />
    </CataloguePage>
  );
}
