/*
 * Checks the rules of a redemption without rendering anything: the airtime amount and its text,
 * the check of the typed points, and the states both providers end in. The pure functions get
 * plain tables of input and expected result. The providers run against fakes in the service
 * locator and a scripted HTTP helper, which also records what was sent. The weightiest cases
 * separate a refusal from an answer that leaves the spending of the points open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { HttpHelper, type HttpResponse } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { right } from '../../../core/result';
import { type Answer, cutOff, reply, scriptedHttp } from '../../../test/scripted_http';
import type { Currency } from '../../currency_management/domain/currency';
import { FetchWalletBalancesRepo } from '../../home/domain/fetch_wallet_balances_repo';
import { redeemAirtimeAmount } from '../domain/redeem_airtime_amount';
import type { RewardExchangeRate } from '../domain/reward_exchange_rate';
import { RewardExchangeRatesRepo } from '../domain/reward_exchange_rates_repo';
import {
  airtimeLineText,
  matchingRate,
  placeableRates,
  redeemAmountError,
} from './redeem_points_for_airtime_screen';
import {
  RedeemRewardFailureState,
  RedeemRewardInfoProvider,
  RedeemRewardInfoStateError,
  RedeemRewardInfoStateLoaded,
  RedeemRewardLoadedState,
  RedeemRewardOutcomeUnknownState,
  RedeemRewardProvider,
} from './redeem_reward_providers';

/**
 * The id follows from the code, so "KES" gets "cur-kes".
 */
const currency = (fiatcode: string, country: string): Currency => ({
  id: `cur-${fiatcode.toLowerCase()}`,
  name: fiatcode,
  fiatcode,
  country,
  countryflag: '',
  description: fiatcode,
});
const zelo = currency('ZELO', 'Kenya');
const rateTo = (fiatcode: string, country: string, rate: number): RewardExchangeRate => ({
  fromCurrency: zelo,
  rate,
  toCurrency: currency(fiatcode, country),
});
/**
 * The order matters. The USD rate stands first but has no usable phone country, so KES becomes the
 * first placeable rate and supplies the currency when no rate matches.
 */
const rates = [
  rateTo('USD', 'United States', 0.0027),
  rateTo('KES', 'Kenya', 0.35),
  rateTo('UGX', 'Uganda', 1.005),
];

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
});
afterEach(() => sl.reset());

describe('the airtime that points buy', () => {
  it.each<[number, number, number]>([
    [1000, 2.5, 2500],
    [3, 0.35, 1.05],
    [3, 1.005, 3.015],
    [12.5, 4, 50],
    [0, 0.35, 0],
  ])('%d points at %d give exactly %d', (points, rate, airtime) => {
    // Compared with toBe, so no floating-point drift is let through: a bare 3 * 0.35 gives
    // 1.0499999999999998 and would fail the second case.
    expect(redeemAirtimeAmount(points, rate)).toBe(airtime);
  });

  it.each<[string, string | undefined, string]>([
    ['3', 'UG', '3.02 UGX'],
    ['3', 'KE', '1.05 KES'],
    ['1000', 'KE', '350 KES'],
    ['abc', 'KE', '0 KES'],
    // No rate serves the country: "0" and the first placeable rate's currency.
    ['3', 'TZ', '0 KES'],
  ])('"%s" points for a number in %s read %s', (typed, country, line) => {
    // Only the display is rounded: 3 points at 1.005 are 3.015, written as "3.02 UGX". Whole
    // results such as 350 carry no decimals.
    expect(airtimeLineText(typed, placeableRates(rates), country)).toBe(line);
  });

  it('leaves out a rate whose country no phone number can be in, and matches the first rate of a country', () => {
    // The extra Kenyan rate of 9 goes last, so finding 0.35 below proves that the first rate of a
    // country wins.
    const placeable = placeableRates([...rates, rateTo('KES', 'Kenya', 9)]);
    // Filtering drops the USD rate and keeps order and repeats; reducing repeats to one country is
    // left to the form.
    expect(placeable.map((r) => r.toCurrency.fiatcode)).toEqual(['KES', 'UGX', 'KES']);
    expect(matchingRate(placeable, 'KE')?.rate).toBe(0.35);
    expect(matchingRate(placeable, undefined)).toBeUndefined();
  });
});

