/*
 * Drives the currency screen through its rendered tabs and dialogs against a fake back end that
 * answers from a table keyed by method and path. A test first replaces the table entries it cares
 * about, then calls `show()`, which mounts the screen under a navigator and lets the opening
 * requests settle. Form helpers then choose, press and confirm, and the checks read the dialogs,
 * the cards and the requests the fake recorded. The second group also calls the two lookup
 * functions directly with models built by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { type SignInStores, signInStores, tokenWith } from '../../../auth/sign_in_test_support';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { Connectivity } from '../../../core/platform/connectivity/connectivity';
import { MemoryConnectivity } from '../../../core/platform/connectivity/memory';
import { dateFormat } from '../../../core/utils/date_formatter';
import { type FakeAnswer, fakeOlderBackEnd } from '../../data/older_back_end_test_kit';
import { Currency } from '../../models/currency';
import { Wallet } from '../../models/wallet';
import { held, kesCurrency, usdCurrency } from '../../providers/older_logic_test_kit';
import '../../providers/use_auth_logic';
import '../../providers/use_currency_logic';
import {
  askFor,
  cancelDialog,
  choose,
  confirmChoice,
  confirmWith,
  openTab,
  optionsShown,
  press,
  select,
  tab,
} from '../../../core/widgets/manage_currencies_test_kit';
import { recordAnalyticsEvents } from '../../../test/recorded_analytics_events';
import { useWalletLogic } from '../../providers/use_wallet_logic';
import type { WalletLogic } from '../../providers/wallet_logic';
import { currencyToAdd, ManageCurrenciesScreen, walletToRemove } from './manage_currencies_screen';

/**
 * Offered by the service but absent from the starting wallet, so it is the one of the three
 * currencies that can be added without meeting the "already have" refusal.
 */
const ugxCurrency = {
  _id: 'cur-ugx',
  name: 'Ugandan Shilling',
  fiatcode: 'UGX',
  description: 'Ugandan Shilling',
  country: 'Uganda',
  countryflag: '',
};

/**
 * A wallet as the loading answer writes it, with its day under `createdAt`. The add and remove
 * answers use `createddate` instead, so keep the two builders apart: together they make the tests
 * read both spellings.
 */
const walletOf = (currency: Record<string, unknown>, balance: number) => ({
  _id: `w-${String(currency._id)}`,
  currencyid: currency,
  balance,
  createdAt: '2025-01-10T10:00:00.000Z',
});

/** A wallet as an add or remove answer writes it. */
const changedWalletOf = (currency: Record<string, unknown>, balance: number) => ({
  _id: `w-${String(currency._id)}`,
  balance,
  currencyid: { ...currency, countryflag: undefined },
  createddate: '2026-12-20T08:00:00.000Z',
});

/**
 * Reassigned before each test, so a changed answer or a recorded request never reaches the next
 * one. Code that runs while the tests are being declared must not read them yet.
 */
let stores: SignInStores;
let events: string[];
let answers: Record<string, FakeAnswer>;
let back: ReturnType<typeof fakeOlderBackEnd>;
const key: NavigatorKey = { current: null };

beforeEach(async () => {
  stores = signInStores();
  // `exp` counts seconds while `Date.now()` gives milliseconds, hence the division. One hour ahead
  // lets the opening token check pass, and without that the screen would load nothing.
  await stores.tokens.write(`Bearer ${tokenWith({ exp: Math.floor(Date.now() / 1000) + 3600 })}`);
  events = recordAnalyticsEvents();
  // Keys are the method, a space and the path. A removal carries the currency id and the PIN in
  // its path, so another currency or PIN needs an entry of its own.
  answers = {
    'GET /customer/wallet': {
      json: { status: true, data: [walletOf(kesCurrency, 1234.5), walletOf(usdCurrency, 0)] },
    },
    'GET /customer/currency': {
      json: { status: true, currencies: [kesCurrency, usdCurrency, ugxCurrency] },
    },
    'POST /customer/currency': {
      json: {
        status: true,
        data: [
          changedWalletOf(kesCurrency, 1234.5),
          changedWalletOf(usdCurrency, 0),
          changedWalletOf(ugxCurrency, 0),
        ],
      },
    },
    'DELETE /customer/currency/cur-usd/57913': {
      json: { status: true, data: [changedWalletOf(kesCurrency, 1234.5)] },
    },
  };
  back = fakeOlderBackEnd(
    new Proxy({} as Record<string, FakeAnswer>, {
      // Looks the answer up in the current `answers` at the moment of reading, so a test can
      // replace an entry after the fake was built, even with the screen already open. Only reads
      // by key are forwarded: listing the proxy's keys would show none.
      get: (_t, k: string) => answers[k],
    }),
  );
});

