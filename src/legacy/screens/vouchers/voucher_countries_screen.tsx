import { tr } from '../../../i18n/i18n';
import { CatalogueCountrySelector } from '../catalogue/catalogue_country_selector';
import { CataloguePage } from '../catalogue/catalogue_views';
import { VoucherCountriesProvider } from './voucher_providers';
import type { VoucherProvidersScreenArgs } from './voucher_screen_args';

export function VoucherCountriesScreen(_props: { argument?: unknown }) {
  return (
    <CataloguePage
      title={tr('Choose your country')}
      subtitle={tr('Select the country you’d like to use a voucher in')}
    >
      <CatalogueCountrySelector
        createProvider={() => new VoucherCountriesProvider()}
        labelOf={(c) => c.country}
        onChosen={(navigator, country, wallet) => {
          const args: VoucherProvidersScreenArgs = { country, wallet };
          void navigator.pushNamed('/voucher-providers', { arguments: args });
        }}
      />
    </CataloguePage>
  );
}