describe('the points amount check', () => {
  it.each<[string, string | undefined]>([
    ['', 'Enter Amount'],
    ['12,5', 'Enter a valid amount'],
    ['1e3', 'Enter a valid amount'],
    ['-1', 'Enter a valid amount'],
    ['0', 'Enter a valid amount'],
    ['10.005', 'Enter a valid amount'],
    ['١٢', 'Enter a valid amount'],
    ['1000', undefined],
    ['2.5', undefined],
    ['1000.5', 'Amount cannot be greater than your reward balance'],
    ['1001', 'Amount cannot be greater than your reward balance'],
  ])('"%s" against 1000 points gives %s', (typed, error) => {
    // The balance is 1000 throughout, so "1000" is the highest amount accepted. A zero, a third
    // decimal, a comma, an exponent and digits of another script are all refused as unreadable,
    // before the balance is looked at.
    expect(redeemAmountError(typed, 1000)).toBe(error);
  });
});

describe('RedeemRewardInfoProvider', () => {
  it.each<[string, () => void, unknown, string | undefined]>([
    [
      'a balance and rates',
      () => {
        // An empty list of balances is still a successful answer, so the provider goes on to the
        // rates and does not report a failure.
        sl.registerFactory(FetchWalletBalancesRepo, () => ({ execute: async () => right([]) }));
        sl.registerSingleton(RewardExchangeRatesRepo, { getRewardExchangeRates: async () => right(rates) });
      },
      RedeemRewardInfoStateLoaded,
      undefined,
    ],
    [
      'no rates at all',
      () => {
        sl.registerFactory(FetchWalletBalancesRepo, () => ({ execute: async () => right([]) }));
        // A successful answer without rates ends in the same error as a missing repository,
        // because the form would have no country to offer.
        sl.registerSingleton(RewardExchangeRatesRepo, { getRewardExchangeRates: async () => right([]) });
      },
      RedeemRewardInfoStateError,
      'Failed to get ZELO exchange rates',
    ],
    [
      'no rates repository (its flags are off)',
      () => sl.registerFactory(FetchWalletBalancesRepo, () => ({ execute: async () => right([]) })),
      RedeemRewardInfoStateError,
      'Failed to get ZELO exchange rates',
    ],
    ['no balances repository', () => {}, RedeemRewardInfoStateError, 'Failed to get your reward balance'],
  ])('ends %s as it should', async (_name, arrange, kind, message) => {
    // The locator was emptied beforehand, so whatever the case does not register is missing.
    arrange();
    const info = new RedeemRewardInfoProvider();
    // The last state has been emitted when get resolves, and failures become a state instead of a
    // rejection, so the state can be read straight away.
    await info.get();
    expect(info.state).toBeInstanceOf(kind as new () => unknown);
    if (message) expect((info.state as RedeemRewardInfoStateError).message).toBe(message);
  });
});

