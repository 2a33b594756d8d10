import { type KeyboardEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFetchUserProfileBloc } from '../../../../app_objects';
import { Analytics } from '../../../../core/integrations/analytics';
import { sl } from '../../../../core/ioc/locator';
import { transactionDetailRoute } from '../../../../core/money/show_transaction_detail_above_main';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useBlocState } from '../../../../core/state/bloc';
import { CustomLoadingWidget } from '../../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../../core/widgets/error_indicator';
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
import styles from './history.module.css';
import { type HistoryTab, transactionsOfTab } from './transaction_card_amount';
import { type PagingFoot, TransactionsList } from './transactions_list';

const tabs: ReadonlyArray<{ tab: HistoryTab; label: string; event: string }> = [
  { tab: 'all', label: /* l10n */ 'All', event: 'all_transactions_tapped' },
  { tab: 'sent', label: /* l10n */ 'Sent', event: 'sent_transactions_tapped' },
  { tab: 'received', label: /* l10n */ 'Received', event: 'received_transactions_tapped' },
];

function logTab(event: string): void {
  if (sl.isRegistered(Analytics)) void sl.get(Analytics).logEvent(event);
}

/** The shell's history tab: "All", "Sent" and "Received" over one paged history. */
export function TransactionsScreen(_props: { argument?: unknown }) {
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const select = (index: number) => {
    setSelected(index);
    const el = pager.current;
    if (el && typeof el.scrollTo === 'function') {
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    }
  };

  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    const next = (selected + (e.key === 'ArrowRight' ? 1 : tabs.length - 1)) % tabs.length;
    select(next);
  };

  // Swiping between the pages moves the tab bar with them.
  const onPagerScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== selected && index >= 0 && index < tabs.length) setSelected(index);
  };

  return (
    <main className={styles.screen} data-screen="TransactionsScreen">
      <div className={styles.tabBar} role="tablist" aria-label={tr('Transactions')} onKeyDown={onKey}>
        {tabs.map((t, i) => (
          <button
            key={t.tab}
            type="button"
            role="tab"
            id={`history-tab-${t.tab}`}
            aria-selected={i === selected}
            aria-controls={`history-page-${t.tab}`}
            tabIndex={i === selected ? 0 : -1}
            className={`${styles.tab} ${i === selected ? styles.tabSelected : ''}`}
            onClick={() => {
              logTab(t.event);
              select(i);
            }}
          >
            {tr(t.label)}
          </button>
        ))}
      </div>
      <Body selected={selected} pagerRef={pager} onPagerScroll={onPagerScroll} />
    </main>
  );
}

function footOf(state: SuccessTransactionsState): PagingFoot {
  if (state instanceof NoMoreDataTransactionsState) return 'end';
  if (state instanceof PaginationLoadingState) return 'loading';
  if (state instanceof PaginationErrorTransactionsState) return 'failed';
  return 'idle';
}

/** The history's pages, from its own paging state holder and the app-wide profile. */
function Body(props: {
  selected: number;
  pagerRef: React.RefObject<HTMLDivElement | null>;
  onPagerScroll: () => void;
}) {
  const navigator = useNavigator();
  const profileBloc = useFetchUserProfileBloc();
  const [bloc] = useState(() => new FetchAllTransactionsBloc());
  const state: TransactionsState = useBlocState(bloc);
  const profileState = useProfileState(profileBloc);

  useEffect(() => {
    void bloc.execute();
    // Nobody else is loading a profile that was never asked for: without it the pages cannot be split.
    if (profileBloc && profileBloc.state instanceof FetchUserProfileInitialState) void profileBloc.execute();
    return () => bloc.close();
  }, [bloc, profileBloc]);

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
  const pages = useMemo(
    () =>
      loaded && profileId !== undefined
        ? tabs.map((t) => transactionsOfTab(t.tab, loaded, profileId))
        : undefined,
    [loaded, profileId],
  );

  const retry = () => {
    if (profileBloc) void profileBloc.execute();
    void bloc.execute();
  };

  // Without the profile service ("new_user_profile" off) no customer id can split the history.
  const profileFailed = !profileBloc || profileState instanceof FetchUserProfileFailureState;
  if (state instanceof ErrorTransactionsState || profileFailed) {
    return (
      <div className={styles.centred}>
        <ErrorIndicator
          message={tr('Something went wrong while fetching your transactions')}
          onRetry={retry}
        />
      </div>
    );
  }
  if (
    !(state instanceof SuccessTransactionsState) ||
    !(profileState instanceof FetchedUserProfileState) ||
    !pages
  ) {
    return (
      <div className={styles.centred}>
        <CustomLoadingWidget />
      </div>
    );
  }

  const customerId = profileState.profile.id;
  const foot = footOf(state);
  return (
    <div ref={props.pagerRef} className={styles.pager} onScroll={props.onPagerScroll}>
      {tabs.map((t, i) => (
        <div
          key={t.tab}
          id={`history-page-${t.tab}`}
          role="tabpanel"
          aria-labelledby={`history-tab-${t.tab}`}
          className={styles.page}
          inert={i !== props.selected}
          // The shown page is a tab stop of its own, so the keyboard reaches it even when it has no rows.
          tabIndex={i === props.selected ? 0 : -1}
        >
          <TransactionsList
            tab={t.tab}
            transactions={pages[i] ?? []}
            customerId={customerId}
            foot={foot}
            active={i === props.selected}
            onNextPage={bloc.nextPage}
            onReload={bloc.execute}
            onOpen={onOpen}
          />
        </div>
      ))}
    </div>
  );
}

function useProfileState(bloc: ReturnType<typeof useFetchUserProfileBloc>) {
  const [state, setState] = useState(() => bloc?.state);
  useEffect(() => {
    if (!bloc) return;
    setState(bloc.state);
    return bloc.subscribe(setState);
  }, [bloc]);
  return state;
}
