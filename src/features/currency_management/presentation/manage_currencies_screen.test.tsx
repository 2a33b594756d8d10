/*
 * Checks adding and removing wallet currencies at three levels: the requests and how their answers
 * are read, the failure texts, and the whole screen. The screen tests run the real repositories
 * over a scripted HTTP helper, so an assertion can follow a tap through to the request in `sent`
 * and back to the snack bar. Before each test the locator is rebuilt and `wallet` and `answers`
 * get fresh values; a test may change either, before rendering or halfway through, to alter what
 * the next request receives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { ApiError } from '../../../core/errors/api_error';
import type { HttpResponse } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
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
import { pullDistancePx } from '../../../core/widgets/pull_to_refresh';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { fingerDrag, mouseDrag } from '../../../test/drags';
import { type Answer, cutOff, reply, type SentRequest, scriptedHttp } from '../../../test/scripted_http';
import { FetchUserBalancesRemoteRepo } from '../../home/data/fetch_user_balances_remote_repo';
import { FetchWalletBalancesRepo } from '../../home/domain/fetch_wallet_balances_repo';
import { currencyData } from '../../transactions/data/transaction_test_data';
import { FetchCurrenciesRemoteRepo } from '../data/fetch_currencies_remote_repo';
import { AddCurrencyRemoteRepo, DeleteCurrencyRemoteRepo } from '../data/trustline_remote_repos';
import { FetchCurrenciesRepo } from '../domain/fetch_currencies_repo';
import { AddCurrencyRepo, DeleteCurrencyRepo } from '../domain/trustline_repos';
import { ManageCurrenciesScreen } from './manage_currencies_screen';
import { addCurrencyErrorText, deleteCurrencyErrorText } from './trustline_blocs';

const kes = currencyData({
  id: 'cur-kes',
  name: 'Kenyan Shilling',
  fiatcode: 'KES',
  description: 'Kenyan Shilling',
});
/**
 * Relies on the defaults of `currencyData`, which the assertions below expect to read as "USD (US
 * Dollar)".
 */
const usd = currencyData();
const ugx = currencyData({
  id: 'cur-ugx',
  name: 'Ugandan Shilling',
  fiatcode: 'UGX',
  description: 'Ugandan Shilling',
});
const eur = currencyData({ id: 'cur-eur', name: 'Euro', fiatcode: 'EUR', description: 'Euro' });
/** A whole answer whose body is not JSON. */
const unreadable = { statusCode: 200, body: '{"data": {' } as HttpResponse;

/**
 * One wallet entry as the wallets endpoint returns it. The fixed date is what the first screen
 * test expects to see as "January 10, 2025".
 */
const balanceOf = (currency: Record<string, unknown>, balance: number) => ({
  balance,
  currency,
  createdAt: '2025-01-10T00:00:00.000Z',
});

/**
 * What the back end holds. The wallets answer is a function that reads this variable at request
 * time, so both pushing to it and assigning a new array show up in the next load.
 */
let wallet: Array<Record<string, unknown>>;
/**
 * Answers by path ending, replaceable during a test.
 */
let answers: Record<string, Answer>;
/**
 * The requests made through the shared scripted helper, in the order they went out; `count` and
 * the body checks read it.
 */