describe('RedeemRewardProvider', () => {
  // The amounts agree with each other, 1000 points at 2.5 being 2500, but the provider does not
  // recompute them: it sends what it is given.
  const input = {
    fromCurrencyId: 'cur-zelo',
    toCurrencyId: 'cur-kes',
    fromAmount: 1000,
    toAmount: 2500,
    rate: 2.5,
    phone: '+254712000111',
    password: '52846',
  };

  // Runs after the outer beforeEach, so the token store is registered in the emptied locator and
  // survives until the test.
  beforeEach(() => {
    const tokens = new MemorySecureTokenStore();
    tokens.value = 'Bearer a.b.c';
    sl.registerSingleton(SecureTokenStore, tokens);
  });

  it('posts the seven keys in order, the airtime unrounded', async () => {
    const { http, sent } = scriptedHttp({ '/rewardsservice/redeemrewards': reply(200, { message: 'Done' }) });
    sl.registerSingleton(HttpHelper, http);
    // 3 points at 0.35 are 1.05, and that number must reach the body as it is.
    await new RedeemRewardProvider().redeemReward({ ...input, fromAmount: 3, toAmount: 1.05, rate: 0.35 });
    expect(sent[0]?.url).toBe(`${config.newerApiBase}/rewardsservice/redeemrewards`);
    // Comparing the serialised text checks the order of the keys too, which an object comparison
    // would ignore.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      '{"fromcurrencyid":"cur-zelo","tocurrencyid":"cur-kes","fromamount":3,"toamount":1.05,"rate":0.35,"phone":"+254712000111","password":"52846"}',
    );
  });

  // The status and whether the body arrived whole decide the state, not what the body says. The
  // same text '{"mess' ends as unknown when it was cut off and as redeemed when the 200 was
  // complete, and the message of a 500 is not used.
  it.each<[string, Answer, unknown, string | undefined]>([
    [
      'an accepted redemption',
      reply(200, { message: 'You redeemed 3 points' }),
      RedeemRewardLoadedState,
      'You redeemed 3 points',
    ],
    // Accepted stays accepted: the points were spent even though the answer says nothing more.
    [
      'a 2xx without "message"',
      reply(200, {}),
      RedeemRewardLoadedState,
      'Your ZELO points have been redeemed for airtime.',
    ],
    [
      'a refusal',
      reply(400, { message: 'INSUFFICIENT_BALANCE' }),
      RedeemRewardFailureState,
      'INSUFFICIENT_BALANCE',
    ],
    [
      'a refusal without "message"',
      reply(400, { code: 1 }),
      RedeemRewardFailureState,
      'Something went wrong while trying to redeem your reward',
    ],
    ['no answer', new TypeError('Failed to fetch'), RedeemRewardOutcomeUnknownState, undefined],
    ['a 500', reply(500, { message: 'INSUFFICIENT_BALANCE' }), RedeemRewardOutcomeUnknownState, undefined],
    ['a body cut off on its way', cutOff(200, '{"mess'), RedeemRewardOutcomeUnknownState, undefined],
    // Arrived whole: the points were spent, whatever the body says.
    [
      'a complete 2xx that is not JSON',
      reply(200, '{"mess'),
      RedeemRewardLoadedState,
      'Your ZELO points have been redeemed for airtime.',
    ],
    [
      'a complete refusal that is not JSON',
      reply(400, '<html>Bad request</html>'),
      RedeemRewardFailureState,
      'Something went wrong while trying to redeem your reward',
    ],
  ])('ends %s in its state', async (_name, answer, kind, message) => {
    sl.registerSingleton(HttpHelper, scriptedHttp({ '/redeemrewards': answer }).http);
    // Checks the returned state, the one the screen uses to show the outcome.
    const final = await new RedeemRewardProvider().redeemReward(input);
    expect(final).toBeInstanceOf(kind as new () => unknown);
    // The cast serves only to read the message, which the failure state carries under the same
    // name.
    if (message) expect((final as RedeemRewardLoadedState).message).toBe(message);
  });

  it('sends one redemption however often it is asked while one is under way', async () => {
    // Does nothing until the request is made; the scripted answer then puts the promise's own
    // resolve here, so the test decides when the reply arrives.
    let release: (r: HttpResponse) => void = () => {};
    const { http, sent } = scriptedHttp({
      '/redeemrewards': () => new Promise<HttpResponse>((resolve) => (release = resolve)),
    });
    sl.registerSingleton(HttpHelper, http);
    const provider = new RedeemRewardProvider();
    const first = provider.redeemReward(input);
    // Lets the first call read its token and reach the post. Releasing before that would call the
    // empty function, and the first call would never finish.
    await new Promise((r) => setTimeout(r, 0));
    // The first request is still open, so the second call returns undefined without sending.
    // Awaiting it here would hang if it waited for the first.
    expect(await provider.redeemReward(input)).toBeUndefined();
    release(reply(200, { message: 'ok' }));
    await first;
    // Counted after the first call has finished, so a request that was merely delayed until then
    // would show up as well.
    expect(sent).toHaveLength(1);
  });
});
