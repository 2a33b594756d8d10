/*
 * Lists the providers that can be paid in the currency of the wallet received as route argument,
 * then opens the payment route for the chosen one. The same wallet travels on with the provider,
 * because the payment form needs its balance.
 */
import { tr } from '../../../i18n/i18n';
import type { Wallet } from '../../models/wallet';
import { CatalogueProviderSelector } from '../catalogue/catalogue_provider_selector';
import { CataloguePage } from '../catalogue/catalogue_views';
import type { UtilityPaymentScreenArgs } from './utility_payment_screen';
import { UtilityProvidersProvider } from './utility_providers';

/** The bill providers of the wallet's currency. */
export function UtilityProvidersScreen({ argument }: { argument: Wallet }) {
  return (
    <CataloguePage
      title={tr('Choose a service provider')}
      subtitle={tr('Select a utility service provider you want to make a bill payment to')}
    >
      <CatalogueProviderSelector
        createProvider={() => new UtilityProvidersProvider()}
        currencyId={argument.currency.id ?? ''}
        onChosen={(navigator, provider) => {
          // The declared type ties this object to what the payment screen reads.
          const args: UtilityPaymentScreenArgs = { provider, wallet: argument };
          void navigator.pushNamed('/utility-payment', { arguments: args });
        }}
      />
    </CataloguePage>
  );
}
