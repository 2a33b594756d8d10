import { useCallback, useEffect, useState } from 'react';
import { transactionDetailRoute } from '../../../core/money/show_transaction_detail_above_main';
import { useNavigator } from '../../../core/navigation/navigator';
import { useBlocState } from '../../../core/state/bloc';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { tr } from '../../../i18n/i18n';
import type { UserProfile } from '../../user_profile/domain/user_profile';
import type { Transaction } from '../domain/transaction';
import {
  ErrorTransactionsState,
  FetchAllTransactionsBloc,
  SuccessTransactionsState,
} from './fetch_all_transactions_bloc';
import { TransactionCard } from './history/transaction_card';
import { isOutgoing } from './history/transaction_card_amount';
import { TransactionDetailPage } from './transaction_detail/transaction_detail_page';
import styles from './transactions_preview.module.css';

/** How many of the newest transactions the home screen shows. */
export const previewSize = 3;

/**
 * The home screen's block of the newest transactions: its own first page, never a second one, the
 * first three cards and "View All" (the shell's history tab) when there is anything to see.
 */
export function TransactionsPreview(props: {
  profile: UserProfile;
  onSeeAll?: () => void;
  /** The wallet's count of money moves the home stands at (`useReloadAfterMoneyMoved`): a new one loads again. */
  walletAt?: number;
}) {
  const { profile, onSeeAll, walletAt } = props;
  const navigator = useNavigator();
  const [bloc] = useState(() => new FetchAllTransactionsBloc());
  const state = useBlocState(bloc);

  useEffect(() => () => bloc.close(), [bloc]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count is the reason to load again
  useEffect(() => {
    void bloc.execute();
  }, [bloc, walletAt]);

  const open = useCallback(
    (transaction: Transaction) => {
      void navigator.push({
        settings: { name: transactionDetailRoute, arguments: transaction },
        build: () => <TransactionDetailPage transaction={transaction} />,
      });
    },
    [navigator],
  );

  if (state instanceof ErrorTransactionsState) {
    return (
      <section className={styles.preview}>
        <ErrorIndicator
          message={tr('Something went wrong while fetching your transactions')}
          onRetry={() => void bloc.execute()}
        />
      </section>
    );
  }
  if (!(state instanceof SuccessTransactionsState)) {
    return (
      <section className={styles.preview} aria-busy="true">
        <div className={styles.dots} role="status" aria-label={tr('Loading please wait')}>
          <span />
          <span />
          <span />
        </div>
      </section>
    );
  }
  const newest = state.transactions.slice(0, previewSize);
  return (
    <section className={styles.preview} aria-labelledby="recent-transactions">
      <div className={styles.header}>
        <h2 id="recent-transactions" className={styles.heading}>
          {tr('Recent transactions')}
        </h2>
        {state.transactions.length > 0 ? (
          <button type="button" className={styles.viewAll} onClick={() => onSeeAll?.()}>
            {tr('View All')}
          </button>
        ) : null}
      </div>
      {newest.length === 0 ? (
        <p className={styles.empty}>{tr('No transactions yet')}</p>
      ) : (
        <ul className={styles.list}>
          {newest.map((t) => (
            <li key={t.id}>
              <TransactionCard transaction={t} outgoing={isOutgoing('all', t, profile.id)} onOpen={open} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