/** The root's wallet object, to change it from outside the screen as another screen would. */
const shown: { walletLogic?: WalletLogic } = {};
/**
 * A hook can only run inside a component, so this one draws nothing and hands the object out
 * through `shown`. It must sit under the same provider as the screen to get the same wallet
 * object.
 */
function WalletProbe() {
  shown.walletLogic = useWalletLogic();
  return null;
}

/**
 * Opens the screen directly as the first route. Set answers, the token and connectivity before
 * calling it, because the opening check and both loads have already run by the time it returns.
 */
async function show() {
  const routes = new Map([
    ['/', page(() => <p>home</p>)],
    [
      '/manage-currencies',
      page(() => (
        <>
          <WalletProbe />
          <ManageCurrenciesScreen />
        </>
      )),
    ],
    ['/login', page(() => <p>login screen</p>)],
  ]);
  render(
    <AppObjectsProvider objects={new AppObjects()}>
      <Navigator routes={routes} initialRoute="/manage-currencies" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
  // Lets the promises already under way finish and their state updates be drawn. Without it the
  // checks would still see the loading page.
  await act(async () => {});
}

/**
 * Matches by the start of the path, so a removal can be counted without its PIN. A short path also
 * counts the longer ones that begin with it.
 */
const calls = (method: string, path: string) =>
  back.sent.filter((r) => r.method === method && r.path.startsWith(path)).length;
const changes = () => back.sent.filter((r) => r.method !== 'GET');
/**
 * The `queryAll` form gives an empty array when nothing matches, so a test can check that no card
 * is shown without an exception.
 */
const cards = () => screen.queryAllByRole('listitem');

/** The open dialog's title and text, for the outcome dialogs. */
async function statusShown() {
  // Waits, because an outcome dialog opens only after a promise has settled. It also fails when
  // two dialogs are open at once, so each use checks that there is just one.
  const dialog = await screen.findByRole('dialog');
  return [within(dialog).getByRole('heading').textContent, dialog.querySelector('p')?.textContent];
}

async function closeStatus() {
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Okay' }));
  await act(async () => {});
}

describe('the older currency screen', () => {
  it('loads the wallet and the currencies once, and lists each balance with its day', async () => {
    await show();
    // Comparing the whole list checks the order and also that neither request is repeated. The
    // wallet comes first because its call is written first in the screen's `Promise.all`.
    expect(back.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /customer/wallet',
      'GET /customer/currency',
    ]);
    expect(cards().map((c) => c.getAttribute('data-currency'))).toEqual(['KES', 'USD']);
    expect(cards()[0]?.textContent).toContain('Balance: 1234.5');
    expect(cards()[1]?.textContent).toContain('Balance: 0.0');
    expect(cards()[1]?.textContent).toContain(
      `Created:\n${dateFormat(new Date('2025-01-10T10:00:00.000Z'))}`,
    );
  });

  it('asks for the currencies without waiting for the wallet, and shows the page once both answered', async () => {
    const wallet = held<{ json: unknown }>();
    answers['GET /customer/wallet'] = () => wallet.promise;
    await show();
    // The wallet's answer is still held here. Had the screen awaited the wallet before asking for
    // the currencies, this count would be 0.
    expect(calls('GET', '/customer/currency')).toBe(1);
    expect(cards()).toHaveLength(0);
    wallet.release({ json: { status: true, data: [walletOf(kesCurrency, 1234.5)] } });
    await act(async () => {});
    expect(cards().map((c) => c.getAttribute('data-currency'))).toEqual(['KES']);
  });

  it('shows the hint for an empty wallet, and no drop-down on the remove tab', async () => {
    answers['GET /customer/wallet'] = { json: { status: true, data: [] } };
    await show();
    expect(screen.getByText(/You don't have any currencies yet/)).toBeTruthy();
    await openTab('Remove Currency');
    expect(screen.queryByLabelText('Choose Currency')).toBeNull();
    await press('Delete Currency');
    // One match, since no drop-down is drawn and only the message remains. With a drop-down on the
    // page the same words appear twice, as the add tab's test without a choice expects.
    expect(screen.getByText('Choose Currency')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers every currency of the service for adding, held ones too, by their code', async () => {
    await show();
    await openTab('Add Currency');
    expect(optionsShown()).toEqual(['KES', 'USD', 'UGX']);
  });

  it('refuses a held currency before the PIN, and sends nothing', async () => {
    await show();
    await openTab('Add Currency');
    choose('KES');
    await press('Add Currency');
    // This title differs from the other outcomes' "Currency Status" because the add tab refuses by
    // itself, before the shared `change` step is reached.
    expect(await statusShown()).toEqual(['Add Currency Status', 'You already have this currency']);
    await closeStatus();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(changes()).toEqual([]);
  });

  it('asks for a currency first, and sends nothing without one', async () => {
    await show();
    await openTab('Add Currency');
    await press('Add Currency');
    expect(screen.getAllByText('Choose Currency')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(changes()).toEqual([]);
  });

  it('adds with one request, tells "Currency Added", logs it, and shows the answer\'s wallet at once', async () => {
    await show();
    await openTab('Add Currency');
    expect(await askFor('UGX', 'Add Currency')).toBe('Currency to add: Ugandan Shilling');
    await confirmWith('57913');
    expect(await statusShown()).toEqual(['Currency Status', 'Currency Added']);
    expect(changes()).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/customer/currency',
        body: { currencyid: 'cur-ugx', password: '57913' },
      }),
    ]);
    // The event is logged in the background, not awaited before the dialog opens, so it may arrive
    // a little later.
    await waitFor(() => expect(events).toEqual(['currency_added']));
    await closeStatus();
    expect(tab('Add Currency').getAttribute('aria-selected')).toBe('true');
    await openTab('Remove Currency');
    expect(optionsShown()).toEqual(['KES', 'USD', 'UGX']);
    await openTab('My Currencies');
    expect(cards().map((c) => c.getAttribute('data-currency'))).toEqual(['KES', 'USD', 'UGX']);
    expect(cards()[2]?.textContent).toContain(dateFormat(new Date('2026-12-20T08:00:00.000Z')));
    // Still the single opening request: the third card came from the POST answer, not from loading
    // the wallet again.
    expect(calls('GET', '/customer/wallet')).toBe(1);
  });

  it('sends one request however the customer presses while it runs, tab changes included; the other tab waits', async () => {
    const answer = held<{ json: unknown }>();
    answers['POST /customer/currency'] = () => answer.promise;
    await show();
    await openTab('Add Currency');
    choose('UGX');
    fireEvent.click(screen.getByRole('button', { name: 'Add Currency' }));
    // Pressed again with no wait in between, so both presses fall before the PIN dialog is
    // answered. They must lead to one dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Add Currency' }));
    await act(async () => {});
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await confirmWith('57913');
    expect(screen.queryByRole('button', { name: 'Add Currency' })).toBeNull();
    await openTab('My Currencies');
    await openTab('Add Currency');
    // Leaving the tab unmounts its form, so this holds only because the screen, not the tab, keeps
    // the running change.
    expect(screen.queryByRole('button', { name: 'Add Currency' })).toBeNull();
    await openTab('Remove Currency');
    expect(screen.queryByRole('button', { name: 'Delete Currency' })).toBeNull();
    await openTab('Add Currency');
    answer.release({ json: { status: true, data: [changedWalletOf(ugxCurrency, 0)] } });
    expect(await statusShown()).toEqual(['Currency Status', 'Currency Added']);
    expect(calls('POST', '/customer/currency')).toBe(1);
  });

  // Three ways to fail: an error status, a success status whose body says false, and no reply. All
  // end in the same text, and the back end's own message is not shown.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 400, json: { status: false, message: 'Invalid credentials' } }],
    ['a "status" false', { json: { status: false, message: 'Currency not added' } }],
    ['no answer', 'no answer'],
  ])('%s tells the generic failure, keeps the lists and logs nothing', async (_name, answer) => {
    answers['POST /customer/currency'] = answer;
    await show();
    await openTab('Add Currency');
    await confirmChoice('UGX', 'Add Currency', '57913');
    expect(await statusShown()).toEqual(['Currency Status', 'Something went wrong. Please try again later']);
    await closeStatus();
    await openTab('My Currencies');
    expect(cards()).toHaveLength(2);
    expect(events).toEqual([]);
    expect(calls('POST', '/customer/currency')).toBe(1);
  });

  it('a cancelled PIN sends nothing', async () => {
    await show();
    await openTab('Add Currency');
    choose('UGX');
    await press('Add Currency');
    await cancelDialog();
    expect(changes()).toEqual([]);
  });

  it('removes by the wallet\'s currency name, the PIN in the path, and tells "Currency Deleted"', async () => {
    await show();
    await openTab('Remove Currency');
    expect(optionsShown()).toEqual(['KES', 'USD']);
    expect(await askFor('USD', 'Delete Currency')).toBe('Currency to remove: US Dollar');
    await confirmWith('57913');
    expect(await statusShown()).toEqual(['Currency Status', 'Currency Deleted']);
    expect(changes().map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', '/customer/currency/cur-usd/57913', undefined],
    ]);
    await closeStatus();
    expect(optionsShown()).toEqual(['KES']);
    // A successful removal also clears the chosen id, so the form does not keep pointing at a
    // currency its list has lost.
    expect(select().value).toBe('');
    expect(events).toEqual([]);
  });

  it("sends a removal of a currency holding money, and tells the back end's refusal", async () => {
    // KES holds 1234.5, yet the request is sent: the screen does not compare the balance itself
    // and leaves the decision to the back end.
    answers['DELETE /customer/currency/cur-kes/57913'] = {
      status: 400,
      json: { status: false, message: 'Your balance must be 0' },
    };
    await show();
    await openTab('Remove Currency');
    await confirmChoice('KES', 'Delete Currency', '57913');
    expect(await statusShown()).toEqual(['Currency Status', 'Something went wrong. Please try again later']);
    expect(calls('DELETE', '/customer/currency/cur-kes')).toBe(1);
  });

  it('a lost connection turns the screen to the offline page for good', async () => {
    const connectivity = new MemoryConnectivity();
    // Registered before `show()`, so the screen listens to this object from its first render.
    sl.registerSingleton(Connectivity, connectivity);
    await show();
    await openTab('Add Currency');
    act(() => connectivity.set(false));
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
    // Coming back online must not restore the tabs, because the screen remembers the first loss
    // for as long as it is open.
    act(() => connectivity.set(true));
    expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
  });

  it('an expired token: "Token Access", nothing loads, then "/login"', async () => {
    // Replaces the valid token with one that ran out 60 seconds ago. The opening check then stops
    // before either load, which is why no request is recorded below.
    await stores.tokens.write(`Bearer ${tokenWith({ exp: Math.floor(Date.now() / 1000) - 60 })}`);
    await show();
    expect(await screen.findByText('You were logged out')).toBeTruthy();
    expect(back.sent).toEqual([]);
    await closeStatus();
    expect(await screen.findByText('login screen')).toBeTruthy();
  });
});

