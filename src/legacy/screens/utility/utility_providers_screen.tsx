import { mdiLightningBoltCircle } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { useListenable } from '../../../core/state/change_notifier';
import { Icon } from '../../../core/widgets/icon';
import { tr } from '../../../i18n/i18n';
import type { Wallet } from '../../models/wallet';
import {
  CatalogueEmpty,
  CatalogueError,
  CatalogueList,
  CataloguePage,
  CatalogueSpinner,
} from '../catalogue/catalogue_views';
import type { UtilityPaymentScreenArgs } from './utility_payment_screen';
import { UtilityProvidersProvider } from './utility_providers';

/** The bill providers of the wallet's currency. */
export function UtilityProviderSelector({ wallet }: { wallet: Wallet }) {
  const navigator = useNavigator();
  const [provider] = useState(() => new UtilityProvidersProvider());
  useListenable(provider);
  const currencyId = wallet.currency.id ?? '';
  useEffect(() => {
    void provider.getProviders(currencyId);
    return () => provider.dispose();
  }, [provider, currencyId]);

  const state = provider.state;
  if (state.kind === 'initial' || state.kind === 'loading') return <CatalogueSpinner />;
  if (state.kind === 'error') {
    return (
      <CatalogueError
        message={tr('Some error occurred while fetching service providers')}
        onRetry={() => void provider.getProviders(currencyId)}
      />
    );
  }
  if (state.items.length === 0) {
    return <CatalogueEmpty message={tr('No providers were found at the moment. Please try again later.')} />;
  }
  return (
    <CatalogueList
      rows={state.items.map((p, i) => ({
        key: `${i}`,
        leading: <Icon path={mdiLightningBoltCircle} size={28} color="#036c90" />,
        label: p.name,
        onTap: () => {
          const args: UtilityPaymentScreenArgs = { provider: p, wallet };
          void navigator.pushNamed('/utility-payment', { arguments: args });
        },
      }))}
    />
  );
}

export function UtilityProvidersScreen({ argument }: { argument: Wallet }) {
  return (
    <CataloguePage
      title={tr('Choose a service provider')}
      subtitle={tr('Select a utility service provider you want to make a bill payment to')}
    >
      <UtilityProviderSelector wallet={argument} />
    </CataloguePage>
  );
}
