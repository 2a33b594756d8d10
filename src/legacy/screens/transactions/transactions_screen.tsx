import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { getTransactionTitle } from '../../../core/money/get_transaction_title';
import { transactionDetailRoute } from '../../../core/money/show_transaction_detail_above_main';
import { useNavigator } from '../../../core/navigation/navigator';
import { CalendarDay } from '../../../core/utils/calendar_day';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import {
  HistoryPages,
  type HistoryPagesControl,
  HistoryStatus,
  type HistoryTab,
  HistoryTabsScreen,
} from '../../../core/widgets/history_tabs';
import { cardDateText, statusIconKind, TransactionCardView } from '../../../core/widgets/transaction_card';
import { TransactionsList } from '../../../core/widgets/transactions_list';
import { tr } from '../../../i18n/i18n';
import type { Transaction } from '../../models/transaction';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { useTransactionLogic } from '../../providers/use_transaction_logic';
import { tokenExpiredOnOpening } from '../../utils/use_expired_token_check';
import { TransactionDetailPage } from '../transaction_detail/transaction_detail_page';
import { olderCardAmount, olderCardSign } from './older_card_amount';

/** What the pages show: the three lists and the user id they were split by, or why there are none. */
type HistoryView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'loaded';
      readonly lists: Readonly<Record<HistoryTab, readonly Transaction[]>>;
      readonly userId: string | undefined;
    };

/**
 * The shell's history tab while "lite_fully_enabled" is off: the whole older history, unpaged, in
 * "All", "Sent" and "Received". Opening checks the sign-in, then loads once; pulling a list down
 * loads again. A failed load says so and offers a retry: an empty page would read as "no transfer
 * happened".
 */
export function TransactionsScreen(_props: { argument?: unknown }) {
  return (
    <HistoryTabsScreen screen="LegacyTransactionsScreen" look="older">
      {(control) => <Body control={control} />}
    </HistoryTabsScreen>
  );
}

function Body({ control }: { control: HistoryPagesControl }) {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const transactionLogic = useTransactionLogic();
  const [view, setView] = useState<HistoryView>({ kind: 'loading' });
  const mounted = useRef(true);
  // Only the latest load may set the pages: an earlier one that answers late must not replace them.
  const loads = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const at = ++loads.current;
    setView({ kind: 'loading' });
    const result = await transactionLogic.getAllTransactions();
    if (!mounted.current || at !== loads.current) return;
    if (result === 'failed') {
      setView({ kind: 'failed' });
      return;
    }
    setView({
      kind: 'loaded',
      lists: {
        all: transactionLogic.allTransactions,
        sent: transactionLogic.sentTransactions,
        received: transactionLogic.receivedTransactions,
      },
      userId: transactionLogic.userId,
    });
  }, [transactionLogic]);

  useEffect(() => {
    let live = true;
    void (async () => {
      if (await tokenExpiredOnOpening(authLogic, navigator, () => live)) return;
      if (live) await load();
    })();
    return () => {
      live = false;
    };
  }, [authLogic, navigator, load]);

  const onOpen = useCallback(
    (transaction: Transaction) => {
      void navigator.push({
        settings: { name: transactionDetailRoute, arguments: transaction },
        build: () => <TransactionDetailPage transaction={transaction} />,
      });
    },
    [navigator],
  );

  if (view.kind === 'failed') {
    return (
      <HistoryStatus>
        <ErrorIndicator
          message={tr('Something went wrong while fetching your transactions')}
          onRetry={() => void load()}
        />
      </HistoryStatus>
    );
  }
  if (view.kind === 'loading') {
    return (
      <HistoryStatus>
        <CustomLoadingWidget />
      </HistoryStatus>
    );
  }
  const { lists, userId } = view;
  return (
    <HistoryPages
      control={control}
      page={(tab, _index, active) => (
        <TransactionsList
          name={tab}
          transactions={lists[tab]}
          keyOf={transactionKey}
          card={(t) => <OlderTransactionCard transaction={t} userId={userId} onOpen={onOpen} />}
          // The older history comes whole: there is never a next page to ask for.
          foot="end"
          active={active}
          onNextPage={noNextPage}
          onReload={() => void load()}
        />
      )}
    />
  );
}

const transactionKey = (t: Transaction) => t.id;
const noNextPage = () => {};

/** One row of the older history: the shared card over an older transaction. */
export const OlderTransactionCard = memo(function OlderTransactionCard(props: {
  transaction: Transaction;
  userId: string | undefined;
  onOpen: (transaction: Transaction) => void;
}) {
  const { transaction: t, userId, onOpen } = props;
  // A transaction made on the phone carries no written day: its own moment's day stands in.
  const day = t.createdDay ?? CalendarDay.ofLocal(t.createdAt);
  return (
    <TransactionCardView
      id={t.id ?? ''}
      title={getTransactionTitle({ type: t.type ?? '' })}
      subtitle={cardDateText(day, t.status)}
      status={statusIconKind(t.status)}
      sign={olderCardSign(t, userId)}
      amount={olderCardAmount(t, userId)}
      onOpen={() => onOpen(t)}
    />
  );
});
