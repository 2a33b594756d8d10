/*
 * Checks the state objects that keep the customer's wallets, the offered currencies and the
 * transaction history, each loaded from a fake back end. Most cases first load a known list, then
 * install a new fake answer and count notifications from there, so that a change and an untouched
 * list can be told apart. The shared rule is that a list is replaced whole or not at all, and
 * listeners hear of it once. The objects differ in what a refusal does and in whether a failed
 * read leads to another fetch. The last case has all three forget the customer while their
 * requests are still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import type { FakeAnswer } from '../data/older_back_end_test_kit';
import { Currency } from '../models/currency';
import { CurrencyLogic } from './currency_logic';
import {
  fakeOlderBackEnd,
  held,
  kesCurrency,
  olderTransactionJson,
  setUpOlderSession,
  usdCurrency,
  walletJson,
} from './older_logic_test_kit';
import { TransactionLogic } from './transaction_logic';
import { WalletLogic } from './wallet_logic';

/**
 * The text expected when the back end gives no usable message of its own, and for every currency
 * change that was not done.
 */
const generic = 'Something went wrong. Please try again later';

beforeEach(() => {
  setUpOlderSession();
});

/** A logic object with a listener counting its notifications. */
function watched<T extends { addListener(l: () => void): () => void }>(
  logic: T,
): { logic: T; notified: () => number } {
  let count = 0;
  logic.addListener(() => {
    count += 1;
  });
  // `notified` is a function so that it reads the count at the time of the check; a plain number
  // would stay at 0. Notifications from before the listener was added are not counted.
  return { logic, notified: () => count };
}

/**
 * Reduces each wallet to its currency code and balance, in list order, so that one comparison
 * covers content and order.
 */
const balances = (w: WalletLogic) => w.wallets.map((x) => [x.currency.fiatCode, x.balance]);

/** A WalletLogic already holding KES 100 and USD 5. */
async function loadedWallet(): Promise<WalletLogic> {
  // Answers only the first load. A case that calls `fakeOlderBackEnd` again gets the new answers
  // and a fresh record of requests, so this GET is not in its counts.
  fakeOlderBackEnd({
    'GET /customer/wallet': {
      json: { status: true, data: [walletJson(kesCurrency, 100), walletJson(usdCurrency, 5)] },
    },
  });
  const w = new WalletLogic();
  await w.getWallet();
  return w;
}