describe('a choice the lists no longer hold', () => {
  const named = new Currency({ id: 'cur-ugx', name: 'Ugandan Shilling', fiatCode: 'UGX' });
  const unnamed = new Currency({ id: 'cur-ugx', fiatCode: 'UGX' });
  const walletWith = (currency: Currency) => new Wallet({ balance: 0, currency, createdAt: new Date() });

  it.each<[string, Currency[], Currency | undefined]>([
    ['the first with that id', [unnamed, named, named], undefined],
    ['a named one', [named], named],
    ['none with that id', [new Currency({ id: 'cur-kes', name: 'Kenyan Shilling' })], undefined],
    ['no currencies at all', [], undefined],
  ])('adding finds %s', (_name, currencies, found) => {
    expect(currencyToAdd(currencies, 'cur-ugx')).toBe(found);
  });

  it.each<[string, Currency[], boolean]>([
    ['a named currency', [named], true],
    ['its first wallet, unnamed', [unnamed, named], false],
    ['no wallet of that currency', [new Currency({ id: 'cur-kes', name: 'Kenyan Shilling' })], false],
  ])('removing finds %s', (_name, currencies, found) => {
    const wallets = currencies.map(walletWith);
    // Compared by identity, so the very wallet from the list must come back. The table holds a
    // boolean because the wallets are only built inside the test.
    expect(walletToRemove(wallets, 'cur-ugx')).toBe(found ? wallets[0] : undefined);
  });

  // The changes are wrapped in functions because the table is evaluated before `beforeEach` has
  // filled `answers`. They must run inside the test, ahead of `show()`.
  it.each<[string, () => void, string, string]>([
    [
      'a currency without a name, on the add tab',
      () => {
        answers['GET /customer/currency'] = {
          json: { status: true, currencies: [kesCurrency, { ...ugxCurrency, name: undefined }] },
        };
      },
      'Add Currency',
      'UGX',
    ],
    [
      'a wallet without a name, on the remove tab',
      () => {
        answers['GET /customer/wallet'] = {
          json: { status: true, data: [walletOf({ ...usdCurrency, name: '' }, 0)] },
        };
      },
      'Remove Currency',
      'USD',
    ],
  ])('%s: the generic failure, no PIN dialog, nothing sent', async (_name, arrange, tabName, code) => {
    arrange();
    await show();
    await openTab(tabName);
    // The entry can still be chosen without a name, since its label is taken from the currency
    // code first. The missing name matters only on pressing, when the lookup gives undefined.
    choose(code);
    await press(tabName === 'Add Currency' ? 'Add Currency' : 'Delete Currency');
    expect(await statusShown()).toEqual(['Currency Status', 'Something went wrong. Please try again later']);
    expect(screen.queryByLabelText(/Enter Pin/)).toBeNull();
    expect(changes()).toEqual([]);
  });

  it('a chosen wallet gone from a newer wallet list: the generic failure, no PIN dialog', async () => {
    await show();
    await openTab('Remove Currency');
    choose('USD');
    // Another screen (the home's pull, say) reloads the wallet while the choice stands.
    answers['GET /customer/wallet'] = { json: { status: true, data: [walletOf(kesCurrency, 1234.5)] } };
    // The screen listens to this object, so its options are redrawn while the chosen id stays
    // `cur-usd`. Pressing then looks up an id the wallet no longer has, which must end before the
    // PIN is asked for.
    await act(() => shown.walletLogic?.getWallet());
    expect(optionsShown()).toEqual(['KES']);
    await press('Delete Currency');
    expect(await statusShown()).toEqual(['Currency Status', 'Something went wrong. Please try again later']);
    expect(screen.queryByLabelText(/Enter Pin/)).toBeNull();
    expect(changes()).toEqual([]);
  });
});