let sent: SentRequest[];

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  // The queue is shared by the whole module, so a message left by an earlier test could satisfy a
  // later `waitFor`.
  snackBarQueue.clear();
  const tokens = new MemorySecureTokenStore();
  // Stored with its "Bearer" prefix, because the repositories put the stored text into the
  // Authorization header as it is.
  tokens.value = 'Bearer a.b.c';
  sl.registerSingleton(SecureTokenStore, tokens);
  // One balance with a fraction and one of zero, which together cover both printed forms:
  // "152340.5" and "0.0".
  wallet = [balanceOf(kes, 152340.5), balanceOf(usd, 0)];
  answers = {
    '/keyservice/wallets': () => reply(200, { data: wallet }),
    '/currenciesservice/currencies': reply(200, { data: [kes, usd, eur, ugx] }),
    '/trustlines/add': reply(200, { data: {} }),
    '/trustlines/remove': reply(200, { data: {} }),
  };
  // The helper is built once, here, but tests edit `answers` later. The proxy passes each lookup
  // on to the current object, so replacing an entry works after the screen has been rendered.
  const scripted = scriptedHttp(
    new Proxy({} as Record<string, Answer>, {
      get: (_t, key: string) => answers[key],
      // Listing the keys needs this trap and the next one: the proxy's target is empty, so
      // `Object.keys` would otherwise find nothing.
      ownKeys: () => Object.keys(answers),
      // `configurable: true` is required by the language here: a proxy may not report a
      // non-configurable property that its target lacks.
      getOwnPropertyDescriptor: (_t, key: string) =>
        key in answers ? { enumerable: true, configurable: true, value: answers[key] } : undefined,
    }),
  );
  sent = scripted.sent;
  // The four factories share one scripted helper, so requests from all repositories land in the
  // same `sent` list. The screen takes no repositories as props and gets them through the locator,
  // so they must be registered before `show` runs.
  sl.registerFactory(FetchWalletBalancesRepo, () => new FetchUserBalancesRemoteRepo(scripted.http));
  sl.registerFactory(FetchCurrenciesRepo, () => new FetchCurrenciesRemoteRepo(scripted.http));
  sl.registerFactory(AddCurrencyRepo, () => new AddCurrencyRemoteRepo(scripted.http));
  sl.registerFactory(DeleteCurrencyRepo, () => new DeleteCurrencyRemoteRepo(scripted.http));
});

afterEach(() => {
  sl.reset();
  logger.setSilent(false);
});

/**
 * Matches on the end of the URL, so the base address does not matter: "/trustlines/add" finds the
 * request to "/keyservice/trustlines/add".
 */
const count = (path: string) => sent.filter((r) => r.url.endsWith(path)).length;

/**
 * Renders the screen as the "/" route of a real navigator, which it needs for opening the PIN
 * dialog. The empty `act` lets the loads started on mount settle, so the tests can assert directly
 * afterwards.
 */
async function show() {
  const key: NavigatorKey = { current: null };
  const routes = new Map([['/', page(() => <ManageCurrenciesScreen />)]]);
  render(<Navigator routes={routes} navigatorKey={key} />);
  await act(async () => {});
}

