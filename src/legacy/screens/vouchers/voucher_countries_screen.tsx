import { tr } from '../../../i18n/i18n';
import { useOptionalWalletLogic } from '../../providers/use_wallet_logic';
import { CatalogueCountrySelector } from '../catalogue/catalogue_country_selector';
import { CataloguePage } from '../catalogue/catalogue_views';
import { OlderCatalogueClient } from '../catalogue/older_catalogue_client';
import { VoucherCountriesProvider } from './voucher_providers';
import type { VoucherProvidersScreenArgs } from './voucher_screen_args';

export function VoucherCountriesScreen(_props: { argument?: unknown }) {
  // The root's wallet reader, so the balances it holds for the other screens follow this fetch.
  const walletLogic = useOptionalWalletLogic();
  return (
    <CataloguePage
      title={tr('Choose your country')}
      subtitle={tr('Select the country you’d like to use a voucher in')}
    >
      <CatalogueCountrySelector
        createProvider={() => new VoucherCountriesProvider(new OlderCatalogueClient({ walletLogic }))}
        labelOf={(c) => c.country}
        onChosen={(navigator, country, wallet) => {
          const args: VoucherProvidersScreenArgs = { country, wallet };
          void navigator.pushNamed('/voucher-providers', { arguments: args });
        }}
      />
    </CataloguePage>
  );
}
