/*
 * Checks the exchange feature below its screens, from the mapping of one rate up to the blocs. The
 * remote repositories run against scripted HTTP answers, which shows how status, body and
 * connection failures become a left or a right. The blocs run against repositories put into the
 * locator, some of them held back so that the test decides the order in which overlapping calls
 * end. Since the locator is shared, it is emptied before each test, and a bloc is built only after
 * its repository is registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { ApiError, apiErrors } from '../../core/errors/api_error';
import type { HttpResponse } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import { logger } from '../../core/logger';
import { MemorySecureTokenStore } from '../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../core/platform/secure_token_store/secure_token_store';
import { type Either, left, right } from '../../core/result';
import { type Answer, cutOff, reply, scriptedHttp } from '../../test/scripted_http';
import { CurrencyMapper } from '../currency_management/data/currency_mapper';
import { FetchWalletBalancesError, FetchWalletBalancesRepo } from '../home/domain/fetch_wallet_balances_repo';
import { TransactionMapper } from '../transactions/data/transaction_mapper';
import { currencyData, transactionData, without } from '../transactions/data/transaction_test_data';
import { ExchangeRateMapper } from './data/exchange_rate_mapper';
import { ExchangeRemoteRepo } from './data/exchange_remote_repo';
import { FetchExchangeRatesRemoteRepo } from './data/fetch_exchange_rates_remote_repo';
import { type ExchangeRate, rateOfPair } from './domain/exchange_rate';
import { ExchangeCompleted, ExchangeError, ExchangeRepo } from './domain/exchange_repo';
import { FetchExchangeRatesError, FetchExchangeRatesRepo } from './domain/fetch_exchange_rates_repo';
import {
  CompletedExchange,
  ExchangeAccepted,
  ExchangeBloc,
  ExchangeFailure,
  ExchangeLoading,
  ExchangeOutcomeUnknown,
  type ExchangeState,
  exchangeErrorMessage,
} from './presentation/exchange_bloc';
import {
  FetchExchangeCurrenciesBloc,
  FetchExchangeCurrenciesFailure,
  FetchedExchangeCurrencies,
} from './presentation/fetch_exchange_currencies_bloc';
import {
  FetchExchangeRatesBloc,
  type FetchExchangeRatesFailure,
  FetchedExchangeRates,
  FetchingExchangeRates,
} from './presentation/fetch_exchange_rates_bloc';

const kes = currencyData({ id: 'cur-kes', fiatcode: 'KES', name: 'Kenyan Shilling', country: 'Kenya' });
const usd = currencyData();
/**
 * The overrides are spread last, so a test can replace any key with a wrong value; taking a key
 * away needs without().
 */
const rateData = (overrides: Record<string, unknown> = {}) => ({
  id: 'rate-kes-usd',
  fromcurrency: kes,
  tocurrency: usd,
  rate: 0.0078,
  ...overrides,
});

// The locator and the logger outlive a single test. A fresh locator keeps one test's repositories
// from the next, and the token stored here is the one the remote repositories are expected to send
// as Authorization.
beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  const tokens = new MemorySecureTokenStore();
  tokens.value = 'Bearer a.b.c';
  sl.registerSingleton(SecureTokenStore, tokens);
});

describe('ExchangeRateMapper', () => {
  it('reads the pair and the rate; a whole rate reads as a number, "_id" gives a currency its id', () => {
    const rate = ExchangeRateMapper.fromMap(
      rateData({ rate: 2, fromcurrency: { ...without(kes, 'id'), _id: 'cur-kes' }, extra: true }),
    );
    expect(rate.fromCurrency.id).toBe('cur-kes');
    expect(rate.toCurrency.fiatcode).toBe('USD');
    expect(rate.rate).toBe(2);
    // Compares the keys of the result, which shows that neither "id" nor the unknown "extra"
    // reaches the entity.
    expect(Object.keys(rate)).toEqual(['fromCurrency', 'toCurrency', 'rate']);
  });

  // Each row spoils one key and leaves the rest valid, so a throw can come from that key alone.
  // The two "id" rows matter because the entity has no id: without them, dropping the seemingly
  // idle read in the mapper would go unnoticed.
  it.each<[string, Record<string, unknown>]>([
    ['no id', without(rateData(), 'id')],
    ['a number for id', rateData({ id: 7 })],
    ['no from-currency', without(rateData(), 'fromcurrency')],
    ['a from-currency without fiat code', rateData({ fromcurrency: without(kes, 'fiatcode') })],
    ['a rate as text', rateData({ rate: '0.0078' })],
    ['a null rate', rateData({ rate: null })],
  ])('refuses a rate with %s', (_name, data) => {
    expect(() => ExchangeRateMapper.fromMap(data)).toThrow();
  });
});