describe('the trust-line requests', () => {
  it('post the currency id and the PIN, in this order, with the stored token', async () => {
    const { http, sent: out } = scriptedHttp({
      '/trustlines/add': reply(200, {}),
      '/trustlines/remove': reply(200, {}),
    });
    // Awaited one after the other, which fixes the order of the two entries compared below.
    await new AddCurrencyRemoteRepo(http).execute('cur-ugx', '57913');
    await new DeleteCurrencyRemoteRepo(http).execute('cur-ugx', '57913');
    // The body is compared as JSON text because `toEqual` on objects ignores key order; here
    // "currencyid" has to come before "password".
    expect(out.map((r) => [r.url, r.headers, JSON.stringify(r.body)])).toEqual([
      [
        `${config.newerApiBase}/keyservice/trustlines/add`,
        { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json' },
        '{"currencyid":"cur-ugx","password":"57913"}',
      ],
      [
        `${config.newerApiBase}/keyservice/trustlines/remove`,
        { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json' },
        '{"currencyid":"cur-ugx","password":"57913"}',
      ],
    ]);
  });

  // Columns: the case, the answer, the expected code, the message kept when adding, and whether
  // the outcome is unknown. Two pairs of rows mark the borders. INVALID_CREDENTIALS is a known
  // refusal with a 400, but with a 503 the status wins and the outcome is unknown. The same broken
  // text under a 400 is unknown when the answer was cut off, yet a definite failure when it
  // arrived whole.
  it.each<[string, Answer, ApiError | 'success', string | undefined, boolean]>([
    ['a 200 whatever its body', reply(200, 'not json at all'), 'success', undefined, false],
    ['a 201', reply(201, { data: {} }), 'success', undefined, false],
    [
      'a wrong PIN',
      reply(400, { message: 'INVALID_CREDENTIALS' }),
      ApiError.invalidCredentials,
      undefined,
      false,
    ],
    ['a lock', reply(403, { message: 'ACCOUNT_LOCKED' }), ApiError.accountLocked, undefined, false],
    [
      'a validation failure',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'Your wallet already holds KES' }] }),
      ApiError.validationErrors,
      'Your wallet already holds KES',
      false,
    ],
    [
      'a code it does not know',
      reply(400, { message: 'BALANCE_NOT_ZERO' }),
      ApiError.unknown,
      undefined,
      false,
    ],
    [
      'a 5xx with a code',
      reply(503, { message: 'INVALID_CREDENTIALS' }),
      ApiError.serverError,
      undefined,
      true,
    ],
    ['a cut-off failure', cutOff(400, '{"mess'), ApiError.serverError, undefined, true],
    ['a whole failure that is not JSON', reply(400, '{"mess'), ApiError.serverError, undefined, false],
    ['no answer', new TypeError('Failed to fetch'), ApiError.serverError, undefined, true],
  ])('read %s', async (_name, answer, expected, message, unknown) => {
    // Both paths get the same answer, so one row checks that adding and removing sort it alike.
    const { http } = scriptedHttp({ '/trustlines/add': answer, '/trustlines/remove': answer });
    const added = await new AddCurrencyRemoteRepo(http).execute('cur-ugx', '57913');
    const removed = await new DeleteCurrencyRemoteRepo(http).execute('cur-ugx', '57913');
    if (expected === 'success') {
      expect(added.isRight && removed.isRight).toBe(true);
      return;
    }
    // Were the result a success, the left side would be `false` and the comparison would fail, so
    // the `&&` hides nothing while letting the types narrow.
    expect(added.isLeft && [added.left.apiError, added.left.message, added.left.outcomeUnknown]).toEqual([
      expected,
      message,
      unknown,
    ]);
    // No message is compared, since the removal failure has no such field.
    expect(removed.isLeft && [removed.left.apiError, removed.left.outcomeUnknown]).toEqual([
      expected,
      unknown,
    ]);
  });
});

describe('the failure texts', () => {
  // Columns: the code, the server's message, the text when adding, the text when removing. Only a
  // wrong PIN has its own text on both sides; the upgrade hint and the server's message appear
  // when adding and fall back to the general text when removing. The comparison is exact, down to
  // the full stop that only the general removal text ends with.
  it.each<[ApiError, string | undefined, string, string]>([
    [
      ApiError.invalidCredentials,
      undefined,
      'Invalid credentials, please enter the correct PIN',
      'Invalid credentials, please enter the correct PIN',
    ],
    [
      ApiError.liteUserUpgrade,
      undefined,
      'Upgrade your account to add more currencies',
      'Something went wrong while deleting your currency, please try again.',
    ],
    [
      ApiError.validationErrors,
      'Your wallet already holds KES',
      'Your wallet already holds KES',
      'Something went wrong while deleting your currency, please try again.',
    ],
    [
      ApiError.validationErrors,
      undefined,
      'Something went wrong while adding your currency, please try again',
      'Something went wrong while deleting your currency, please try again.',
    ],
    // A refusal whose message is empty or blank would show an empty bar.
    ...['', '   \n'].map((blank): [ApiError, string, string, string] => [
      ApiError.validationErrors,
      blank,
      'Something went wrong while adding your currency, please try again',
      'Something went wrong while deleting your currency, please try again.',
    ]),
    [
      ApiError.accountLocked,
      undefined,
      'Something went wrong while adding your currency, please try again',
      'Something went wrong while deleting your currency, please try again.',
    ],
  ])('%s (%s): adding says %j, removing %j', (error, message, adding, removing) => {
    expect(addCurrencyErrorText(error, message)).toBe(adding);
    expect(deleteCurrencyErrorText(error)).toBe(removing);
  });
});

