/*
 * Shows the wallet's balances and lets the user add or remove a currency, on three tabs over four
 * shared blocs. The screen creates the blocs, starts both loads on mount and closes the blocs on
 * unmount; the tabs read their states. A form asks for the PIN and passes it to the add or remove
 * bloc, whose result comes back to the listeners in the screen. These clear the choice, return to
 * the first tab and reload the balances, from which both forms then work out their options anew.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { useBlocListener, useBlocState } from '../../../core/state/bloc';
import { DateFormatter } from '../../../core/utils/date_formatter';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import {
  CurrencyBalanceList,
  CurrencyChoiceForm,
  CurrencyTabCentre,
  currencyListClass,
  ManageCurrenciesFrame,
  type ManageCurrenciesTab,
} from '../../../core/widgets/manage_currencies_frame';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { Spinner } from '../../../core/widgets/spinner';
import { tr } from '../../../i18n/i18n';
import { showCustomConfirmTrustlineAlertDialog } from '../../../legacy/components/custom_confirm_trustline_alert_dialog';
import { CustomHintText } from '../../../legacy/components/custom_hint_text';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import {
  FetchedWalletBalances,
  FetchingWalletBalances,
  FetchWalletBalancesBloc,
  FetchWalletBalancesFailure,
  type FetchWalletBalancesState,
} from '../../home/presentation/fetch_wallet_balances_bloc';
import type { Currency } from '../domain/currency';
import {
  FetchCurrenciesBloc,
  FetchCurrenciesError,
  type FetchCurrenciesState,
  FetchedCurrencies,
} from './fetch_currencies_bloc';
import {
  AddCurrencyBloc,
  AddCurrencyError,
  AddingCurrency,
  CurrencyAdded,
  CurrencyDeleted,
  DeleteCurrencyBloc,
  DeleteCurrencyError,
  DeletingCurrency,
} from './trustline_blocs';

/** The catalogue's currencies that the wallet does not hold yet, compared by id, in catalogue order. */
export function currenciesToAdd(
  catalogue: readonly Currency[],
  balances: readonly WalletBalance[],
): Currency[] {
  // With KES and USD held and a catalogue of KES, USD, EUR and UGX, this leaves EUR and UGX. Codes
  // are not compared, so an unheld id is offered even when its code matches a held one.
  const held = new Set(balances.map((b) => b.currency.id));
  return catalogue.filter((c) => !held.has(c.id));
}

/**
 * For example "UGX (Ugandan Shilling)".
 */
export function currencyLabel(c: Currency): string {
  return `${c.fiatcode} (${c.description})`;
}

/** The no-answer case: the change may or may not have been made, so the list is shown afresh. */
function showUnconfirmedChange(): void {
  SnackBarNotifier.info(tr('We could not confirm this change. Check My Currencies before trying again.'));
}

/** "/manage-currencies": the wallet's currencies, and adding or removing one with the PIN. */
export function ManageCurrenciesScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  // The initialiser runs once, so the blocs keep their identity across renders and their data
  // outlives a change of tab.
  const [blocs] = useState(() => ({
    currencies: new FetchCurrenciesBloc(),
    balances: new FetchWalletBalancesBloc(),
    add: new AddCurrencyBloc(),
    remove: new DeleteCurrencyBloc(),
  }));
  const [selected, setSelected] = useState<ManageCurrenciesTab>(0);
  // The two choices are kept here and not in the forms, because a form is unmounted when its tab
  // is left and would lose them.
  const [toAdd, setToAdd] = useState<Currency | undefined>(undefined);
  const [toRemove, setToRemove] = useState<Currency | undefined>(undefined);

  useEffect(() => {
    void blocs.currencies.execute();
    void blocs.balances.execute();
    // Closes all four blocs, the add and remove ones included, when the screen goes away.
    return () => {
      for (const b of Object.values(blocs)) b.close();
    };
  }, [blocs]);

  // The reload serves more than the first tab: the add and remove options are derived from the
  // same balances.
  const done = () => {
    setSelected(0);
    void blocs.balances.execute();
  };

  useBlocListener(blocs.add, (state) => {
    if (state instanceof CurrencyAdded) {
      setToAdd(undefined);
      done();
      SnackBarNotifier.success(tr('Currency added'));
    } else if (state instanceof AddCurrencyError) {
      // Handled like a success except for the message: the change may have been made, so the
      // choice is cleared and the reloaded list shows what is true now.
      if (state.outcomeUnknown) {
        setToAdd(undefined);
        done();
        showUnconfirmedChange();
      } else {
        // A definite refusal leaves the tab and the choice alone, so the user can try again at
        // once.
        SnackBarNotifier.error(state.message, SnackBarNotifier.getActionForError(navigator, state.apiError));
      }
    }
  });

  useBlocListener(blocs.remove, (state) => {
    if (state instanceof CurrencyDeleted) {
      setToRemove(undefined);
      done();
      SnackBarNotifier.success(tr('Currency deleted'));
    } else if (state instanceof DeleteCurrencyError) {
      if (state.outcomeUnknown) {
        setToRemove(undefined);
        done();
        showUnconfirmedChange();
      } else {
        SnackBarNotifier.error(state.message, SnackBarNotifier.getActionForError(navigator, state.apiError));
      }
    }
  });

  // Only the selected tab is mounted; what has to survive a switch is held above and passed down.
  return (
    <ManageCurrenciesFrame selected={selected} onSelect={setSelected}>
      {selected === 0 ? <ViewWallet bloc={blocs.balances} /> : null}
      {selected === 1 ? (
        <AddCurrency blocs={blocs} chosen={toAdd} onChoose={setToAdd} navigator={navigator} />
      ) : null}
      {selected === 2 ? (
        <RemoveCurrency blocs={blocs} chosen={toRemove} onChoose={setToRemove} navigator={navigator} />
      ) : null}
    </ManageCurrenciesFrame>
  );
}