describe('FetchExchangeRatesRemoteRepo', () => {
  it('asks with the stored token and keeps the order of the answer', async () => {
    const { http, sent } = scriptedHttp({
      '/coreservice/exchangerates': reply(200, {
        data: {
          rates: [rateData(), rateData({ id: 'r2', fromcurrency: usd, tocurrency: kes, rate: 128.5 })],
        },
      }),
    });
    const result = await new FetchExchangeRatesRemoteRepo(http).execute();
    // On a left the expression is false, which does not equal the array, so a failure shows up as
    // a failed comparison rather than a crash on a missing right.
    expect(result.isRight && result.right.map((r) => r.rate)).toEqual([0.0078, 128.5]);
    // Comparing the whole list also fixes the number of requests: a repeated GET would add a
    // second entry.
    expect(sent).toEqual([
      {
        method: 'GET',
        url: `${config.newerApiBase}/coreservice/exchangerates`,
        headers: { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json' },
      },
    ]);
  });

  it('reads an empty list as no rates', async () => {
    const result = await new FetchExchangeRatesRemoteRepo(
      scriptedHttp({ '/exchangerates': reply(200, { data: { rates: [] } }) }).http,
    ).execute();
    expect(result.isRight && result.right).toEqual([]);
  });

  // The first five rows answer 200, so the status alone does not decide. In the row with two rates
  // the first is valid and the second has a number as "id"; the call still fails, and the valid
  // rate is not handed out.
  it.each<[string, HttpResponse | Error]>([
    ['no "rates"', reply(200, { data: {} })],
    ['no "data"', reply(200, { rates: [rateData()] })],
    ['"rates" not a list', reply(200, { data: { rates: {} } })],
    ['one rate that does not read', reply(200, { data: { rates: [rateData(), rateData({ id: 3 })] } })],
    ['a body that is not JSON', reply(200, '<html>')],
    ['a refusal', reply(401, { message: 'UNAUTHORIZED' })],
    ['a 500', reply(500, 'oops')],
    ['no connection', new TypeError('Failed to fetch')],
  ])('fails the whole call on %s', async (_name, answer) => {
    const result = await new FetchExchangeRatesRemoteRepo(
      scriptedHttp({ '/exchangerates': answer }).http,
    ).execute();
    expect(result.isLeft && result.left).toBeInstanceOf(FetchExchangeRatesError);
  });
});

describe('rateOfPair', () => {
  // Every from-currency made here keeps the KES fiat code and every to-currency the USD one; only
  // the ids differ. A lookup by fiat code would therefore take the wrong entries.
  const rate = (from: string, to: string, value: number): ExchangeRate => ({
    fromCurrency: CurrencyMapper.fromMap({ ...kes, id: from }),
    toCurrency: CurrencyMapper.fromMap({ ...usd, id: to }),
    rate: value,
  });
  // The list holds "a" to "b" twice, once the reverse pair with a rate of its own, and two pairs
  // whose rates are zero and negative.
  const list = [
    rate('a', 'b', 0.5),
    rate('a', 'b', 0.7),
    rate('b', 'a', 2),
    rate('c', 'c', 0),
    rate('d', 'e', -1),
  ];

  // For the doubled pair the first entry wins, 0.5 and not 0.7. The way back gives its own 2, not
  // a reciprocal worked out from the other direction. Zero and -1 count as no rate, just as a pair
  // that is not in the list does.
  it.each<[string, string, number | undefined]>([
    ['a', 'b', 0.5],
    ['b', 'a', 2],
    ['a', 'a', undefined],
    ['c', 'c', undefined],
    ['d', 'e', undefined],
    ['b', 'c', undefined],
  ])('%s to %s has rate %s', (from, to, expected) => {
    // The lookup returns the whole entry or undefined, and the optional access lets one comparison
    // cover both.
    expect(rateOfPair(list, from, to)?.rate).toBe(expected);
  });
});

describe('ExchangeRemoteRepo', () => {
  it('posts the four keys in order, the amount with all its decimals', async () => {
    const { http, sent } = scriptedHttp({
      '/coreservice/transactions/exchanges': reply(200, { data: transactionData({ type: 'exchange' }) }),
    });
    const result = await new ExchangeRemoteRepo(http).execute({
      amount: 12.345,
      fromCurrencyId: 'cur-kes',
      password: '24681',
      toCurrencyId: 'cur-usd',
    });
    expect(result.isRight && result.right.transaction?.type).toBe('exchange');
    expect(sent[0]?.url).toBe(`${config.newerApiBase}/coreservice/transactions/exchanges`);
    // Compared as text because an object comparison ignores the order of keys. It also shows
    // 12.345 leaving as a number with its third decimal, neither rounded nor quoted.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      '{"fromcurrencyid":"cur-kes","tocurrencyid":"cur-usd","amount":12.345,"password":"24681"}',
    );
  });

  // The third argument of ExchangeError marks an outcome nobody can tell. The 4xx rows leave it
  // out, as the exchange was refused; the 500, the cut body and the missing answer set it. The 500
  // row carries a known refusal code to show that the code is not believed at that status. The cut
  // body and the complete non-JSON body hold the same text, so only whether the answer arrived
  // whole separates "unknown" from "completed".
  it.each<[string, Answer, Either<ExchangeError, ExchangeCompleted>]>([
    [
      'a refusal with its code',
      reply(400, { message: 'INSUFFICIENT_BALANCE' }),
      left(new ExchangeError(ApiError.insufficientBalance)),
    ],
    [
      'a validation refusal with its text',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'amount must be above 0' }] }),
      left(new ExchangeError(ApiError.validationErrors, 'amount must be above 0')),
    ],
    [
      'a 2xx whose transaction does not read',
      reply(201, { data: { id: 1 } }),
      right(new ExchangeCompleted(undefined)),
    ],
    [
      'a 500',
      reply(500, { message: 'INSUFFICIENT_BALANCE' }),
      left(new ExchangeError(ApiError.serverError, undefined, true)),
    ],
    [
      'a cut body',
      cutOff(200, '{"data": {"id"'),
      left(new ExchangeError(ApiError.serverError, undefined, true)),
    ],
    // Arrived whole: the exchange was made, though its answer cannot be read.
    [
      'a complete 2xx that is not JSON',
      reply(200, '{"data": {"id"'),
      right(new ExchangeCompleted(undefined)),
    ],
    [
      'no answer',
      new TypeError('Failed to fetch'),
      left(new ExchangeError(ApiError.serverError, undefined, true)),
    ],
  ])('reads %s', async (_name, answer, expected) => {
    const result = await new ExchangeRemoteRepo(scriptedHttp({ '/exchanges': answer }).http).execute({
      amount: 1,
      fromCurrencyId: 'a',
      password: '24681',
      toCurrencyId: 'b',
    });
    expect(result).toEqual(expected);
  });
});

