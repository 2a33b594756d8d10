/*
 * Fetches the providers of one currency into a holder created on first render, then draws the
 * spinner, error, empty message or list from its state. The effect asks for the providers after
 * mounting, and the holder's notifications bring each new state to the screen.
 */
import { mdiLightningBoltCircle } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { useListenable } from '../../../core/state/change_notifier';
import { Icon } from '../../../core/widgets/icon';
import { tr } from '../../../i18n/i18n';
import type { CatalogueProvidersProvider } from './catalogue_list_provider';
import { CatalogueEmpty, CatalogueError, CatalogueList, CatalogueSpinner } from './catalogue_views';

/** A catalogue's providers of one currency; a tap hands the provider on. */
export function CatalogueProviderSelector<P extends { name: string }>(props: {
  createProvider: () => CatalogueProvidersProvider<P>;
  currencyId: string;
  /**
   * Gets the whole provider object from the loaded list, not just the name shown in its row.
   */
  onChosen: (navigator: NavigatorState, provider: P) => void;
}) {
  const navigator = useNavigator();
  const [provider] = useState(props.createProvider);
  useListenable(provider);
  const { currencyId } = props;
  useEffect(() => {
    void provider.getProviders(currencyId);
    return () => provider.dispose();
  }, [provider, currencyId]);

  const state = provider.state;
  if (state.kind === 'initial' || state.kind === 'loading') return <CatalogueSpinner />;
  // A retry passes the holder's loading guard because the state is "error" by then; a call during
  // loading returns at once.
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
  // Rows are keyed by position, so two providers sharing a name still get distinct keys.
  return (
    <CatalogueList
      rows={state.items.map((p, i) => ({
        key: `${i}`,
        leading: <Icon path={mdiLightningBoltCircle} size={28} color="#036c90" />,
        label: p.name,
        onTap: () => props.onChosen(navigator, p),
      }))}
    />
  );
}
