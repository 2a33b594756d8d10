/*
 * Loads countries and wallets through one provider held for the component's life, and draws
 * whichever state that provider is in. Mounting starts the fetch, each notification from the
 * provider redraws the screen, and unmounting disposes it. Wallets arrive in the same loaded state
 * as the countries, so a tap is resolved without another request.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { useListenable } from '../../../core/state/change_notifier';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import type { Wallet } from '../../models/wallet';
import { type CatalogueCountriesProvider, walletForFiatCode } from './catalogue_list_provider';
import {
  CatalogueEmpty,
  CatalogueError,
  CatalogueList,
  CatalogueSpinner,
  FlagImage,
} from './catalogue_views';

/**
 * A catalogue's countries (bills, vouchers); a tap picks the first wallet of the country's currency
 * and hands both on, or, without such a wallet, offers to add the currency.
 */
export function CatalogueCountrySelector<
  C extends { fiatCode?: string | undefined; flag?: string | undefined },
>(props: {
  createProvider: () => CatalogueCountriesProvider<C>;
  labelOf: (country: C) => string;
  onChosen: (navigator: NavigatorState, country: C, wallet: Wallet) => void;
}) {
  const navigator = useNavigator();
  // React calls the function itself as a lazy initialiser, so a new `createProvider` passed on a
  // later render is ignored.
  const [provider] = useState(props.createProvider);
  useListenable(provider);
  useEffect(() => {
    void provider.getCountries();
    return () => provider.dispose();
  }, [provider]);

  const state = provider.state;
  // The first render comes before the effect runs, so "initial" needs the spinner too.
  if (state.kind === 'initial' || state.kind === 'loading') return <CatalogueSpinner />;
  if (state.kind === 'error') {
    return (
      <CatalogueError
        message={tr('Some error occurred while fetching countries')}
        onRetry={() => void provider.getCountries()}
      />
    );
  }
  // Only missing countries count as empty; a customer with no wallets still sees the list.
  if (state.items.length === 0) {
    return <CatalogueEmpty message={tr('No countries were found at the moment. Please try again later.')} />;
  }
  const choose = (country: C) => {
    // With wallets in KES and USD, a USD country gets the second; a country without a code gets
    // none.
    const wallet = walletForFiatCode(state.wallets, country.fiatCode);
    if (wallet) {
      props.onChosen(navigator, country, wallet);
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
        label: props.labelOf(c),
        onTap: () => choose(c),
      }))}
    />
  );
}
