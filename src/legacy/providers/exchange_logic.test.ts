/*
 * Drives `ExchangeLogic` through reading rates, looking up a pair and posting an exchange, against
 * answers keyed by method and path. A test installs its answers with `fakeOlderBackEnd` before it
 * calls the logic, then compares the result, the lists the logic holds and the requests recorded.
 * Some tests install a second set midway and go on with the same logic, to see what a later answer
 * does to rates already held.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../core/ioc/locator';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import type { FakeAnswer } from '../data/older_back_end_test_kit';
import { Currency } from '../models/currency';
import { ExchangeRate } from '../models/exchange_rate';
import { Transaction } from '../models/transaction';
import { User } from '../models/user';
import { ExchangeLogic } from './exchange_logic';
import { fakeOlderBackEnd, olderTransactionJson, setUpOlderSession, signedIn } from './older_logic_test_kit';

beforeEach(() => {
  setUpOlderSession();
});

/**
 * The back end's spelling of a currency: `_id` and the all-lowercase `fiatcode`, which the logic
 * turns into `id` and `fiatCode`.
 */
const currency = (id: string, name: string, fiatcode: string) => ({ _id: id, name, fiatcode });
const usd = currency('cur-usd', 'US Dollar', 'USD');
const kes = currency('cur-kes', 'Kenyan Shilling', 'KES');
const rwf = currency('cur-rwf', 'Rwandan Franc', 'RWF');

/**
 * `rate` is `unknown` and `over` is spread last, so a case can spoil one field and leave the
 * others good: `{ createdAt: 'yesterday' }` replaces the valid date.
 */
const rateJson = (id: string, from: object, to: object, rate: unknown, over: object = {}) => ({
  _id: id,
  fromcurrencyid: from,
  tocurrencyid: to,
  rate,
  createdAt: '2025-01-01T00:00:00Z',
  ...over,
});

const ratesAnswer = (...rates: unknown[]) => ({
  'GET /customer/currentexchangerate': { json: { status: true, currentexchangerates: rates } },
});

describe('ExchangeLogic.getExchangeRates', () => {
  it('reads the rates and sorts them by the from-currency name', async () => {
    const back = fakeOlderBackEnd(
      ratesAnswer(
        rateJson('r-1', usd, kes, 128.5),
        rateJson('r-2', kes, usd, 0.0078),
        rateJson('r-3', rwf, kes, 0.1),
      ),
    );
    const logic = new ExchangeLogic();
    expect(await logic.getExchangeRates()).toBe(true);
    // The answer lists US, Kenyan, Rwandan. Sorting by the from-currency puts r-2 first, which is
    // why index 0 is compared with r-2 below.
    expect(logic.exchangeRates.map((r) => r.fromCurrency.name)).toEqual([
      'Kenyan Shilling',
      'Rwandan Franc',
      'US Dollar',
    ]);
    // The expected rate has no date: `createdAt` must be readable for the answer to count, but it
    // is not carried into the `ExchangeRate`.
    expect(logic.exchangeRates[0]).toEqual(
      new ExchangeRate({
        id: 'r-2',
        fromCurrency: new Currency({ id: 'cur-kes', name: 'Kenyan Shilling', fiatCode: 'KES' }),
        toCurrency: new Currency({ id: 'cur-usd', name: 'US Dollar', fiatCode: 'USD' }),
        rate: 0.0078,
      }),
    );
    expect(back.sent[0]?.headers.Authorization).toBe(signedIn.token);
  });

  // All four fail before the new list is assigned. The text '128.5' is not accepted as a number,
  // even though it could be converted, and one bad rate is enough to reject the whole answer.
  it.each<[string, Record<string, FakeAnswer>]>([
    ['a rate that is no number', ratesAnswer(rateJson('r-1', usd, kes, '128.5'))],
    ['a rate without its date', ratesAnswer(rateJson('r-1', usd, kes, 1, { createdAt: 'yesterday' }))],
    ['a body that is no JSON', { 'GET /customer/currentexchangerate': { raw: '<html>' } }],
    ['no answer', { 'GET /customer/currentexchangerate': 'no answer' }],
  ])('%s keeps the rates it had and is false', async (_name, answers) => {
    // One rate is loaded first so that keeping the list (length 1) can be told from emptying it
    // (length 0).
    fakeOlderBackEnd(ratesAnswer(rateJson('r-1', usd, kes, 128.5)));
    const logic = new ExchangeLogic();
    await logic.getExchangeRates();
    fakeOlderBackEnd(answers);
    expect(await logic.getExchangeRates()).toBe(false);
    expect(logic.exchangeRates).toHaveLength(1);
  });

  // A false result therefore has two meanings: an unreadable answer leaves the old rates in place,
  // while a readable refusal clears them.
  it('"status" false empties the list', async () => {
    fakeOlderBackEnd(ratesAnswer(rateJson('r-1', usd, kes, 128.5)));
    const logic = new ExchangeLogic();
    await logic.getExchangeRates();
    fakeOlderBackEnd({ 'GET /customer/currentexchangerate': { json: { status: false, message: 'No' } } });
    expect(await logic.getExchangeRates()).toBe(false);
    expect(logic.exchangeRates).toEqual([]);
  });
});

