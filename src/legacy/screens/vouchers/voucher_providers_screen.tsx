import { mdiLightningBoltCircle } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { useListenable } from '../../../core/state/change_notifier';
import { Icon } from '../../../core/widgets/icon';
import { tr } from '../../../i18n/i18n';
import {
  CatalogueEmpty,
  CatalogueError,
  CatalogueList,
  CataloguePage,
  CatalogueSpinner,
} from '../catalogue/catalogue_views';
import { VoucherProvidersProvider } from './voucher_providers';
import type { VoucherPaymentScreenArgs, VoucherProvidersScreenArgs } from './voucher_screen_args';

/** The voucher providers of the wallet's currency. */
export function VoucherProviderSelector({ country, wallet }: VoucherProvidersScreenArgs) {
  const navigator = useNavigator();
  const [provider] = useState(() => new VoucherProvidersProvider());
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
          const args: VoucherPaymentScreenArgs = { country, provider: p, wallet };
          void navigator.pushNamed('/voucher-payment', { arguments: args });
        },
      }))}
    />
  );
}

export function VoucherProvidersScreen({ argument }: { argument: VoucherProvidersScreenArgs }) {
  return (
    <CataloguePage
      title={tr('Select a Provider')}
      subtitle={tr('Select a provider whose vouchers you want to buy')}
    >
      <VoucherProviderSelector country={argument.country} wallet={argument.wallet} />
    </CataloguePage>
  );
}
