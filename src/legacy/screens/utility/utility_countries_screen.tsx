import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { useListenable } from '../../../core/state/change_notifier';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import type { UtilityCountryDto } from '../../models/utility_country_dto';
import { walletForFiatCode } from '../catalogue/catalogue_list_provider';
import {
  CatalogueEmpty,
  CatalogueError,
  CatalogueList,
  CataloguePage,
  CatalogueSpinner,
  FlagImage,
} from '../catalogue/catalogue_views';
import { UtilityCountriesProvider } from './utility_providers';

/** The bill countries; a tap picks the first wallet of the country's currency. */
export function UtilityCountrySelector() {
  const navigator = useNavigator();
  const [provider] = useState(() => new UtilityCountriesProvider());
  useListenable(provider);
  useEffect(() => {
    void provider.getCountries();
    return () => provider.dispose();
  }, [provider]);

  const state = provider.state;
  if (state.kind === 'initial' || state.kind === 'loading') return <CatalogueSpinner />;
  if (state.kind === 'error') {
    return (
      <CatalogueError
        message={tr('Some error occurred while fetching countries')}
        onRetry={() => void provider.getCountries()}
      />
    );
  }
  if (state.items.length === 0) {
    return <CatalogueEmpty message={tr('No countries were found at the moment. Please try again later.')} />;
  }
  const choose = (country: UtilityCountryDto) => {
    const wallet = walletForFiatCode(state.wallets, country.fiatCode);
    if (wallet) {
      void navigator.pushNamed('/utility-providers', { arguments: wallet });
      return;
    }
    // The inverse-surface bar carries the on-primary action legibly.
    SnackBarNotifier.info(tr('No wallet found for this country'), {
      label: tr('Add'),
      color: 'var(--color-on-primary, #fff)',
      onPressed: () => void navigator.pushNamed('/manage-currencies'),
    });
  };
  return (
    <CatalogueList
      rows={state.items.map((c, i) => ({
        key: `${i}`,
        leading: <FlagImage src={c.flag} />,
        label: c.country ?? c.name ?? '',
        onTap: () => choose(c),
      }))}
    />
  );
}

export function UtilityCountriesScreen(_props: { argument?: unknown }) {
  return (
    <CataloguePage
      title={tr('Choose your country')}
      subtitle={tr('Select the country you want to make a utility payment in')}
    >
      <UtilityCountrySelector />
    </CataloguePage>
  );
}
