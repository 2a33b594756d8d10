import { mdiMinusCircleOutline, mdiPlusCircleOutline, mdiWalletOutline } from '@mdi/js';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { formatPlain } from '../../../core/money/money_format';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { useBlocListener, useBlocState } from '../../../core/state/bloc';
import { DateFormatter } from '../../../core/utils/date_formatter';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { Icon } from '../../../core/widgets/icon';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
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
import styles from './manage_currencies.module.css';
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

const tabs = [
  { key: 'wallet', label: /* l10n */ 'My Currencies', icon: mdiWalletOutline },
  { key: 'add', label: /* l10n */ 'Add Currency', icon: mdiPlusCircleOutline },
  { key: 'remove', label: /* l10n */ 'Remove Currency', icon: mdiMinusCircleOutline },
] as const;

/** The catalogue's currencies that the wallet does not hold yet, compared by id, in catalogue order. */
export function currenciesToAdd(
  catalogue: readonly Currency[],
  balances: readonly WalletBalance[],
): Currency[] {
  const held = new Set(balances.map((b) => b.currency.id));
  return catalogue.filter((c) => !held.has(c.id));
}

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
  const [blocs] = useState(() => ({
    currencies: new FetchCurrenciesBloc(),
    balances: new FetchWalletBalancesBloc(),
    add: new AddCurrencyBloc(),
    remove: new DeleteCurrencyBloc(),
  }));
  const [selected, setSelected] = useState(0);
  const [toAdd, setToAdd] = useState<Currency | undefined>(undefined);
  const [toRemove, setToRemove] = useState<Currency | undefined>(undefined);

  useEffect(() => {
    void blocs.currencies.execute();
    void blocs.balances.execute();
    return () => {
      for (const b of Object.values(blocs)) b.close();
    };
  }, [blocs]);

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
      if (state.outcomeUnknown) {
        setToAdd(undefined);
        done();
        showUnconfirmedChange();
      } else {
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

  return (
    <main className={styles.screen}>
      <ScreenAppBar title={tr('Manage Currencies')} />
      <div className={styles.tabBar} role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`currencies-tab-${t.key}`}
            aria-selected={i === selected}
            aria-controls={`currencies-page-${t.key}`}
            className={`${styles.tab} ${i === selected ? styles.tabSelected : ''}`}
            onClick={() => setSelected(i)}
          >
            <Icon path={t.icon} size={20} />
            <span className={styles.tabLabel}>{tr(t.label)}</span>
          </button>
        ))}
      </div>
      <div
        className={styles.page}
        role="tabpanel"
        id={`currencies-page-${tabs[selected]?.key}`}
        aria-labelledby={`currencies-tab-${tabs[selected]?.key}`}
      >
        {selected === 0 ? <ViewWallet bloc={blocs.balances} /> : null}
        {selected === 1 ? (
          <AddCurrency blocs={blocs} chosen={toAdd} onChoose={setToAdd} navigator={navigator} />
        ) : null}
        {selected === 2 ? (
          <RemoveCurrency blocs={blocs} chosen={toRemove} onChoose={setToRemove} navigator={navigator} />
        ) : null}
      </div>
    </main>
  );
}