describe('exchangeErrorMessage', () => {
  const general = 'Something went wrong while processing your exchange. Please try again later.';
  // Only a validation refusal shows the text that came with it, and only if that text is not
  // empty. Other errors use their own text or the general one, which is why 'ignored' must not
  // appear for the insufficient balance.
  it.each<[ApiError, string | undefined, string]>([
    [ApiError.validationErrors, 'Amount must be a number', 'Amount must be a number'],
    [ApiError.validationErrors, undefined, general],
    [ApiError.validationErrors, '', general],
    [ApiError.invalidAmount, undefined, 'Amount is either greater or less than the exchange limits'],
    [ApiError.receiverLiteWalletBalanceExceeded, undefined, general],
    [
      ApiError.insufficientBalance,
      'ignored',
      'Insufficient balance in your wallet to complete this transaction.',
    ],
    [ApiError.sameUsername, undefined, general],
    [ApiError.serverError, undefined, general],
  ])('%s (%j) shows %j', (error, message, text) => {
    expect(exchangeErrorMessage(error, message)).toBe(text);
  });

  it('has a text for every member', () => {
    for (const e of apiErrors) expect(exchangeErrorMessage(e)).not.toBe('');
  });
});

/** A repository whose answers the test releases one at a time. */
function heldRepo<T>() {
  // One resolver for each call, in the order of the calls. Entries are not removed on release, so
  // an index keeps naming the same call.
  const pending: Array<(value: T) => void> = [];
  let calls = 0;
  return {
    // A getter, because a plain property would keep the 0 that was there when the object was made.
    get calls() {
      return calls;
    },
    execute: () => {
      calls += 1;
      return new Promise<T>((resolve) => pending.push(resolve));
    },
    // An index that was never called has no resolver, and releasing it does nothing.
    release: (index: number, value: T) => pending[index]?.(value),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a late answer has had its
 * chance to change the state.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ExchangeBloc', () => {
  const args = { amount: 10, fromCurrencyId: 'a', password: '24681', toCurrencyId: 'b' };

  it('drops a second execute while one runs: one request per confirmation', async () => {
    const repo = heldRepo<Either<ExchangeError, ExchangeCompleted>>();
    // Must come before the bloc is made: ExchangeBloc takes its repository from the locator in its
    // constructor.
    sl.registerSingleton(ExchangeRepo, repo);
    const bloc = new ExchangeBloc();
    const seen: ExchangeState[] = [];
    bloc.subscribe((s) => seen.push(s));
    const first = bloc.execute(args);
    // Not awaited, so that it overlaps the first call, whose answer is still held back. The count
    // right after it is 1, which shows the second call never got to the repository.
    void bloc.execute(args);
    expect(repo.calls).toBe(1);
    repo.release(0, right(new ExchangeCompleted(TransactionMapper.fromMap(transactionData()))));
    await first;
    // Two states in all: the dropped call adds no loading state of its own.
    expect(seen.map((s) => s.constructor)).toEqual([ExchangeLoading, CompletedExchange]);
    // Once it ended, the next confirmation goes out.
    void bloc.execute(args);
    // This second request is never released; the test needs only the count.
    expect(repo.calls).toBe(2);
  });

  // The three endings call for different behaviour on the screen, so they must stay distinct
  // classes: taken but unreadable, perhaps taken, and surely not taken.
  it.each<[string, Either<ExchangeError, ExchangeCompleted>, unknown]>([
    ['an unreadable 2xx', right(new ExchangeCompleted(undefined)), ExchangeAccepted],
    ['no answer', left(new ExchangeError(ApiError.serverError, undefined, true)), ExchangeOutcomeUnknown],
    ['a refusal', left(new ExchangeError(ApiError.invalidCredentials)), ExchangeFailure],
  ])('ends %s in its own state', async (_name, answer, kind) => {
    sl.registerSingleton(ExchangeRepo, { execute: async () => answer });
    const bloc = new ExchangeBloc();
    await bloc.execute(args);
    expect(bloc.state).toBeInstanceOf(kind);
  });
});

