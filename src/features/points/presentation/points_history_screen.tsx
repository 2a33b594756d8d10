/*
 * Shows the points history for as long as it is mounted, driven by the state of one provider.
 * Mounting starts the fetch, and each state the provider emits selects the list, an error with a
 * retry button, or a spinner. Pulling the list and pressing retry call the same fetch again.
 */
import { useEffect, useState } from 'react';
import { useBlocState } from '../../../core/state/bloc';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { Spinner } from '../../../core/widgets/spinner';
import { tr } from '../../../i18n/i18n';
import { PointHistoryTile } from './point_history_tile';
import styles from './points.module.css';
import {
  RewardHistoryFailureState,
  RewardHistoryLoadedState,
  RewardHistoryProvider,
} from './reward_providers';

/**
 * Rows appear in the order of the entries; nothing here sorts them.
 */
function History({ provider, state }: { provider: RewardHistoryProvider; state: RewardHistoryLoadedState }) {
  // While the pull's fetch runs the screen shows its spinner in the list's place.
  return (
    <PullToRefresh className={styles.historyArea} onRefresh={() => provider.get()}>
      <ul className={styles.list} aria-label={tr('ZELO Points History')}>
        {state.entries.map((entry, i) => (
          // Entries carry no id of their own; their place in this answer is stable until the next fetch.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <PointHistoryTile key={i} entry={entry} />
        ))}
      </ul>
    </PullToRefresh>
  );
}

/** "/points-history": what was earned and spent, newest first. */
export function PointsHistoryScreen(_props: { argument?: unknown }) {
  // The initializer function keeps one provider across renders; building it inline would make a
  // new one on every render.
  const [provider] = useState(() => new RewardHistoryProvider());
  const state = useBlocState(provider);
  useEffect(() => {
    // The promise is not awaited: the outcome reaches the screen through the provider's state.
    void provider.get();
    return () => provider.close();
  }, [provider]);

  let content: React.ReactNode;
  // Any state that is neither loaded nor failed falls through to the spinner, which covers the
  // time before the first answer.
  if (state instanceof RewardHistoryLoadedState) content = <History provider={provider} state={state} />;
  else if (state instanceof RewardHistoryFailureState) {
    content = (
      <div className={styles.centre}>
        <p>{tr('Error loading rewards')}</p>
        <PrimaryButton filled={false} label={tr('Retry')} onPress={() => void provider.get()} />
      </div>
    );
  } else {
    content = (
      <div className={styles.centre}>
        <Spinner size={32} />
      </div>
    );
  }
  return (
    <main className={styles.page}>
      <div className={styles.inset}>
        <PageHeader
          title={tr('ZELO Points History')}
          subtitle={tr('Activities related to your ZELO points')}
          backArrow
        />
      </div>
      {content}
    </main>
  );
}
