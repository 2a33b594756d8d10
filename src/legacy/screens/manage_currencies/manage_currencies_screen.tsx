import { mdiCurrencyUsd, mdiDelete, mdiPlusCircleOutline } from '@mdi/js';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { useListenable } from '../../../core/state/change_notifier';
import { dateFormat } from '../../../core/utils/date_formatter';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import {
  CurrencyBalanceList,
  type CurrencyChoice,
  CurrencyChoiceForm,
  CurrencyTabCentre,
  currencyListClass,
  ManageCurrenciesFrame,
  type ManageCurrenciesTab,
} from '../../../core/widgets/manage_currencies_frame';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { CustomButton } from '../../components/custom_button';
import { showCustomConfirmTrustlineAlertDialog } from '../../components/custom_confirm_trustline_alert_dialog';
import { CustomHintText } from '../../components/custom_hint_text';
import type { ServerResponse } from '../../data/server_response';
import type { Currency } from '../../models/currency';
import type { Wallet } from '../../models/wallet';
import type { CurrencyLogic } from '../../providers/currency_logic';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { useCurrencyLogic } from '../../providers/use_currency_logic';
import { useWalletLogic } from '../../providers/use_wallet_logic';
import type { WalletLogic } from '../../providers/wallet_logic';
import { tokenExpiredOnOpening, useExpiredTokenCheck } from '../../utils/use_expired_token_check';
import { OfflineScreen } from '../offline/offline_screen';

const genericFailure = () => tr('Something went wrong. Please try again later');

/** One entry per id, the first of each, in list order; a currency without an id cannot be sent. */
function choicesOf(currencies: readonly (Currency | undefined)[]): CurrencyChoice[] {
  const seen = new Set<string>();
  const choices: CurrencyChoice[] = [];
  for (const c of currencies) {
    if (!c?.id || seen.has(c.id)) continue;
    seen.add(c.id);
    choices.push({ id: c.id, label: c.fiatCode || c.name || c.id });
  }
  return choices;
}

/**
 * The first currency of the service with that id, as the PIN dialog will name it; undefined when
 * there is none or it has no name, so the customer never confirms a change of an unnamed currency.
 */
export function currencyToAdd(currencies: readonly Currency[], id: string): Currency | undefined {
  const found = currencies.find((c) => c.id === id);
  return found?.name ? found : undefined;
}

/** The first wallet whose currency has that id; undefined when there is none or its currency has no name. */
export function walletToRemove(wallets: readonly Wallet[], id: string): Wallet | undefined {
  const found = wallets.find((w) => w.currency.id === id);
  return found?.currency.name ? found : undefined;
}

function showStatus(navigator: NavigatorState, title: string, message: string, success: boolean) {
  return showCustomAlertDialog(navigator, { title, message, success, onPressed: (nav) => nav.pop() });
}

/**
 * The change in progress, kept by the screen: both form tabs wait for it, so neither leaving a tab
 * and coming back nor the other tab can send a change while one is out.
 */
type Running = 'add' | 'remove' | undefined;

/**
 * The older "/manage-currencies": the wallet's currencies, and adding or removing one with the PIN.
 * It loads the wallet and the service's currencies once; an add or remove answer carries the new
 * wallet, which every list (and the home) shows at once. Each outcome is told in a dialog and the
 * screen stays on its tab.
 */
export function ManageCurrenciesScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const walletLogic = useListenable(useWalletLogic());
  const currencyLogic = useListenable(useCurrencyLogic());
  const offline = useOfflineSinceFirstLoss();
  // Loading from the start: an empty wallet must not be told before it has been asked for.
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<ManageCurrenciesTab>(0);
  const [addId, setAddId] = useState<string | undefined>(undefined);
  const [removeId, setRemoveId] = useState<string | undefined>(undefined);
  const [running, setRunning] = useState<Running>(undefined);
  const runningRef = useRef<Running>(undefined);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    let open = true;
    void (async () => {
      if (await tokenExpiredOnOpening(authLogic, navigator, () => open)) return;
      if (!open) return;
      // Neither list needs the other: both are asked for at once, so opening waits for one round trip.
      await Promise.all([walletLogic.getWallet(), currencyLogic.getAllCurrencies()]);
      if (open) setLoading(false);
    })();
    return () => {
      open = false;
      live.current = false;
    };
  }, [authLogic, navigator, walletLogic, currencyLogic]);

  /** Sends one change; none while another runs. The answer's dialog is shown only while the screen is. */
  const change = async (kind: 'add' | 'remove', send: () => Promise<ServerResponse>) => {
    if (runningRef.current) return;
    runningRef.current = kind;
    setRunning(kind);
    let reply: ServerResponse;
    try {
      reply = await send();
    } finally {
      runningRef.current = undefined;
      if (live.current) setRunning(undefined);
    }
    const done = reply.status === true;
    if (done && kind === 'add') logEventInBackground('currency_added');
    if (done && kind === 'remove') setRemoveId(undefined);
    if (live.current)
      await showStatus(navigator, tr('Currency Status'), reply.text ?? genericFailure(), done);
  };

  if (offline) return <OfflineScreen />;

  let page: ReactElement;
  if (loading) {
    page = (
      <CurrencyTabCentre>
        <CustomLoadingWidget />
      </CurrencyTabCentre>
    );
  } else if (selected === 0) {
    page = <ViewWallet wallets={walletLogic.wallets} />;
  } else if (selected === 1) {
    page = (
      <AddCurrency
        walletLogic={walletLogic}
        currencyLogic={currencyLogic}
        chosenId={addId}
        onChoose={setAddId}
        running={running !== undefined}
        change={change}
      />
    );
  } else {
    page = (
      <RemoveCurrency
        walletLogic={walletLogic}
        chosenId={removeId}
        onChoose={setRemoveId}
        running={running !== undefined}
        change={change}
      />
    );
  }
  return (
    <ManageCurrenciesFrame selected={selected} onSelect={setSelected}>
      {page}
    </ManageCurrenciesFrame>
  );
}