describe('ExchangeLogic.searchExchangeRate', () => {
  // The reversed pair gives nothing: 1 / 128.5 is not worked out from the listed rate. The zero
  // rate is in the list as r-3 and still counts as no rate, so a form cannot convert with it.
  it.each<[string, string | undefined, string | undefined, number | undefined]>([
    ['the pair listed', 'cur-usd', 'cur-kes', 128.5],
    ['the pair the other way round', 'cur-kes', 'cur-usd', undefined],
    ['a pair whose rate is zero', 'cur-rwf', 'cur-kes', undefined],
    ['no from-currency chosen yet', undefined, 'cur-kes', undefined],
    ['no to-currency chosen yet', 'cur-usd', undefined, undefined],
  ])('%s', async (_name, from, to, rate) => {
    fakeOlderBackEnd(ratesAnswer(rateJson('r-1', usd, kes, 128.5), rateJson('r-3', rwf, kes, 0)));
    const logic = new ExchangeLogic();
    await logic.getExchangeRates();
    expect(logic.searchExchangeRate(from, to)?.rate).toBe(rate);
  });
});

describe('ExchangeLogic.exchangeBalance', () => {
  // The draft's users are deliberately not the stored customer: one has no id, the other is
  // 'user-1'. The posted ids can then only come from the settings. The amounts agree with the
  // rate, 100 × 0.92 = 92.
  const draft = (fromAmount: number, toAmount: number) =>
    new Transaction({
      fromUser: new User({}),
      toUser: new User({ id: 'user-1', username: 'amina.wanjiru' }),
      fromCurrency: new Currency({ id: 'cur-usd', name: 'US Dollar' }),
      toCurrency: new Currency({ id: 'cur-eur', name: 'Euro' }),
      type: 'exchange',
      fromAmount,
      toAmount,
      exchangeRate: 0.92,
      rateRecord: new ExchangeRate({
        id: 'rate-cur-usd-cur-eur',
        fromCurrency: new Currency({}),
        toCurrency: new Currency({}),
      }),
      createdAt: new Date(),
    });

  it('posts one exchange from and to the stored customer, amounts as two-decimal texts', async () => {
    const back = fakeOlderBackEnd({
      'POST /customer/transaction': {
        status: 201,
        json: {
          status: true,
          data: { _id: 'w', currencyid: { _id: 'cur-eur' }, balance: 402 },
          transaction: olderTransactionJson('tx-1', { type: 'exchange' }),
        },
      },
    });
    const logic = new ExchangeLogic();
    const outcome = await logic.exchangeBalance(draft(100, 92), '24681');
    expect(outcome.kind).toBe('completed');
    // Exactly one POST, since a repeated one could book the exchange twice.
    expect(back.posts()).toHaveLength(1);
    // The amounts travel as texts and the rate as a number. Of the rate record only its id is
    // sent, and the PIN goes under `password`.
    expect(back.sent[0]?.body).toEqual({
      fromcustomerid: signedIn.roleuserid,
      tocustomerid: signedIn.roleuserid,
      fromcurrencyid: 'cur-usd',
      tocurrencyid: 'cur-eur',
      fromamount: '100.00',
      toamount: '92.00',
      rate: 0.92,
      exchangerateid: 'rate-cur-usd-cur-eur',
      type: 'exchange',
      password: '24681',
    });
    // The credited wallet comes from `data`, beside the booked transaction, and is kept on the
    // logic rather than returned in the outcome.
    expect(logic.exchangedWallets.map((w) => w.balance)).toEqual([402]);
  });

  it('sends nothing without a stored customer', async () => {
    const back = fakeOlderBackEnd({});
    // Only the stored id is removed; the draft stays valid, so the refusal comes from the missing
    // customer alone.
    await sl.get(SettingsStore).remove('roleuserid');
    const outcome = await new ExchangeLogic().exchangeBalance(draft(100, 92), '24681');
    expect(outcome.kind).toBe('refused');
    expect(back.sent).toHaveLength(0);
  });

  it('sends nothing for an amount that is not finite', async () => {
    const back = fakeOlderBackEnd({});
    // The other amount is a finite 1, so the NaN by itself has to stop the request.
    const outcome = await new ExchangeLogic().exchangeBalance(draft(Number.NaN, 1), '24681');
    expect(outcome.kind).toBe('refused');
    expect(back.sent).toHaveLength(0);
  });
});
