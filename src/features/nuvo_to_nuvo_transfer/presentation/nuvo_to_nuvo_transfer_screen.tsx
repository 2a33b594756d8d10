/*
 * Shows the transfer page in stages: the wallet's balances load first, then a receiver is searched
 * for by username, and a found receiver brings up the form. Two blocs owned by the screen hold the
 * results, and the body is chosen from their current states at each render. The username lives in
 * the screen and not in the search field, because editing it must also clear the search. Each
 * found state gets its own number as the form's key, so a new answer replaces the form while an
 * ordinary render keeps it.
 */
import { mdiAccount, mdiAlertCircleOutline, mdiMagnify } from '@mdi/js';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { useBlocListener, useBlocState } from '../../../core/state/bloc';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { Icon } from '../../../core/widgets/icon';
import { PageHeader } from '../../../core/widgets/page_header';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { Spinner } from '../../../core/widgets/spinner';
import { currentTransactionReasons } from '../../../core/widgets/transaction_reason_field';
import { tr } from '../../../i18n/i18n';
import styles from '../../exchange/presentation/money_form.module.css';
import {
  FetchedWalletBalances,
  FetchWalletBalancesBloc,
  FetchWalletBalancesFailure,
} from '../../home/presentation/fetch_wallet_balances_bloc';
import {
  CustomerFound,
  CustomerNotFound,
  SearchCustomerBloc,
  SearchCustomerError,
  SearchingCustomer,
} from './search_customer_bloc';
import { TransferForm } from './transfer_form';

/** What the username field lets through as it is typed. */
export function keepUsernameCharacters(text: string): string {
  // Capitals are removed, not converted, and pasted text is filtered the same way: "John" becomes
  // "ohn".
  return text.replace(/[^0-9a-z@.]/g, '');
}

function NoCurrenciesComponent() {
  const navigator = useNavigator();
  return (
    <div className={styles.centred}>
      <Icon path={mdiAlertCircleOutline} size={50} color="var(--color-error, #b00020)" />
      <p className={styles.centredText}>{tr('You have no currencies in your wallet. Please add one')}</p>
      <button
        type="button"
        className={styles.textButton}
        onClick={() => void navigator.pushNamed('/manage-currencies')}
      >
        {tr('Add currency')}
      </button>
    </div>
  );
}

function SearchField(props: {
  username: string;
  onUsername: (text: string) => void;
  bloc: SearchCustomerBloc;
}) {
  const { username, onUsername, bloc } = props;
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // Keeps the empty field from showing an error when the page opens. It turns true at the first
  // edit or search and stays so, which means typing "a" and deleting it brings up "Enter
  // username".
  const [typed, setTyped] = useState(false);
  const inputId = useId();
  const errorId = useId();
  const error = typed && username === '' ? tr('Enter username') : undefined;

  // The name in the message comes from the state, so it is the one the search reported even if the
  // field has changed by then.
  useBlocListener(bloc, (s) => {
    if (s instanceof CustomerNotFound) {
      SnackBarNotifier.error(
        tr('No user found with the username: {username}', { values: { username: s.username } }),
      );
    } else if (s instanceof SearchCustomerError) {
      SnackBarNotifier.error(s.message, SnackBarNotifier.getActionForError(navigator, s.apiError));
    }
  });

  const searchCustomer = () => {
    // Set before the check for an empty name, so that searching with nothing typed shows the error
    // instead of doing nothing visible.
    setTyped(true);
    if (username === '') return;
    void bloc.execute(username);
  };

  return (
    <form
      className={styles.field}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        searchCustomer();
      }}
    >
      <label className={styles.label} htmlFor={inputId}>
        {tr("Receiver's NUVO username")}
      </label>
      <div className={styles.searchRow}>
        <span className={styles.inputRow}>
          <Icon path={mdiAccount} className={styles.leading} />
          <input
            id={inputId}
            className={styles.input}
            value={username}
            autoCapitalize="none"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="next"
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            onChange={(e) => {
              setTyped(true);
              onUsername(keepUsernameCharacters(e.target.value));
            }}
          />
        </span>
        <button type="submit" className={styles.searchButton} aria-label={tr('Search')}>
          {state instanceof SearchingCustomer ? (
            <Spinner size={20} stroke={1} color="var(--color-on-primary, #fff)" />
          ) : (
            <Icon path={mdiMagnify} />
          )}
        </button>
      </div>
      {error ? (
        <span id={errorId} className={styles.error}>
          {error}
        </span>
      ) : null}
    </form>
  );
}

