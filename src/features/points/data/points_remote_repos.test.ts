/*
 * Runs the two points repositories against scripted HTTP answers and checks both sides of their
 * contract: the request sent, and the Either that comes back. The history repository gets its HTTP
 * helper through the constructor, while the rates repository finds it in the locator, so the rates
 * tests register one first. Each failure table changes one thing in an otherwise good answer and
 * expects a Left, not a rejected promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { HttpHelper, type HttpResponse } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { reply, scriptedHttp } from '../../../test/scripted_http';
import { currencyData, without } from '../../transactions/data/transaction_test_data';
import { RewardExchangeRatesRemoteRepo } from './reward_exchange_rates_remote_repo';
import { RewardsRemoteRepo } from './rewards_remote_repo';

/**
 * The Authorization text must stay equal to the token stored before each test, or both request
 * checks fail.
 */
const headers = { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json' };
const zelo = currencyData({ id: 'cur-zelo', name: 'ZELO Points', fiatcode: 'ZELO', country: 'Kenya' });
const kes = currencyData({ id: 'cur-kes', name: 'Kenyan Shilling', fiatcode: 'KES', country: 'Kenya' });

/**
 * A complete, valid entry; a test overrides or removes one field, so that field alone explains the
 * outcome.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: 'r-1',
  type: 'reward',
  amount: 50,
  reason: 'Sign-up bonus',
  createdat: '2026-03-01T10:00:00Z',
  ...overrides,
});
/**
 * The "createdat" is required and checked on reading, yet it is not part of the mapped rate.
 */
const rate = (overrides: Record<string, unknown> = {}) => ({
  fromcurrency: zelo,
  tocurrency: kes,
  rate: 0.35,
  createdat: '2026-01-01T00:00:00Z',
  ...overrides,
});

/** A history answer whose body is written by hand, so numbers keep the form they are sent in. */
const historyText = (responses: string): HttpResponse => ({
  statusCode: 200,
  body: `{"data":{"responses":[${responses}]}}`,
});

beforeEach(() => {
  // Drops what the previous test registered, such as its HTTP helper, so no test is answered by
  // another's script.
  sl.reset();
  // The failure cases pass through the repositories' catch blocks, which log.
  logger.setSilent(true);
  const tokens = new MemorySecureTokenStore();
  tokens.value = 'Bearer a.b.c';
  sl.registerSingleton(SecureTokenStore, tokens);
});

describe('RewardsRemoteRepo', () => {
  it('asks for the first page of 100 with the stored token and keeps the answer order', async () => {
    const { http, sent } = scriptedHttp({
      '/rewardsservice/statistics/rewards': reply(200, {
        data: { responses: [entry(), entry({ id: 'r-2', type: 'redeem', amount: 3, reason: 'Airtime' })] },
      }),
    });
    const result = await new RewardsRemoteRepo(http).getUserRewards();
    // On a Left the && yields false, which does not equal the list, so a failed call fails the
    // check too. The "id" is absent from the expected entries because the mapper requires it but
    // does not return it.
    expect(result.isRight && result.right).toEqual([
      { type: 'reward', amount: 50, reason: 'Sign-up bonus', createdAt: new Date('2026-03-01T10:00:00Z') },
      { type: 'redeem', amount: 3, reason: 'Airtime', createdAt: new Date('2026-03-01T10:00:00Z') },
    ]);
    // Comparing the whole list also proves that one request was made and no second page was
    // fetched.
    expect(sent).toEqual([
      {
        method: 'GET',
        url: `${config.newerApiBase}/rewardsservice/statistics/rewards`,
        headers,
        params: { page: 0, limit: 100 },
      },
    ]);
  });

  // The comparison is exact and never refuses an entry: other casing, other words and other types
  // all count as points spent.
  it.each<[string, unknown, 'reward' | 'redeem']>([
    ['"reward"', 'reward', 'reward'],
    ['"Reward", in another case', 'Reward', 'redeem'],
    ['"redeem"', 'redeem', 'redeem'],
    ['a number', 1, 'redeem'],
  ])('reads a "type" of %s as %s', async (_name, type, expected) => {
    const { http } = scriptedHttp({ '/rewards': reply(200, { data: { responses: [entry({ type })] } }) });
    const result = await new RewardsRemoteRepo(http).getUserRewards();
    expect(result.isRight && result.right[0]?.type).toBe(expected);
  });

  it('reads an entry without "type" as points spent', async () => {
    const { http } = scriptedHttp({
      '/rewards': reply(200, { data: { responses: [without(entry(), 'type')] } }),
    });
    const result = await new RewardsRemoteRepo(http).getUserRewards();
    expect(result.isRight && result.right[0]?.type).toBe('redeem');
  });

  // Written as raw text because the check looks at how the number was sent. The sign is not
  // restricted, and the second row also does without "type".
  it.each<[string, string]>([
    [
      '50 as written',
      '{"id":"r-1","type":"reward","amount":50,"reason":"x","createdat":"2026-03-01T10:00:00Z"}',
    ],
    ['a negative whole number', '{"id":"r-1","amount":-7,"reason":"x","createdat":"2026-03-01T10:00:00Z"}'],
  ])('takes an amount of %s', async (_name, text) => {
    const result = await new RewardsRemoteRepo(
      scriptedHttp({ '/rewards': historyText(text) }).http,
    ).getUserRewards();
    expect(result.isRight).toBe(true);
  });

  // Rows that put a good entry before the bad one show that no partial list is returned. The 500
  // carries a body that would pass with a 200, so only its status can fail it. In the 50.0 and 5e1
  // rows the amount is refused before the date is read.
  it.each<[string, HttpResponse | Error]>([
    // JSON.parse would read 50.0 as 50: the answer is decoded with its numbers as written.
    [
      'an amount written 50.0',
      historyText('{"id":"r-1","amount":50.0,"reason":"x","createdat":"2026-03-01"}'),
    ],
    ['an amount written 5e1', historyText('{"id":"r-1","amount":5e1,"reason":"x","createdat":"2026-03-01"}')],
    ['an amount given as text', reply(200, { data: { responses: [entry({ amount: '50' })] } })],
    ['an entry without "id"', reply(200, { data: { responses: [entry(), without(entry(), 'id')] } })],
    ['a number as "id"', reply(200, { data: { responses: [entry({ id: 7 })] } })],
    ['an entry without "reason"', reply(200, { data: { responses: [without(entry(), 'reason')] } })],
    [
      'a "createdat" that is no date',
      reply(200, { data: { responses: [entry({ createdat: 'yesterday' })] } }),
    ],
    ['no "responses" list', reply(200, { data: {} })],
    ['a body that is not JSON', reply(200, 'ok')],
    ['a refusal', reply(401, { message: 'INVALID_TOKEN' })],
    ['a 500', reply(500, { data: { responses: [] } })],
    ['no connection', new TypeError('Failed to fetch')],
  ])('fails the whole history on %s', async (_name, answer) => {
    const result = await new RewardsRemoteRepo(scriptedHttp({ '/rewards': answer }).http).getUserRewards();
    expect(result.isLeft).toBe(true);
  });

  // An empty history is a Right with no entries, not a failure. The 302 row shows that this status
  // counts as success and that its body is still read.
  it.each<[string, HttpResponse, number]>([
    ['an empty list', reply(200, { data: { responses: [] } }), 0],
    ['a 302', reply(302, { data: { responses: [entry()] } }), 1],
  ])('takes %s as a success', async (_name, answer, length) => {
    const result = await new RewardsRemoteRepo(scriptedHttp({ '/rewards': answer }).http).getUserRewards();
    expect(result.isRight && result.right.length).toBe(length);
  });
});

describe('RewardExchangeRatesRemoteRepo', () => {
  // The repository is built without arguments, so the helper must be registered before the call.
  it('asks through the locator helper of the moment and reads the rates in order', async () => {
    const { http, sent } = scriptedHttp({
      '/rewardsservice/exchangerates': reply(200, { data: [rate(), rate({ rate: 2, tocurrency: zelo })] }),
    });
    sl.registerSingleton(HttpHelper, http);
    const result = await new RewardExchangeRatesRemoteRepo().getRewardExchangeRates();
    // The second rate points back at the points currency and is a whole number: neither is
    // refused, and the pairs show that the order is kept.
    expect(result.isRight && result.right.map((r) => [r.toCurrency.fiatcode, r.rate])).toEqual([
      ['KES', 0.35],
      ['ZELO', 2],
    ]);
    expect(result.isRight && result.right[0]?.fromCurrency.id).toBe('cur-zelo');
    expect(sent).toEqual([
      { method: 'GET', url: `${config.newerApiBase}/rewardsservice/exchangerates`, headers },
    ]);
  });

  // As with the history, one bad rate after a good one fails the whole answer.
  it.each<[string, HttpResponse | Error]>([
    ['a rate given as text', reply(200, { data: [rate({ rate: '0.35' })] })],
    ['a rate without "createdat"', reply(200, { data: [rate(), without(rate(), 'createdat')] })],
    ['a "createdat" that is no date', reply(200, { data: [rate({ createdat: 'soon' })] })],
    ['a currency without "fiatcode"', reply(200, { data: [rate({ tocurrency: without(kes, 'fiatcode') })] })],
    ['"data" that is no list', reply(200, { data: { rates: [] } })],
    ['a refusal', reply(404, { message: 'DATA_NOT_FOUND' })],
    ['no connection', new TypeError('Failed to fetch')],
  ])('fails on %s', async (_name, answer) => {
    sl.registerSingleton(HttpHelper, scriptedHttp({ '/exchangerates': answer }).http);
    expect((await new RewardExchangeRatesRemoteRepo().getRewardExchangeRates()).isLeft).toBe(true);
  });

  it('takes an empty list as a success', async () => {
    sl.registerSingleton(HttpHelper, scriptedHttp({ '/exchangerates': reply(200, { data: [] }) }).http);
    const result = await new RewardExchangeRatesRemoteRepo().getRewardExchangeRates();
    expect(result.isRight && result.right).toEqual([]);
  });
});