describe('WalletLogic.getWallet', () => {
  // KES 100 is missing from the second answer and so from the list: the answer is not merged into
  // what was there.
  it('replaces the list with the answer, in its order, and notifies once', async () => {
    const w = await loadedWallet();
    const { notified } = watched(w);
    fakeOlderBackEnd({
      'GET /customer/wallet': {
        json: { status: true, message: 'Wallet fetched', data: [walletJson(usdCurrency, 7.5)] },
      },
    });
    const reply = await w.getWallet();
    expect([reply.status, reply.message]).toEqual([true, 'Wallet fetched']);
    expect(balances(w)).toEqual([['USD', 7.5]]);
    expect(notified()).toBe(1);
  });

  it('reads a wallet without "createdAt" as made now', async () => {
    const element = { currencyid: kesCurrency, balance: 1 };
    fakeOlderBackEnd({ 'GET /customer/wallet': { json: { status: true, data: [element] } } });
    const w = new WalletLogic();
    // Taken before the request, so a creation time filled in while reading the answer cannot be
    // earlier.
    const before = Date.now();
    await w.getWallet();
    expect(w.wallets[0]?.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // In the second row KES 90 is readable and only USD lacks its balance. The list must still say
  // KES 100, which shows that the good element was not taken on its own. Only the refusal brings
  // its own message; the other rows end in the generic text.
  it.each<[string, FakeAnswer, string | undefined]>([
    [
      'a refusal, with its own message',
      { status: 401, json: { status: false, message: 'Unauthorized' } },
      'Unauthorized',
    ],
    [
      'one wallet that cannot be read among good ones',
      { json: { status: true, data: [walletJson(kesCurrency, 90), walletJson(usdCurrency, undefined)] } },
      generic,
    ],
    ['"data" that is no list', { json: { status: true, data: { balance: 1 } } }, generic],
    ['a body that is no object', { json: [walletJson(kesCurrency, 90)] }, generic],
    ['a cut body', { raw: '{"status": true, "data": [' }, generic],
    ['no answer', 'no answer', generic],
  ])('%s leaves the list as it was, unnotified', async (_name, answer, message) => {
    const w = await loadedWallet();
    const { notified } = watched(w);
    fakeOlderBackEnd({ 'GET /customer/wallet': answer });
    const reply = await w.getWallet();
    expect([reply.status, reply.message]).toEqual([false, message]);
    expect(balances(w)).toEqual([
      ['KES', 100],
      ['USD', 5],
    ]);
    expect(notified()).toBe(0);
  });
});

describe('WalletLogic.addCurrency and removeCurrency', () => {
  // Builds an element as the currency calls answer it, with "createddate" where the wallet fetch
  // has "createdAt". `balance` is unknown so that a case can pass a text and make the element
  // unreadable.
  const changed = (currency: Record<string, unknown>, balance: unknown) => ({
    _id: `w-${String(currency._id)}`,
    balance,
    currencyid: currency,
    createddate: '2025-03-01T08:00:00.000Z',
  });

  it('an add replaces the list with the answer in one step: flags empty, times from "createddate"', async () => {
    const w = await loadedWallet();
    const seen: unknown[] = [];
    // Records the whole list at each notification. A single entry in `seen` therefore shows both
    // that listeners were told once and that they never saw an empty or partial list.
    w.addListener(() => seen.push(balances(w)));
    const back = fakeOlderBackEnd({
      'POST /customer/currency': {
        json: {
          status: true,
          data: [
            changed(kesCurrency, 100),
            changed(usdCurrency, 5),
            changed({ ...kesCurrency, _id: 'cur-ugx', fiatcode: 'UGX' }, 0),
          ],
        },
      },
    });
    const reply = await w.addCurrency('cur-ugx', '24681');
    expect([reply.status, reply.text]).toEqual([true, 'Currency Added']);
    expect(back.sent[0]?.body).toEqual({ currencyid: 'cur-ugx', password: '24681' });
    expect(seen).toEqual([
      [
        ['KES', 100],
        ['USD', 5],
        ['UGX', 0],
      ],
    ]);
    // The KES and USD fixtures do carry a flag address, so the empty flags show that this answer's
    // flags are not taken over.
    expect(w.wallets.map((x) => x.currency.countryFlag)).toEqual(['', '', '']);
    expect(w.wallets[0]?.createdAt.toISOString()).toBe('2025-03-01T08:00:00.000Z');
  });

  // The slashes in "cur/kes" and "24/81" must become %2F; sent as they are, each would split its
  // value into two path segments and the address would mean something else.
  it('a removal sends both path segments encoded and no body, and never logs the PIN', async () => {
    const w = new WalletLogic();
    const path = '/customer/currency/cur%2Fkes/24%2F81';
    // A failed connection whose error quotes the address, as some clients' errors do.
    const back = fakeOlderBackEnd({
      [`DELETE ${path}`]: () => Promise.reject(new TypeError(`fetch failed: https://older.example${path}`)),
    });
    // The setup silences the logger. Without this line nothing would reach `console.warn`, and the
    // check that the PIN is absent would pass without testing anything.
    logger.setSilent(false);
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reply = await w.removeCurrency('cur/kes', '24/81');
    // Makes sure there is log output to search before the last check says what is not in it.
    expect(logged).toHaveBeenCalled();
    expect([reply.status, reply.text]).toEqual([false, generic]);
    expect(back.sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', '/customer/currency/cur%2Fkes/24%2F81', undefined],
    ]);
    // Looks for the PIN both as typed and as encoded in the path, since the error text quotes the
    // encoded address.
    expect(logged.mock.calls.flat().join(' ')).not.toMatch(/24(%2F|\/)81/);
  });

  // Starts from an object that never loaded its wallets, so the list comes from the removal's
  // answer alone.
  it('a removal that is done answers "Currency Deleted"', async () => {
    fakeOlderBackEnd({
      'DELETE /customer/currency/cur-usd/24681': {
        json: { status: true, data: [changed(kesCurrency, 100)] },
      },
    });
    const w = new WalletLogic();
    const reply = await w.removeCurrency('cur-usd', '24681');
    expect([reply.status, reply.text]).toEqual([true, 'Currency Deleted']);
    expect(balances(w)).toEqual([['KES', 100]]);
  });

  // The back end has made the change, but its answer gives no complete list: one balance is
  // "five", or there is no data. The reply is still a success, and a GET supplies the list
  // instead.
  it.each([
    [
      'one wallet it cannot read',
      { status: true, data: [changed(kesCurrency, 100), changed(usdCurrency, 'five')] },
    ],
    ['no wallets at all', { status: true }],
  ])('done, with %s: the list is never half-replaced, and the wallet is fetched again', async (_n, json) => {
    const w = await loadedWallet();
    const seen: unknown[] = [];
    w.addListener(() => seen.push(balances(w)));
    const back = fakeOlderBackEnd({
      'POST /customer/currency': { json },
      'GET /customer/wallet': {
        json: {
          status: true,
          data: [
            walletJson(kesCurrency, 100),
            walletJson(usdCurrency, 5),
            walletJson({ ...kesCurrency, _id: 'cur-ugx', fiatcode: 'UGX' }, 0),
          ],
        },
      },
    });
    const reply = await w.addCurrency('cur-ugx', '24681');
    expect([reply.status, reply.text]).toEqual([true, 'Currency Added']);
    // The order matters: fetched before the POST was done, the wallet would not yet include UGX.
    expect(back.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /customer/currency',
      'GET /customer/wallet',
    ]);
    // One entry only, so listeners are told after the fetch and not when the unreadable answer
    // comes in.
    expect(seen).toEqual([
      [
        ['KES', 100],
        ['USD', 5],
        ['UGX', 0],
      ],
    ]);
  });

  it('done, unreadable, and the fetch after it fails: still done, and the old list stays whole', async () => {
    const w = await loadedWallet();
    fakeOlderBackEnd({
      'POST /customer/currency': { json: { status: true, data: [{ balance: 1 }] } },
      'GET /customer/wallet': 'no answer',
    });
    // The failed fetch must not turn the reply into a failure, or the customer might add a
    // currency that has already been added.
    expect((await w.addCurrency('cur-ugx', '24681')).status).toBe(true);
    expect(balances(w)).toEqual([
      ['KES', 100],
      ['USD', 5],
    ]);
  });

  // The first two rows carry a readable KES 1, which must not replace KES 100 because the change
  // was not confirmed. The text "true" is not the boolean, so it does not confirm either. "Invalid
  // PIN" is not passed on; the generic text takes its place.
  it.each<[string, FakeAnswer]>([
    [
      'a refusal',
      { status: 400, json: { status: false, message: 'Invalid PIN', data: [changed(kesCurrency, 1)] } },
    ],
    ['"status" that is not exactly true', { json: { status: 'true', data: [changed(kesCurrency, 1)] } }],
    ['a cut body', { raw: '{"status": true, "data": [{"bal' }],
    ['no answer', 'no answer'],
  ])('%s: the generic text, the list untouched, nothing fetched', async (_name, answer) => {
    const w = await loadedWallet();
    const { notified } = watched(w);
    const back = fakeOlderBackEnd({ 'POST /customer/currency': answer });
    const reply = await w.addCurrency('cur-ugx', '24681');
    expect([reply.status, reply.text]).toEqual([false, generic]);
    expect(balances(w)).toEqual([
      ['KES', 100],
      ['USD', 5],
    ]);
    expect(notified()).toBe(0);
    // The POST alone: the wallet is fetched again only after a confirmed change, not after a
    // refusal or a missing answer.
    expect(back.sent).toHaveLength(1);
  });
});

describe('CurrencyLogic', () => {
  const offered = (...currencies: unknown[]) => ({ json: { status: true, currencies } });

  // The check inside is a precondition: if the first load failed, the cases that expect an
  // unchanged list would start from an empty one.
  async function loaded(): Promise<CurrencyLogic> {
    fakeOlderBackEnd({ 'GET /customer/currency': offered(kesCurrency, usdCurrency) });
    const c = new CurrencyLogic();
    expect(await c.getAllCurrencies()).toBe(true);
    return c;
  }

  it('reads the offered currencies with their flags, and gives a copy', async () => {
    const c = await loaded();
    expect(c.currencies.map((x) => [x.fiatCode, x.countryFlag])).toEqual([
      ['KES', 'https://flags.example/ke.svg'],
      ['USD', 'https://flags.example/us.svg'],
    ]);
    // Shortens the array the getter returned. The object must still have two currencies, so a
    // caller cannot change its state without a notification.
    c.currencies.pop();
    expect(c.currencies).toHaveLength(2);
  });

  // A missing "status" counts like false. In the third row KES is fine and only the USD name is a
  // number, yet the whole answer is dropped.
  it.each<[string, FakeAnswer]>([
    ['"status" false', { json: { status: false, currencies: [kesCurrency] } }],
    ['no "status"', { json: { currencies: [kesCurrency] } }],
    ['one currency it cannot read', offered(kesCurrency, { ...usdCurrency, name: 7 })],
    ['no answer', 'no answer'],
  ])('%s: false, and the list it had, unnotified', async (_name, answer) => {
    const c = await loaded();
    const { notified } = watched(c);
    fakeOlderBackEnd({ 'GET /customer/currency': answer });
    expect(await c.getAllCurrencies()).toBe(false);
    expect(c.currencies.map((x) => x.fiatCode)).toEqual(['KES', 'USD']);
    expect(notified()).toBe(0);
  });

  it('keeps the cash-in currency it is given, and notifies', async () => {
    const c = await loaded();
    const { notified } = watched(c);
    const [kes] = c.currencies;
    // The first element may be undefined to the type checker, hence the test. With an empty list
    // nothing would be set and the check below would fail.
    if (kes) c.setCashinCurrency(kes);
    expect([c.cashinCurrency?.fiatCode, notified()]).toEqual(['KES', 1]);
  });
});

describe('TransactionLogic.getAllTransactions', () => {
  const history = (...transactions: unknown[]) => ({ json: { status: true, transactions } });
  const ids = (list: { id?: string }[]) => list.map((t) => t.id);

  // The four rows cover each relation to user-1: sender, receiver, both and neither. The single
  // request shows that the sent and received lists are split from one answer, not fetched
  // separately.
  async function loaded(): Promise<TransactionLogic> {
    const back = fakeOlderBackEnd({
      'GET /customer/transaction': history(
        olderTransactionJson('sent', { from: 'user-1', to: 'user-2' }),
        olderTransactionJson('received', { from: 'user-3', to: 'user-1' }),
        olderTransactionJson('to-self', { from: 'user-1', to: 'user-1' }),
        olderTransactionJson('others', { from: 'user-3', to: 'user-2' }),
      ),
    });
    const t = new TransactionLogic();
    expect(await t.getAllTransactions()).toBe('loaded');
    expect(back.sent).toHaveLength(1);
    return t;
  }

  // The match is on the user id "user-1", not on the role id. "others" stays in the full list but
  // is in neither of the two parts.
  it('splits the history by the stored user id; a transfer to oneself stands in both', async () => {
    const t = await loaded();
    expect(ids(t.allTransactions)).toEqual(['sent', 'received', 'to-self', 'others']);
    expect(ids(t.sentTransactions)).toEqual(['sent', 'to-self']);
    expect(ids(t.receivedTransactions)).toEqual(['received', 'to-self']);
    expect(t.userId).toBe('user-1');
  });

  // Differs from the wallet, which keeps its list on a refusal: here a readable "status" false
  // clears the history and listeners are told, although the load counts as failed.
  it('"status" false empties the three lists and notifies, and is a failed load', async () => {
    const t = await loaded();
    const { notified } = watched(t);
    fakeOlderBackEnd({ 'GET /customer/transaction': { json: { status: false, message: 'No' } } });
    expect(await t.getAllTransactions()).toBe('failed');
    expect([t.allTransactions, t.sentTransactions, t.receivedTransactions, notified()]).toEqual([
      [],
      [],
      [],
      1,
    ]);
  });

  // In contrast to "status" false, these answers say nothing reliable about the history, so the
  // old lists stay. The readable "new" in the first row must not slip in beside the broken one.
  it.each<[string, FakeAnswer]>([
    ['one transaction it cannot read', history(olderTransactionJson('new'), { _id: 'broken' })],
    ['"transactions" that is no list', { json: { status: true, transactions: {} } }],
    ['a cut body', { raw: '{"status": true, "transactions": [' }],
    ['no answer', 'no answer'],
  ])('%s keeps the lists whole as they were, unnotified, and is a failed load', async (_name, answer) => {
    const t = await loaded();
    const { notified } = watched(t);
    fakeOlderBackEnd({ 'GET /customer/transaction': answer });
    expect(await t.getAllTransactions()).toBe('failed');
    expect(ids(t.allTransactions)).toEqual(['sent', 'received', 'to-self', 'others']);
    expect(ids(t.sentTransactions)).toEqual(['sent', 'to-self']);
    expect(notified()).toBe(0);
  });
});

describe('forgetting the customer', () => {
  it('empties every list and id, and an answer to a request of before changes nothing', async () => {
    const wallet = await loadedWallet();
    // One hold per request, so that all three are still open when the customer is forgotten.
    const answers = { wallet: held<void>(), currency: held<void>(), history: held<void>() };
    fakeOlderBackEnd({
      'GET /customer/wallet': async () => {
        await answers.wallet.promise;
        return { json: { status: true, data: [walletJson(kesCurrency, 999)] } };
      },
      'GET /customer/currency': async () => {
        await answers.currency.promise;
        return { json: { status: true, currencies: [kesCurrency] } };
      },
      'GET /customer/transaction': async () => {
        await answers.history.promise;
        return { json: { status: true, transactions: [olderTransactionJson('old')] } };
      },
    });
    const currency = new CurrencyLogic();
    const transactions = new TransactionLogic();
    currency.setCashinCurrency(new Currency({ id: 'cur-kes' }));
    // Started but not awaited: the requests belong to the generation before the `forgetCustomer`
    // calls below.
    const running = [wallet.getWallet(), currency.getAllCurrencies(), transactions.getAllTransactions()];

    wallet.forgetCustomer();
    currency.forgetCustomer();
    transactions.forgetCustomer();
    for (const a of Object.values(answers)) a.release();
    // Waits until the late answers have been handled; checking earlier would find empty lists even
    // if those answers were still going to fill them.
    await Promise.all(running);

    // The late answer carries KES 999, so a wallet here would mean that the previous customer's
    // balance had come back after sign-out.
    expect(wallet.wallets).toEqual([]);
    expect([currency.currencies, currency.cashinCurrency]).toEqual([[], undefined]);
    expect([transactions.allTransactions, transactions.sentTransactions, transactions.userId]).toEqual([
      [],
      [],
      undefined,
    ]);
  });
});