/**
 * Tells the states apart in order: failed, loading, not yet started, empty, and finally the list.
 * Only past the `FetchedWalletBalances` check may `balances` be read.
 */
function ViewWallet({ bloc }: { bloc: FetchWalletBalancesBloc }) {
  const state = useBlocState(bloc);
  if (state instanceof FetchWalletBalancesFailure) {
    return (
      <CurrencyTabCentre>
        <ErrorIndicator
          title={tr('error fetching wallet currencies')}
          message={state.message}
          onRetry={() => void bloc.execute()}
        />
      </CurrencyTabCentre>
    );
  }
  if (state instanceof FetchingWalletBalances) {
    return (
      <CurrencyTabCentre>
        <CustomLoadingWidget />
      </CurrencyTabCentre>
    );
  }
  // Covers the state before the first load has begun.
  if (!(state instanceof FetchedWalletBalances)) {
    return (
      <CurrencyTabCentre>
        <Spinner size={36} stroke={3} />
      </CurrencyTabCentre>
    );
  }
  if (state.balances.length === 0) {
    return (
      <CurrencyTabCentre box>
        <p>{tr('No wallet currencies found')}</p>
        <PrimaryButton filled={false} label={tr('Retry')} onPress={() => void bloc.execute()} />
      </CurrencyTabCentre>
    );
  }
  // Unlike the retry buttons, `onRefresh` returns the promise of the load to the widget instead of
  // discarding it.
  return (
    <PullToRefresh className={currencyListClass} onRefresh={() => bloc.execute()}>
      <CurrencyBalanceList
        items={state.balances.map((b) => ({
          key: b.currency.id,
          name: b.currency.name,
          fiatcode: b.currency.fiatcode,
          description: b.currency.description,
          balance: b.balance,
          created: DateFormatter.formatDate(b.createdAt),
        }))}
      />
    </PullToRefresh>
  );
}

interface FormProps {
  blocs: {
    currencies: FetchCurrenciesBloc;
    balances: FetchWalletBalancesBloc;
    add: AddCurrencyBloc;
    remove: DeleteCurrencyBloc;
  };
  chosen: Currency | undefined;
  onChoose: (c: Currency | undefined) => void;
  navigator: NavigatorState;
}

function AddCurrency({ blocs, chosen, onChoose, navigator }: FormProps) {
  const catalogue = useBlocState(blocs.currencies);
  const balances = useBlocState(blocs.balances);
  const state = useBlocState(blocs.add);
  // Stays undefined until both lists are loaded, which is different from an empty array: that
  // means the wallet already holds the whole catalogue. A reload of the balances makes it
  // undefined again for a while.
  const options =
    catalogue instanceof FetchedCurrencies && balances instanceof FetchedWalletBalances
      ? currenciesToAdd(catalogue.currencies, balances.balances)
      : undefined;

  const confirm = (c: Currency) =>
    showCustomConfirmTrustlineAlertDialog(navigator, {
      title: tr('Add Currency'),
      mode: 'add',
      currency: c.fiatcode,
    });

  return (
    <TrustlineForm
      hint={tr('Add a currency to your wallet in order to send, receive, and store money in that currency')}
      selector={catalogueFailure(catalogue, balances, blocs)}
      options={options}
      chosen={chosen}
      onChoose={onChoose}
      button={tr('Add Currency')}
      busy={state instanceof AddingCurrency}
      confirm={confirm}
      send={(c, pin) => void blocs.add.execute(c.id, pin)}
    />
  );
}

