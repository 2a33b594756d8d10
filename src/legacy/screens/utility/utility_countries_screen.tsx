/*
 * Lets the customer pick a country and passes the wallet found for it to the providers route. The
 * shared selector does the loading and the matching of country to wallet; this screen supplies the
 * list provider, the label and the next step.
 */
import { tr } from '../../../i18n/i18n';
import { CatalogueCountrySelector } from '../catalogue/catalogue_country_selector';
import { CataloguePage } from '../catalogue/catalogue_views';
import { UtilityCountriesProvider } from './utility_providers';

export function UtilityCountriesScreen(_props: { argument?: unknown }) {
  return (
    <CataloguePage
      title={tr('Choose your country')}
      subtitle={tr('Select the country you want to make a utility payment in')}
    >
      <CatalogueCountrySelector
        createProvider={() => new UtilityCountriesProvider()}
        labelOf={(c) => c.country ?? c.name ?? ''}
        onChosen={(navigator, _country, wallet) =>
          void navigator.pushNamed('/utility-providers', { arguments: wallet })
        }
      />
    </CataloguePage>
  );
}