describe('ManageCurrenciesScreen', () => {
  it('lists the balances in their plain form, with the description and the day they were added', async () => {
    await show();
    const cards = screen.getAllByRole('listitem');
    // The cards keep the order of the wallet's answer.
    expect(cards.map((c) => c.getAttribute('data-currency'))).toEqual(['KES', 'USD']);
    expect(cards[0]?.textContent).toContain('Balance: 152340.5');
    expect(cards[1]?.textContent).toContain('Balance: 0.0');
    expect(cards[1]?.textContent).toContain('Created:\nJanuary 10, 2025');
    // The catalogue is loaded on mount, although the first tab does not show it.
    expect(count('/currenciesservice/currencies')).toBe(1);
  });

  it('offers only the catalogue currencies whose id the wallet does not hold', async () => {
    // Same code, other id: still offered; same id under another code: not offered.
    answers['/currenciesservice/currencies'] = reply(200, {
      data: [kes, { ...usd, fiatcode: 'USX' }, { ...eur, id: 'cur-usd2', fiatcode: 'USD' }, ugx],
    });
    await show();
    await openTab('Add Currency');
    // The wallet holds the ids of `kes` and `usd`, so the first two of the four entries drop out.
    // The third kept the description of `eur`, which is why its label reads "USD (Euro)".
    expect(optionsShown()).toEqual(['USD (Euro)', 'UGX (Ugandan Shilling)']);
  });

  it('asks for a currency before the PIN, and sends nothing without one', async () => {
    await show();
    await openTab('Add Currency');
    await press('Add Currency');
    expect(screen.getAllByText('Choose Currency').length).toBe(2);
    // The press stops at the form: no dialog opens, so there is no PIN to send.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(count('/trustlines/add')).toBe(0);
  });

  it('adds the chosen currency with one request, then shows it on the first tab with the chosen one cleared', async () => {
    // Changes the wallet as the back end would, so the reload that follows the success finds UGX
    // in it.
    answers['/trustlines/add'] = () => {
      wallet.push(balanceOf(ugx, 0));
      return reply(200, { data: {} });
    };
    await show();
    await openTab('Add Currency');
    expect(await askFor('UGX', 'Add Currency')).toBe('Currency to add: UGX');
    await confirmWith('57913');
    await waitFor(() => expect(snackBarQueue.current?.message).toBe('Currency added'));
    expect(count('/trustlines/add')).toBe(1);
    expect(JSON.parse(JSON.stringify(sent.find((r) => r.url.endsWith('/add'))?.body))).toEqual({
      currencyid: 'cur-ugx',
      password: '57913',
    });
    expect(tab('My Currencies').getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    // One load on mount and one after the success.
    expect(count('/keyservice/wallets')).toBe(2);
    await openTab('Add Currency');
    expect(select().value).toBe('');
    // Of the four catalogue currencies the wallet now holds KES, USD and UGX. The add tab was not
    // told so: its options follow from the reloaded balances.
    expect(optionsShown()).toEqual(['EUR (Euro)']);
  });

  it('sends nothing when the PIN dialog is cancelled', async () => {
    await show();
    await openTab('Add Currency');
    choose('UGX');
    await press('Add Currency');
    // Cancelling makes the dialog yield no PIN, and the form sends only when it has one.
    await cancelDialog();
    expect(count('/trustlines/add')).toBe(0);
  });

  it('tells a wrong PIN and keeps the form as it was', async () => {
    answers['/trustlines/add'] = reply(400, { message: 'INVALID_CREDENTIALS' });
    await show();
    await openTab('Add Currency');
    await confirmChoice('UGX', 'Add Currency', '11223');
    await waitFor(() =>
      expect(snackBarQueue.current?.message).toBe('Invalid credentials, please enter the correct PIN'),
    );
    expect(snackBarQueue.current?.kind).toBe('error');
    // Unlike a success, a refusal neither changes the tab nor clears the choice, so the user only
    // has to enter the PIN again.
    expect(tab('Add Currency').getAttribute('aria-selected')).toBe('true');
    // The selector's value is the currency's id, not its code.
    expect(select().value).toBe('cur-ugx');
  });

  // The last row is cut off under a 200: a success status alone is not enough when the answer
  // broke off.
  it.each([
    ['no answer came', new TypeError('Failed to fetch') as Answer],
    ['a 5xx came', reply(502, { message: 'BAD_GATEWAY' }) as Answer],
    ['the answer was cut off', cutOff(200, '{"me')],
  ])('reloads the balances and invites no retry when %s', async (_name, answer) => {
    answers['/trustlines/add'] = answer;
    await show();
    await openTab('Add Currency');
    await confirmChoice('UGX', 'Add Currency', '57913');
    await waitFor(() =>
      expect(snackBarQueue.current?.message).toBe(
        'We could not confirm this change. Check My Currencies before trying again.',
      ),
    );
    // Shown as information, not as an error, and without an action button, since a second attempt
    // might repeat a change that was already made.
    expect(snackBarQueue.current?.kind).toBe('info');
    expect(snackBarQueue.current?.action).toBeUndefined();
    expect(tab('My Currencies').getAttribute('aria-selected')).toBe('true');
    // The second load is what lets the user see whether the change took effect.
    expect(count('/keyservice/wallets')).toBe(2);
    expect(count('/trustlines/add')).toBe(1);
  });

  it('removes by the currency name in the dialog, and tells a refusal with the removal text', async () => {
    // A code the app does not know, so the general removal text is expected rather than one about
    // the balance.
    answers['/trustlines/remove'] = reply(400, { message: 'BALANCE_NOT_ZERO' });
    await show();
    await openTab('Remove Currency');
    expect(optionsShown()).toEqual(['KES (Kenyan Shilling)', 'USD (US Dollar)']);
    // The removal dialog names the currency in full, where the adding dialog shows its code.
    expect(await askFor('KES', 'Delete Currency')).toBe('Currency to remove: Kenyan Shilling');
    await confirmWith('57913');
    await waitFor(() =>
      expect(snackBarQueue.current?.message).toBe(
        'Something went wrong while deleting your currency, please try again.',
      ),
    );
    expect(count('/trustlines/remove')).toBe(1);
  });

  it('shows the catalogue failure in place of the add selector, with a retry for the catalogue alone', async () => {
    answers['/currenciesservice/currencies'] = reply(500, { message: 'X' });
    await show();
    await openTab('Add Currency');
    expect(screen.getByText('error fetching app currencies')).toBeTruthy();
    // Swapped before the retry is pressed, so the first load fails and the second succeeds.
    answers['/currenciesservice/currencies'] = reply(200, { data: [kes, usd, eur, ugx] });
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await act(async () => {});
    expect(optionsShown()).toEqual(['EUR (Euro)', 'UGX (Ugandan Shilling)']);
    // Still the one load from mount: the retry reaches the catalogue alone, and the balances
    // already held are enough to work out the options.
    expect(count('/keyservice/wallets')).toBe(1);
  });

  it.each([
    ['a finger', fingerDrag],
    ['a mouse', mouseDrag],
  ])('%s pulling "My Currencies" down at its top reloads the balances', async (_n, drag) => {
    await show();
    expect(count('/keyservice/wallets')).toBe(1);
    // A new array instead of a push; the wallets answer reads the variable, so it sees this one.
    wallet = [...wallet, balanceOf(ugx, 7)];
    // Built from the widget's own `pullDistancePx`, so the drag follows that constant if it
    // changes.
    await act(async () => drag(screen.getByTestId('pull-to-refresh'), 100 + pullDistancePx + 5));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    expect(count('/keyservice/wallets')).toBe(2);
    // Pulling reloads the balances and leaves the catalogue as it was.
    expect(count('/currenciesservice/currencies')).toBe(1);
  });

  it('shows "No wallet currencies found" with a retry for an empty wallet', async () => {
    // Assigned before `show`, so the load on mount already finds nothing.
    wallet = [];
    await show();
    expect(screen.getByText('No wallet currencies found')).toBeTruthy();
    await press('Retry');
    // The retry asks again even though the wallet is still empty.
    expect(count('/keyservice/wallets')).toBe(2);
  });

  it('reads an unreadable success as added', async () => {
    // The body is broken JSON, but the answer arrived whole with a 200. The trust-line requests do
    // not read the body of a success, so this counts as added, unlike the cut-off 200 above.
    answers['/trustlines/add'] = unreadable;
    await show();
    await openTab('Add Currency');
    await confirmChoice('UGX', 'Add Currency', '57913');
    await waitFor(() => expect(snackBarQueue.current?.message).toBe('Currency added'));
  });
});
