/*
 * Starts a utility payment by country: the selector loads the countries through a provider built
 * on demand, and the next screen, "/utility-providers", receives the wallet found for the chosen
 * country, not the country itself.
 */
import { tr } from '../../../i18n/i18n';
import { useOptionalWalletLogic } from '../../providers/use_wallet_logic';
import { CatalogueCountrySelector } from '../catalogue/catalogue_country_selector';
import { CataloguePage } from '../catalogue/catalogue_views';
import { OlderCatalogueClient } from '../catalogue/older_catalogue_client';
import { UtilityCountriesProvider } from './utility_providers';

/**
 * The route's argument is accepted but not read; the choice begins from the country list.
 */
export function UtilityCountriesScreen(_props: { argument?: unknown }) {
  // The root's wallet reader, so the balances it holds for the other screens follow this fetch.
  const walletLogic = useOptionalWalletLogic();
  return (
    <CataloguePage
      title={tr('Choose your country')}
      subtitle={tr('Select the country you want to make a utility payment in')}
    >
      <CatalogueCountrySelector
        createProvider={() => new UtilityCountriesProvider(new OlderCatalogueClient({ walletLogic }))}
        labelOf={(c) => c.country ?? c.name ?? ''}
        onChosen={(navigator, _country, wallet) =>
          void navigator.pushNamed('/utility-providers', { arguments: wallet })
        }
      />
    </CataloguePage>
  );
}
