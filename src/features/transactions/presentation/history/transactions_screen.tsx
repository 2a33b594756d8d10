/*
 * Shows the customer's history on three tabs that share one paged list. `Body` joins two sources:
 * its own `FetchAllTransactionsBloc`, started on mount and closed on unmount, and the app-wide
 * profile, whose id decides which tab lists a transaction. A failure of either gives the error
 * view, and the lists appear only when both are there. From then on the lists drive the paging by
 * calling `nextPage` and `execute`, and each new state comes back to them as `pages` and `foot`.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useFetchUserProfileBloc } from '../../../../app_objects';
import { transactionDetailRoute } from '../../../../core/money/show_transaction_detail_above_main';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useBlocState } from '../../../../core/state/bloc';
import { CustomLoadingWidget } from '../../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../../core/widgets/error_indicator';
import {
  HistoryPages,
  type HistoryPagesControl,
  HistoryStatus,
  type HistoryTab,
  HistoryTabsScreen,
  historyTabs,
} from '../../../../core/widgets/history_tabs';
import { type PagingFoot, TransactionsList } from '../../../../core/widgets/transactions_list';
import { tr } from '../../../../i18n/i18n';
import {
  FetchedUserProfileState,
  FetchUserProfileFailureState,
  FetchUserProfileInitialState,
} from '../../../user_profile/presentation/fetch_user_profile_bloc';
import type { Transaction } from '../../domain/transaction';
import {
  ErrorTransactionsState,
  FetchAllTransactionsBloc,
  NoMoreDataTransactionsState,
  PaginationErrorTransactionsState,
  PaginationLoadingState,
  SuccessTransactionsState,
  type TransactionsState,
} from '../fetch_all_transactions_bloc';
import { TransactionDetailPage } from '../transaction_detail/transaction_detail_page';
import { TransactionCard } from './transaction_card';
import { isOutgoing, transactionsOfTab } from './transaction_card_amount';

/** The shell's history tab: "All", "Sent" and "Received" over one paged history. */
export function TransactionsScreen(_props: { argument?: unknown }) {
  return (
    <HistoryTabsScreen screen="TransactionsScreen">
      {(control) => <Body control={control} />}
    </HistoryTabsScreen>
  );
}

/**
 * The three paging states extend `SuccessTransactionsState`, so the plain success is what remains
 * after them and 'idle' has to come last.
 */
function footOf(state: SuccessTransactionsState): PagingFoot {
  if (state instanceof NoMoreDataTransactionsState) return 'end';
  if (state instanceof PaginationLoadingState) return 'loading';
  if (state instanceof PaginationErrorTransactionsState) return 'failed';
  return 'idle';
}

/** The history's pages, from its own paging state holder and the app-wide profile. */
function Body({ control }: { control: HistoryPagesControl }) {
  const navigator = useNavigator();
  const profileBloc = useFetchUserProfileBloc();
  // The initialiser runs once per mount, so renders keep the same bloc and its loaded pages.
  const [bloc] = useState(() => new FetchAllTransactionsBloc());
  const state: TransactionsState = useBlocState(bloc);
  const profileState = useProfileState(profileBloc);

  useEffect(() => {
    void bloc.execute();
    // Nobody else is loading a profile that was never asked for: without it the pages cannot be split.
    if (profileBloc && profileBloc.state instanceof FetchUserProfileInitialState) void profileBloc.execute();
    return () => bloc.close();
  }, [bloc, profileBloc]);

  // Kept stable because `TransactionCard` is memoised; a new function at each render would draw
  // every visible card again.
  const onOpen = useCallback(
    (transaction: Transaction) => {
      void navigator.push({
        settings: { name: transactionDetailRoute, arguments: transaction },
        build: () => <TransactionDetailPage transaction={transaction} />,
      });
    },
    [navigator],
  );

  // Filtered once per page that arrives, not at every render of the pages.
  const loaded = state instanceof SuccessTransactionsState ? state.transactions : undefined;
  const profileId = profileState instanceof FetchedUserProfileState ? profileState.profile.id : undefined;
  // Same order as `historyTabs`, since the lists below pick theirs by index. The states for
  // loading, failure and end carry the same array on, so only a changed list or profile filters
  // again.
  const pages = useMemo(
    () =>
      loaded && profileId !== undefined
        ? historyTabs.map((t) => transactionsOfTab(t.tab, loaded, profileId))
        : undefined,
    [loaded, profileId],
  );

  // Asks for both, as the error view does not tell which of the two failed.
  const retry = () => {
    if (profileBloc) void profileBloc.execute();
    void bloc.execute();
  };

  // Without the profile service ("new_user_profile" off) no customer id can split the history.
  const profileFailed = !profileBloc || profileState instanceof FetchUserProfileFailureState;
  // Checked before the loading view: without a profile bloc the profile state stays undefined, and
  // the spinner would never end.
  if (state instanceof ErrorTransactionsState || profileFailed) {
    return (
      <HistoryStatus>
        <ErrorIndicator
          message={tr('Something went wrong while fetching your transactions')}
          onRetry={retry}
        />
      </HistoryStatus>
    );
  }
  // Covers the time before the first page or the profile has arrived. The checks also narrow the
  // types for the code below.
  if (
    !(state instanceof SuccessTransactionsState) ||
    !(profileState instanceof FetchedUserProfileState) ||
    !pages
  ) {
    return (
      <HistoryStatus>
        <CustomLoadingWidget />
      </HistoryStatus>
    );
  }

  const customerId = profileState.profile.id;
  const foot = footOf(state);
  const outgoing = (tab: HistoryTab, t: Transaction) => isOutgoing(tab, t, customerId);
  return (
    <HistoryPages
      control={control}
      page={(tab, i, active) => (
        <TransactionsList
          name={tab}
          transactions={pages[i] ?? []}
          keyOf={transactionKey}
          card={(t) => <TransactionCard transaction={t} outgoing={outgoing(tab, t)} onOpen={onOpen} />}
          foot={foot}
          active={active}
          emptyText={tr("You haven't made any transactions yet!")}
          onNextPage={bloc.nextPage}
          onReload={bloc.execute}
        />
      )}
    />
  );
}

/**
 * Usable as a key because the bloc drops a transaction whose id is already listed. Defined outside
 * the component, so it is the same function at each render.
 */
const transactionKey = (t: Transaction) => t.id;

/**
 * Follows a bloc that may be absent, which `useBlocState` is not used for here; the result is then
 * undefined.
 */
function useProfileState(bloc: ReturnType<typeof useFetchUserProfileBloc>) {
  const [state, setState] = useState(() => bloc?.state);
  useEffect(() => {
    if (!bloc) return;
    // Catches up with a state emitted between the render and this effect, which the subscription
    // would miss.
    setState(bloc.state);
    return bloc.subscribe(setState);
  }, [bloc]);
  return state;
}
