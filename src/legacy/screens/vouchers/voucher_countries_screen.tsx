import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { useListenable } from '../../../core/state/change_notifier';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import type { VoucherCountry } from '../../models/voucher_country';
import { walletForFiatCode } from '../catalogue/catalogue_list_provider';
import {
  CatalogueEmpty,
  CatalogueError,
  CatalogueList,
  CataloguePage,
  CatalogueSpinner,
  FlagImage,
} from '../catalogue/catalogue_views';
import { VoucherCountriesProvider } from './voucher_providers';
import type { VoucherProvidersScreenArgs } from './voucher_screen_args';

/** The voucher countries; a tap picks the first wallet of the country's currency. */
export function VoucherCountrySelector() {
  const navigator = useNavigator();
  const [provider] = useState(() => new VoucherCountriesProvider());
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
  const choose = (country: VoucherCountry) => {
    const wallet = walletForFiatCode(state.wallets, country.fiatCode);
    if (wallet) {
      const args: VoucherProvidersScreenArgs = { country, wallet };
      void navigator.pushNamed('/voucher-providers', { arguments: args });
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
        label: c.country,
        onTap: () => choose(c),
      }))}
    />
  );
}

export function VoucherCountriesScreen(_props: { argument?: unknown }) {
  return (
    <CataloguePage
      title={tr('Choose your country')}
      subtitle={tr('Select the country you’d like to use a voucher in')}
    >
      <VoucherCountrySelector />
    </CataloguePage>
  );
}