function RemoveCurrency({ blocs, chosen, onChoose, navigator }: FormProps) {
  const balances = useBlocState(blocs.balances);
  const state = useBlocState(blocs.remove);
  // Needs the balances alone, so a failed catalogue does not stop a removal. Currencies with money
  // in them are listed too; the hint states the zero-balance rule and the back end's refusal
  // enforces it.
  const options =
    balances instanceof FetchedWalletBalances ? balances.balances.map((b) => b.currency) : undefined;

  const confirm = (c: Currency) =>
    showCustomConfirmTrustlineAlertDialog(navigator, {
      title: tr('Remove Currency'),
      mode: tr('remove'),
      currency: c.name,
    });

  return (
    <TrustlineForm
      hint={tr('To remove a currency from your wallet, your balance must be 0.')}
      selector={balancesFailure(balances, blocs.balances)}
      options={options}
      chosen={chosen}
      onChoose={onChoose}
      button={tr('Delete Currency')}
      danger
      busy={state instanceof DeletingCurrency}
      confirm={confirm}
      send={(c, pin) => void blocs.remove.execute(c.id, pin)}
    />
  );
}

/** The shared form over the newer currencies: asks for the PIN, then hands it to the state holder. */
function TrustlineForm(props: {
  hint: string;
  /**
   * A failure view to show in place of the selector, or undefined when nothing has failed.
   */
  selector: ReactNode | undefined;
  options: readonly Currency[] | undefined;
  chosen: Currency | undefined;
  onChoose: (c: Currency | undefined) => void;
  button: string;
  danger?: boolean;
  busy: boolean;
  /**
   * Resolves to the PIN, or to undefined when the dialog was left without one.
   */
  confirm: (c: Currency) => Promise<string | undefined>;
  send: (c: Currency, pin: string) => void;
}) {
  const { options, chosen } = props;
  // A remembered currency that is no longer offered (the lists were reloaded) is not sent.
  const current = chosen && options?.some((c) => c.id === chosen.id) ? chosen : undefined;
  // The shared form deals in ids and labels only; `onChoose` turns the id back into a currency
  // from the current options, or undefined if none matches.
  return (
    <CurrencyChoiceForm
      hint={<CustomHintText text={props.hint} />}
      failure={props.selector}
      options={options?.map((c) => ({ id: c.id, label: currencyLabel(c) }))}
      chosenId={current?.id}
      onChoose={(id) => props.onChoose(options?.find((c) => c.id === id))}
      busy={props.busy}
      confirm={async () => {
        // Without a valid choice no PIN is asked for.
        if (!current) return;
        // `current` belongs to the render in which the button was pressed, so the currency named
        // in the dialog is the one sent, even if the screen renders again while the dialog is
        // open.
        const pin = await props.confirm(current);
        if (pin !== undefined) props.send(current, pin);
      }}
      button={() => (
        <PrimaryButton
          type="submit"
          label={props.button}
          busy={props.busy}
          color={props.danger ? 'var(--color-error, #b00020)' : undefined}
        />
      )}
    />
  );
}

/** The failure views that take the selector's place; undefined when there is none to show. */
function catalogueFailure(
  catalogue: FetchCurrenciesState,
  balances: FetchWalletBalancesState,
  blocs: FormProps['blocs'],
): ReactNode | undefined {
  // The catalogue comes first: if both loads failed, its error is shown, and the balances' error
  // appears once the catalogue has loaded. Each retry repeats its own load only.
  if (catalogue instanceof FetchCurrenciesError) {
    return (
      <ErrorIndicator
        title={tr('error fetching app currencies')}
        message={tr('Some error occurred while fetching currencies')}
        onRetry={() => void blocs.currencies.execute()}
      />
    );
  }
  return balancesFailure(balances, blocs.balances);
}

function balancesFailure(
  balances: FetchWalletBalancesState,
  bloc: FetchWalletBalancesBloc,
): ReactNode | undefined {
  // Loading is not a failure: it yields undefined here, and the form sees it through its undefined
  // options.
  if (!(balances instanceof FetchWalletBalancesFailure)) return undefined;
  return (
    <ErrorIndicator
      title={tr('error fetching wallet currencies')}
      message={balances.message}
      onRetry={() => void bloc.execute()}
    />
  );
}