describe('FetchExchangeRatesBloc', () => {
  it('shows only the newest of overlapping fetches', async () => {
    const repo = heldRepo<Either<FetchExchangeRatesError, ExchangeRate[]>>();
    sl.registerSingleton(FetchExchangeRatesRepo, repo);
    const bloc = new FetchExchangeRatesBloc();
    const first = bloc.execute();
    const second = bloc.execute();
    // Answers the second call first. The older call then comes back with a failure, which would
    // replace the fetched rates if the bloc took answers in order of arrival.
    repo.release(1, right([]));
    await second;
    repo.release(0, left(new FetchExchangeRatesError()));
    await first;
    await tick();
    expect(bloc.state).toBeInstanceOf(FetchedExchangeRates);
  });

  it('says the same thing for every failure', async () => {
    sl.registerSingleton(FetchExchangeRatesRepo, {
      execute: async () => left(new FetchExchangeRatesError()),
    });
    const bloc = new FetchExchangeRatesBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.execute();
    expect(seen[0]).toBeInstanceOf(FetchingExchangeRates);
    // The failure class is imported as a type only, so it cannot be used with instanceof; the
    // message identifies the state instead.
    expect((bloc.state as FetchExchangeRatesFailure).message).toBe(
      'Something went wrong while fetching exchange rates',
    );
  });
});

describe('FetchExchangeCurrenciesBloc', () => {
  // The currencies come from the wallet balances, hence the repository of the home feature. An
  // empty list is a success, not a failure.
  it.each([
    [right([]), FetchedExchangeCurrencies],
    [left(new FetchWalletBalancesError(ApiError.serverError)), FetchExchangeCurrenciesFailure],
  ])('ends in %s', async (answer, kind) => {
    sl.registerSingleton(FetchWalletBalancesRepo, { execute: async () => answer });
    const bloc = new FetchExchangeCurrenciesBloc();
    await bloc.execute();
    expect(bloc.state).toBeInstanceOf(kind);
  });
});