function ViewWallet({ bloc }: { bloc: FetchWalletBalancesBloc }) {
  const state = useBlocState(bloc);
  if (state instanceof FetchWalletBalancesFailure) {
    return (
      <div className={styles.centred}>
        <ErrorIndicator
          title={tr('error fetching wallet currencies')}
          message={state.message}
          onRetry={() => void bloc.execute()}
        />
      </div>
    );
  }
  if (state instanceof FetchingWalletBalances) {
    return (
      <div className={styles.centred}>
        <CustomLoadingWidget />
      </div>
    );
  }
  if (!(state instanceof FetchedWalletBalances)) {
    return (
      <div className={styles.centred}>
        <Spinner size={36} stroke={3} />
      </div>
    );
  }
  if (state.balances.length === 0) {
    return (
      <div className={styles.centred}>
        <div className={styles.emptyBox}>
          <p>{tr('No wallet currencies found')}</p>
          <PrimaryButton filled={false} label={tr('Retry')} onPress={() => void bloc.execute()} />
        </div>
      </div>
    );
  }
  return (
    <PullToRefresh className={styles.list} onRefresh={() => bloc.execute()}>
      <ul className={styles.balances}>
        {state.balances.map((b) => (
          <li key={b.currency.id} className={styles.balanceCard} data-currency={b.currency.fiatcode}>
            <span className={styles.badge}>
              <span className={styles.badgeText}>{b.currency.name}</span>
            </span>
            <span className={styles.balanceTexts}>
              <span className={styles.balanceTitle}>
                {tr('Balance: {balance}', { values: { balance: formatPlain(b.balance) } })}
              </span>
              <span className={styles.balanceSubtitle}>{b.currency.description}</span>
            </span>
            <span className={styles.created}>
              {tr('Created:\n{createdAt}', { values: { createdAt: DateFormatter.formatDate(b.createdAt) } })}
            </span>
          </li>
        ))}
      </ul>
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

/** The failure views that take the selector's place; undefined when there is none to show. */
function catalogueFailure(
  catalogue: FetchCurrenciesState,
  balances: FetchWalletBalancesState,
  blocs: FormProps['blocs'],
): ReactNode | undefined {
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
  if (!(balances instanceof FetchWalletBalancesFailure)) return undefined;
  return (
    <ErrorIndicator
      title={tr('error fetching wallet currencies')}
      message={balances.message}
      onRetry={() => void bloc.execute()}
    />
  );
}

/**
 * The layout both form tabs share: the hint, the currency drop-down (or a failure in its place, or
 * a shimmer while loading), and the button that asks for the PIN and sends one request.
 */
function TrustlineForm(props: {
  hint: string;
  selector: ReactNode | undefined;
  options: readonly Currency[] | undefined;
  chosen: Currency | undefined;
  onChoose: (c: Currency | undefined) => void;
  button: string;
  danger?: boolean;
  busy: boolean;
  confirm: (c: Currency) => Promise<string | undefined>;
  send: (c: Currency, pin: string) => void;
}) {
  const { options, chosen, onChoose } = props;
  const [checked, setChecked] = useState(false);
  const asking = useRef(false);
  const ids = { field: useId(), error: useId() };
  // A remembered currency that is no longer offered (the lists were reloaded) is not sent.
  const current = chosen && options?.some((c) => c.id === chosen.id) ? chosen : undefined;
  const error = checked && !current ? tr('Choose Currency') : undefined;

  const press = async () => {
    if (asking.current || props.busy) return;
    setChecked(true);
    if (!current) return;
    asking.current = true;
    try {
      const pin = await props.confirm(current);
      if (pin !== undefined) props.send(current, pin);
    } finally {
      asking.current = false;
    }
  };

  const failure = props.selector;
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void press();
      }}
    >
      <CustomHintText text={props.hint} />
      <div className={styles.selector}>
        {failure ? (
          failure
        ) : options ? (
          <div className={styles.field}>
            <label className={styles.label} htmlFor={ids.field}>
              {tr('Choose Currency')}
            </label>
            <select
              id={ids.field}
              className={styles.select}
              value={current?.id ?? ''}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? ids.error : undefined}
              onChange={(e) => onChoose(options.find((c) => c.id === e.target.value))}
            >
              <option value="" disabled>
                {' '}
              </option>
              {options.map((c) => (
                <option key={c.id} value={c.id}>
                  {currencyLabel(c)}
                </option>
              ))}
            </select>
            {error ? (
              <span id={ids.error} className={styles.error}>
                {error}
              </span>
            ) : null}
          </div>
        ) : (
          <div className={styles.shimmer} aria-hidden="true" />
        )}
      </div>
      <div className={styles.foot}>
        <PrimaryButton
          type="submit"
          label={props.button}
          busy={props.busy}
          color={props.danger ? 'var(--color-error, #b00020)' : undefined}
        />
      </div>
    </form>
  );
}
