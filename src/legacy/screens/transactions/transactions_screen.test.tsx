/*
 * Drives the older history screen from a fake back end's answer to the drawn cards, with the app's
 * providers and a Navigator around it. A test sets the shared `history` answer and, where needed,
 * the stored token or user id, and then calls `show()`, because opening checks the token and
 * starts the load. Results are read from the cards under a tab, the recorded requests and the
 * logged events.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { type SignInStores, signInStores, tokenWith } from '../../../auth/sign_in_test_support';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import type { HistoryTab } from '../../../core/widgets/history_tabs';
import { type FakeAnswer, fakeOlderBackEnd } from '../../data/older_back_end_test_kit';
import { storedCustomerKeys } from '../../utils/token_store';
import { legacyTransactionAnswer } from '../transaction_detail/legacy_transaction_test_data';
import '../../providers/use_auth_logic';
import '../../providers/use_transaction_logic';
import { TransactionsScreen } from './transactions_screen';

const me = 'user-1';
const other = 'user-2';
/**
 * The role id and the user id differ on purpose: the stored user id has to match the inner
 * `userid._id`, and a comparison with the role's id would find nobody.
 */
const party = (id: string) => ({ _id: `role-${id}`, userid: { _id: id, fname: id, username: id } });
const kes = { _id: 'cur-kes', name: 'Kenyan Shilling', fiatcode: 'KES' };
const usd = { _id: 'cur-usd', name: 'US Dollar', fiatcode: 'USD' };

/** An older record of 100 USD that arrives as 12,950 KES, between `from` and `to`. */
const record = (id: string, type: string, from: string, to: string, extra: Record<string, unknown> = {}) =>
  legacyTransactionAnswer({
    _id: id,
    type,
    fromcustomerid: party(from),
    tocustomerid: party(to),
    fromcurrencyid: usd,
    tocurrencyid: kes,
    fromamount: 100,
    toamount: 12950,
    transactionstatus: 'success',
    ...extra,
  });

let stores: SignInStores;
let events: string[];
/**
 * The answer to the next history request, as a value or as a function that is called for it.
 */
let history: FakeAnswer;
let back: ReturnType<typeof fakeOlderBackEnd>;
const key: NavigatorKey = { current: null };

beforeEach(async () => {
  stores = signInStores();
  // A token's `exp` counts seconds while `Date.now()` counts milliseconds, hence the division;
  // this one is valid for another hour.
  await stores.tokens.write(`Bearer ${tokenWith({ exp: Math.floor(Date.now() / 1000) + 3600 })}`);
  stores.settings.values.set(storedCustomerKeys.userid, me);
  events = [];
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string) => {
      events.push(name);
    },
  } as unknown as Analytics);
  history = { json: { status: true, transactions: [] } };
  // The handler looks `history` up when a request arrives, so a test may replace it after `show()`
  // and the next load gets the new answer.
  back = fakeOlderBackEnd({
    'GET /customer/transaction': () => (typeof history === 'function' ? history() : history),
  });
  // happy-dom lays nothing out: a phone-sized list, so that its rows are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});

afterEach(() => {
  // The size spies sit on the prototype shared by HTML elements, so they would leak into later
  // tests if not restored.
  vi.restoreAllMocks();
});

/**
 * Call it after the token, user id and answer are in place. "/login" is there for the expired
 * sign-in, which leaves the history for it.
 */