/** Sends money from one of the wallet's balances to another customer found by username. */
export function NuvoToNuvoTransferScreen() {
  // The initialiser function runs at mount only, so renders share one bloc; a plain new in the
  // component body would start over each time.
  const [balancesBloc] = useState(() => new FetchWalletBalancesBloc());
  const [searchBloc] = useState(() => new SearchCustomerBloc());
  const [username, setUsername] = useState('');
  const balances = useBlocState(balancesBloc);
  const search = useBlocState(searchBloc);

  useEffect(() => {
    void balancesBloc.execute();
    // Leaving the screen closes both blocs, including the search bloc, which this effect did not
    // start.
    return () => {
      balancesBloc.close();
      searchBloc.close();
    };
  }, [balancesBloc, searchBloc]);

  const onUsername = (text: string) => {
    // A dropped character leaves the text as it was: "james" followed by "J" is still "james".
    // Returning here keeps the receiver and the half-filled form, which clear would take away.
    if (text === username) return;
    setUsername(text);
    // A receiver shown, or on its way, for the earlier text is no longer the one named.
    searchBloc.clear();
  };

  let body: ReactNode;
  // Must come before the next branch, which matches the same class and would offer a search with
  // no currency to send from.
  if (balances instanceof FetchedWalletBalances && balances.balances.length === 0) {
    body = <NoCurrenciesComponent />;
  } else if (balances instanceof FetchedWalletBalances) {
    body = (
      <>
        <div className={styles.gap5} />
        <SearchField username={username} onUsername={onUsername} bloc={searchBloc} />
        <div className={styles.gap10} />
        {search instanceof CustomerFound ? (
          <TransferForm
            // A found receiver always gets a fresh form: fresh selections, empty amounts, new rates.
            key={searchKey(search)}
            balances={balances.balances}
            receiver={search.customerInfo}
            reasons={currentTransactionReasons()}
          />
        ) : null}
      </>
    );
  } else if (balances instanceof FetchWalletBalancesFailure) {
    body = (
      <ErrorIndicator
        message={tr('Some error occurred while fetching your balances')}
        onRetry={balancesBloc.execute}
      />
    );
  } else {
    // Covers every state that is neither a result nor a failure, so the page shows loading from
    // its first render.
    body = <CustomLoadingWidget />;
  }
  return (
    <main className={styles.page}>
      <div className={styles.body}>
        <PageHeader
          title={tr('Send Zaved')}
          subtitle={tr('Send money to your friends and family on Nuvo')}
          backArrow
        />
        {body}
      </div>
    </main>
  );
}

/**
 * Keyed by the state object itself, not by the customer. Being weak, the map does not keep old
 * states in memory.
 */
const keys = new WeakMap<CustomerFound, number>();
/**
 * Shared by all mounts of the screen and never set back, so a number is not used twice.
 */
let nextKey = 0;

/** One key per found state, so that a new answer for the same receiver still makes a new form. */
function searchKey(state: CustomerFound): number {
  // Asking again for the same state returns the same number, so typed amounts survive a render.
  // The first state found gets 1 and the next 2, even for the same receiver, and React then mounts
  // a new form. This relies on each answer arriving as a new CustomerFound object.
  let key = keys.get(state);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(state, key);
  }
  return key;
}
