/*
 * Tests the rates filter on its own and then the whole screen against a scripted repository.
 * Before each test the locator is reset and a fake repository registered; it hands out `answers`
 * in order and counts `calls`. A test therefore queues its answers first, then mounts, since the
 * screen fetches on mounting. `cards` reads the result back from the page as rows of texts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../core/ioc/locator';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { type Either, left, right } from '../../../core/result';
import type { Currency } from '../../currency_management/domain/currency';
import type { ExchangeRate } from '../domain/exchange_rate';
import { FetchExchangeRatesError, FetchExchangeRatesRepo } from '../domain/fetch_exchange_rates_repo';
import { getFilteredRates, TodaysExchangeRatesScreen } from './todays_exchange_rates_screen';

/**
 * The cast spares the tests any other field of `Currency`.
 */
const currency = (fiatcode: string, country: string, description: string): Currency =>
  ({ id: `cur-${fiatcode}`, name: fiatcode, fiatcode, country, countryflag: '', description }) as Currency;

const KES = currency('KES', 'Kenya', 'Kenyan Shilling');
const USD = currency('USD', 'United States', 'US Dollar');
const UGX = currency('UGX', 'Uganda', 'Ugandan Shilling');
const EUR = currency('EUR', 'Germany', 'Euro');

const rate = (from: Currency, to: Currency, value: number): ExchangeRate => ({
  fromCurrency: from,
  toCurrency: to,
  rate: value,
});

const rates = [
  rate(KES, USD, 0.0078),
  rate(USD, KES, 128),
  rate(UGX, KES, 0.035),
  rate(EUR, USD, 1.0825),
  rate(USD, EUR, 0.92),
];

const pairs = (list: readonly ExchangeRate[]) =>
  list.map((r) => `${r.fromCurrency.fiatcode}>${r.toCurrency.fiatcode}`);

describe('the rates filter', () => {
  // Matches come from the from-currency alone: "usd" drops EUR>USD, and "ken" finds Kenya in
  // KES>USD but not in USD>KES. A leading blank counts too: " shilling" occurs inside "Kenyan
  // Shilling", while " usd" occurs in none of the fields.
  it.each<[string, string[]]>([
    ['', ['KES>USD', 'USD>KES', 'UGX>KES', 'EUR>USD', 'USD>EUR']],
    ['usd', ['USD>KES', 'USD>EUR']],
    ['USD', ['USD>KES', 'USD>EUR']],
    ['ken', ['KES>USD']],
    ['shilling', ['KES>USD', 'UGX>KES']],
    ['united', ['USD>KES', 'USD>EUR']],
    [' usd', []],
    [' shilling', ['KES>USD', 'UGX>KES']],
    ['xyz', []],
  ])('%j keeps %j', (filter, kept) => {
    expect(pairs(getFilteredRates(rates, filter))).toEqual(kept);
  });
});

let answers: Either<FetchExchangeRatesError, ExchangeRate[]>[];
let calls: number;

beforeEach(() => {
  sl.reset();
  answers = [];
  calls = 0;
  sl.registerFactory(FetchExchangeRatesRepo, () => ({
    execute: async () => {
      calls += 1;
      // Each call uses up one answer; a call that was not scripted gets a failure instead of
      // hanging.
      return answers.shift() ?? left(new FetchExchangeRatesError());
    },
  }));
});

function mount() {
  const routes = new Map([['/today-exchange-rate', page(() => <TodaysExchangeRatesScreen />)]]);
  render(<Navigator routes={routes} initialRoute="/today-exchange-rate" navigatorKey={appNavigatorKey} />);
}

/**
 * One row per list item, holding the texts of its spans: the pair, then the rate.
 */
const cards = () =>
  Array.from(document.querySelectorAll('li')).map((li) =>
    Array.from(li.querySelectorAll('span')).map((s) => s.textContent),
  );

describe("today's rates", () => {
  it('lists each pair with its rate as the number itself, and filters as one types', async () => {
    // The 1 is expected as "1.0", and 1234.5 without a thousands separator.
    answers.push(right([rate(KES, USD, 0.0078), rate(USD, KES, 1), rate(EUR, USD, 1234.5)]));
    mount();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()).toEqual([
      ['KES : USD', '0.0078'],
      ['USD : KES', '1.0'],
      ['EUR : USD', '1234.5'],
    ]);
    act(() => fireEvent.change(screen.getByLabelText('Search By Currency'), { target: { value: 'usd' } }));
    expect(cards()).toEqual([['USD : KES', '1.0']]);
    act(() => fireEvent.change(screen.getByLabelText('Search By Currency'), { target: { value: 'zzz' } }));
    expect(screen.getByText('No Exchange Rates Found')).toBeTruthy();
    // Typing in the filter twice caused no further fetch: it works on the rates already loaded.
    expect(calls).toBe(1);
  });

  it('says so when the service has no rates', async () => {
    answers.push(right([]));
    mount();
    await screen.findByText('No Exchange Rates Found');
  });

  it('shows the failure with a retry, and the rates once a retry succeeds', async () => {
    // The first answer serves the fetch on mounting, the second the retry.
    answers.push(left(new FetchExchangeRatesError()), right([rate(USD, EUR, 0.92)]));
    mount();
    await screen.findByText('Something went wrong while fetching exchange rates');
    expect(cards()).toEqual([]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    await waitFor(() => expect(cards()).toEqual([['USD : EUR', '0.92']]));
    expect(calls).toBe(2);
  });
});