function show() {
  const routes = new Map([
    ['/main', page(() => <TransactionsScreen />)],
    ['/login', page(() => <p>login screen</p>)],
  ]);
  render(
    <AppObjectsProvider objects={new AppObjects()}>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
  return userEvent.setup();
}

/**
 * Counts requests that reached the back end, which tells a real reload from a mere redraw.
 */
const loads = () => back.sent.filter((r) => r.path === '/customer/transaction').length;
const list = (tab: HistoryTab) => screen.getByTestId(`history-list-${tab}`);
/**
 * A list that is not drawn yet makes `getByTestId` throw, which is what keeps a surrounding
 * `waitFor` trying. A drawn list without the card gives null, which does not throw.
 */
const card = (tab: HistoryTab, id: string) =>
  list(tab).querySelector<HTMLElement>(`[data-transaction-id="${id}"]`) as HTMLElement;
const amountOf = (c: HTMLElement) => c.querySelector('[data-sign]') as HTMLElement;

describe('the older history', () => {
  // The record leaves as 100 USD and arrives as 12,950 KES, so a wrong side shows in the number,
  // the currency and the sign. An exchange has the customer on both sides and must still read as
  // money in.
  it.each<[string, string, string, string, string, 'in' | 'out' | 'none']>([
    ['a transfer received from another customer', 'transaction', other, me, '+12,950 KES', 'in'],
    ['a transfer sent to another customer', 'transaction', me, other, '-100 USD', 'out'],
    ['a cash in', 'cashin', 'momo', me, '+12,950 KES', 'in'],
    ['an exchange', 'exchange', me, me, '+12,950 KES', 'in'],
    ['a cash out', 'cashout', me, 'momo', '-100 USD', 'out'],
    ['an airtime purchase', 'airtime', me, 'airtime', '-100 USD', 'out'],
    ['a bill', 'bill', me, 'bills', '-100 USD', 'out'],
    ['a voucher', 'voucher', me, 'vouchers', '-100 USD', 'out'],
  ])('%s reads %s under All', async (_name, type, from, to, shown, sign) => {
    history = { json: { status: true, transactions: [record('t-1', type, from, to)] } };
    show();
    await screen.findByRole('tab', { name: 'All' });
    const amount = amountOf(await waitFor(() => card('all', 't-1')));
    expect([amount.textContent, amount.getAttribute('data-sign')]).toEqual([shown, sign]);
  });

  it('a transfer when no user id is stored: no sign, the sender’s amount, and neither Sent nor Received', async () => {
    // Removed before `show()`, so the load finds no id. The customer is in fact the receiver here,
    // yet without the id the card falls back to the sender's 100 USD and neither split list can
    // claim the record.
    stores.settings.values.delete(storedCustomerKeys.userid);
    history = { json: { status: true, transactions: [record('t-1', 'transaction', other, me)] } };
    show();
    const amount = amountOf(await waitFor(() => card('all', 't-1')));
    expect([amount.textContent, amount.getAttribute('data-sign')]).toEqual(['100 USD', 'none']);
    expect(list('sent').querySelectorAll('[data-transaction-id]')).toHaveLength(0);
    expect(list('received').querySelectorAll('[data-transaction-id]')).toHaveLength(0);
  });

  it('splits by the stored user id: Sent holds what left the customer, Received what reached them', async () => {
    history = {
      json: {
        status: true,
        transactions: [
          record('sent-1', 'transaction', me, other),
          record('got-1', 'transaction', other, me),
          record('ex-1', 'exchange', me, me),
        ],
      },
    };
    show();
    await waitFor(() => card('all', 'sent-1'));
    const ids = (tab: HistoryTab) =>
      Array.from(list(tab).querySelectorAll('[data-transaction-id]')).map((c) =>
        c.getAttribute('data-transaction-id'),
      );
    // The exchange is in both split lists because the customer is its sender and its receiver. The
    // arrays also fix the order, which stays that of the answer.
    expect([ids('all'), ids('sent'), ids('received')]).toEqual([
      ['sent-1', 'got-1', 'ex-1'],
      ['sent-1', 'ex-1'],
      ['got-1', 'ex-1'],
    ]);
    // The three tabs are filled from one answer; a request per tab would make this 3.
    expect(loads()).toBe(1);
  });

  // The failures come from different depths: a refusal in a readable answer, a server error,
  // silence, and a good answer holding a bad record. The last one fails the whole load, so the
  // customer is not shown a history with a record silently missing.
  it.each<[string, FakeAnswer]>([
    ['a refusal ("status" false)', { json: { status: false, message: 'No transactions' } }],
    ['a 5xx', { status: 502, raw: 'Bad gateway' }],
    ['no answer', 'no answer'],
    ['a record that cannot be read', { json: { status: true, transactions: [{ _id: 'x' }] } }],
  ])(
    'a failed load (%s) says so, not an empty history, and its retry loads again',
    async (_name, failure) => {
      history = failure;
      const user = show();
      expect(await screen.findByText('Something went wrong while fetching your transactions')).toBeTruthy();
      // The pages must be absent, not just empty, since an empty list would claim that there are
      // no transactions.
      expect(screen.queryByTestId('history-list-all')).toBeNull();
      // Has to be replaced before the click, because the retry sends its request straight away.
      history = { json: { status: true, transactions: [record('t-1', 'transaction', other, me)] } };
      await user.click(screen.getByRole('button', { name: /retry|try again/i }));
      await waitFor(() => card('all', 't-1'));
      expect(screen.queryByText('Something went wrong while fetching your transactions')).toBeNull();
      // One request from the opening and one from the retry.
      expect(loads()).toBe(2);
    },
  );

  it('an empty history shows empty pages, not the failure', async () => {
    show();
    // Relies on the default answer from `beforeEach`: accepted, with no transactions. The list is
    // drawn only after a successful load, so finding it also proves that loading is over.
    await screen.findByTestId('history-list-all');
    expect(screen.queryByText('Something went wrong while fetching your transactions')).toBeNull();
    expect(list('all').querySelectorAll('[data-transaction-id]')).toHaveLength(0);
  });

  it('the card: the type’s title, the written day and the status, its icon by the status as written', async () => {
    // The extra fields are spread last in `record`, so an explicit undefined really removes the
    // default "success" status. That record also carries a bare date, which must still give a day.
    history = {
      json: {
        status: true,
        transactions: [
          record('ok', 'cashin', 'momo', me, { createdAt: '2026-12-16T23:30:00' }),
          record('capital', 'cashin', 'momo', me, { transactionstatus: 'Success' }),
          record('none', 'cashin', 'momo', me, { transactionstatus: undefined, createdAt: '2026-12-16' }),
        ],
      },
    };
    show();
    const ok = await waitFor(() => card('all', 'ok'));
    expect(ok.textContent).toContain('Cash In');
    expect(ok.textContent).toContain('Dec 16, 2026 - Success');
    const none = card('all', 'none');
    expect(none.textContent).toContain('Dec 16, 2026');
    // Without a status the separator goes too, leaving the day alone.
    expect(none.textContent).not.toContain(' - ');
    // The icon is the background image of the card's first child. Three records with three
    // distinct images mean that no two of these statuses share an icon.
    const icons = ['ok', 'capital', 'none'].map(
      (id) => (card('all', id).firstElementChild as HTMLElement).style.backgroundImage,
    );
    // Only the exact "success" is a check mark; "Success" is the money icon, and no status is pending.
    expect(new Set(icons).size).toBe(3);
  });

  it('a tap on a card opens its detail page above the history; back returns to it', async () => {
    history = { json: { status: true, transactions: [record('t-1', 'transaction', me, other)] } };
    const user = show();
    await user.click(await waitFor(() => card('all', 't-1')));
    expect(await screen.findByRole('heading', { name: 'Transaction Details' })).toBeTruthy();
    expect(screen.getByText('t-1')).toBeTruthy();
    await waitFor(() => expect(events).toContain('transaction_details_opened'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Transaction Details' })).toBeNull());
    // Still one request: the history stays mounted under the detail page, so coming back neither
    // opens it anew nor loads again.
    expect(loads()).toBe(1);
  });

  it.each<[string, string]>([
    ['All', 'all_transactions_tapped'],
    ['Sent', 'sent_transactions_tapped'],
    ['Received', 'received_transactions_tapped'],
  ])('a tap on %s logs %s once', async (tab, event) => {
    const user = show();
    await screen.findByTestId('history-list-all');
    await user.click(screen.getByRole('tab', { name: tab }));
    // Filtered by name, so other events logged along the way do not matter, while a second log of
    // this one would fail.
    expect(events.filter((e) => e === event)).toHaveLength(1);
    expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
  });

  it('pulling a list down loads the history again', async () => {
    show();
    await screen.findByTestId('history-list-all');
    const el = list('all');
    // A drag of 100 pixels downwards, from 100 to 200, followed by the release.
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(el);
    await waitFor(() => expect(loads()).toBe(2));
    // A reload swaps the lists for the loading indicator, so this waits until they are back and
    // the second load has settled before the test ends.
    await screen.findByTestId('history-list-all');
  });

  it('an expired token: "Token Access" and nothing loads; "Okay" leaves for "/login"', async () => {
    // Overwrites the valid token with one that ran out a minute ago; it must happen before
    // `show()`, since the check runs on opening.
    await stores.tokens.write(`Bearer ${tokenWith({ exp: Math.floor(Date.now() / 1000) - 60 })}`);
    const user = show();
    expect(await screen.findByText('You were logged out')).toBeTruthy();
    // The check ends the opening before `load` is reached, so no request is sent with the expired
    // token.
    expect(loads()).toBe(0);
    await user.click(screen.getByRole('button', { name: 'Okay' }));
    expect(await screen.findByText('login screen')).toBeTruthy();
    // Gives work still queued after the move to "/login" one timer turn inside `act`, so that its
    // state updates land within this test.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  });
});