function ViewWallet({ wallets }: { wallets: readonly Wallet[] }) {
  if (wallets.length === 0) {
    return (
      <CurrencyTabCentre>
        <CustomHintText
          text={tr("You don't have any currencies yet. Click on Add Currency above to get started.")}
        />
      </CurrencyTabCentre>
    );
  }
  return (
    <div className={currencyListClass}>
      <CurrencyBalanceList
        items={wallets.map((w, i) => ({
          key: `${w.currency.id ?? ''}-${i}`,
          name: w.currency.name ?? '',
          fiatcode: w.currency.fiatCode ?? '',
          description: w.currency.description ?? '',
          balance: w.balance,
          created: dateFormat(w.createdAt),
        }))}
      />
    </div>
  );
}

interface FormTabProps {
  walletLogic: WalletLogic;
  chosenId: string | undefined;
  onChoose: (id: string | undefined) => void;
  running: boolean;
  change: (kind: 'add' | 'remove', send: () => Promise<ServerResponse>) => Promise<void>;
}

function AddCurrency(props: FormTabProps & { currencyLogic: CurrencyLogic }) {
  const { walletLogic, currencyLogic } = props;
  const navigator = useNavigator();
  useExpiredTokenCheck();
  if (props.running) return <TabLoading />;

  const confirm = async (id: string) => {
    if (walletLogic.wallets.some((w) => w.currency.id === id)) {
      await showStatus(navigator, tr('Add Currency Status'), tr('You already have this currency'), false);
      return;
    }
    const currency = currencyToAdd(currencyLogic.currencies, id);
    if (!currency) {
      await showStatus(navigator, tr('Currency Status'), genericFailure(), false);
      return;
    }
    const pin = await showCustomConfirmTrustlineAlertDialog(navigator, {
      title: tr('Add Currency'),
      mode: 'add',
      currency: currency.name ?? '',
    });
    if (pin === undefined) return;
    await props.change('add', () => walletLogic.addCurrency(id, pin));
  };

  return (
    <LegacyCurrencyForm
      {...props}
      hint={tr('Add a currency to your wallet in order to send, receive, and store money in that currency')}
      options={choicesOf(currencyLogic.currencies)}
      confirm={confirm}
      button={(press) => (
        <CustomButton label={tr('Add Currency')} icon={mdiPlusCircleOutline} onPressed={press} wide />
      )}
    />
  );
}

function RemoveCurrency(props: FormTabProps) {
  const { walletLogic } = props;
  const navigator = useNavigator();
  useExpiredTokenCheck();
  if (props.running) return <TabLoading />;

  const confirm = async (id: string) => {
    const wallet = walletToRemove(walletLogic.wallets, id);
    if (!wallet) {
      await showStatus(navigator, tr('Currency Status'), genericFailure(), false);
      return;
    }
    // The balance is the back end's to check: it refuses to remove a currency that holds money.
    const pin = await showCustomConfirmTrustlineAlertDialog(navigator, {
      title: tr('Remove Currency'),
      mode: tr('remove'),
      currency: wallet.currency.name ?? '',
    });
    if (pin === undefined) return;
    await props.change('remove', () => walletLogic.removeCurrency(id, pin));
  };

  return (
    <LegacyCurrencyForm
      {...props}
      hint={tr('To remove a currency from your wallet, your balance must be 0.')}
      options={choicesOf(walletLogic.wallets.map((w) => w.currency))}
      confirm={confirm}
      button={(press) => (
        <CustomButton
          label={tr('Delete Currency')}
          icon={mdiDelete}
          color="var(--color-error, #b00020)"
          onPressed={press}
          wide
        />
      )}
    />
  );
}

function LegacyCurrencyForm(
  props: FormTabProps & {
    hint: string;
    options: CurrencyChoice[];
    confirm: (id: string) => Promise<void>;
    button: (press: () => void) => ReactElement;
  },
) {
  return (
    <CurrencyChoiceForm
      hint={<CustomHintText text={props.hint} />}
      options={props.options}
      emptyBox
      chosenId={props.chosenId}
      onChoose={props.onChoose}
      fieldIcon={mdiCurrencyUsd}
      busy={props.running}
      confirm={props.confirm}
      button={props.button}
    />
  );
}

function TabLoading() {
  return (
    <CurrencyTabCentre>
      <CustomLoadingWidget />
    </CurrencyTabCentre>
  );
}
