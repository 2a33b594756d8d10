/*
 * Checks the search over today's rates twice: searchRates alone on a fixed list, then the whole
 * screen against a faked back end. The first part compares pairs such as "KES:USD", so order and
 * content are tested together. The second types into the search field and counts the rows left.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/logger';
import { Currency } from '../../models/currency';
import { ExchangeRate } from '../../models/exchange_rate';
import { eur, kes, mountOlderMoneyScreen, ratesAnswer, type, ugx, usd } from './older_money_test_kit';
import { searchRates, TodayExchangeRateScreen } from './today_exchange_rate_screen';

afterEach(() => {
  vi.unstubAllGlobals();
  logger.setSilent(false);
});

const rate = (from: string, to: string) =>
  new ExchangeRate({
    fromCurrency: new Currency({ fiatCode: from }),
    toCurrency: new Currency({ fiatCode: to }),
    rate: 1,
  });
/**
 * KES, USD and EUR each stand on both sides of some pair, so a search that looked at one side only
 * would drop an expected row.
 */
const list = [rate('KES', 'USD'), rate('USD', 'EUR'), rate('EUR', 'KES'), rate('UGX', 'USD')];
const pairs = (rates: readonly ExchangeRate[]) =>
  rates.map((r) => `${r.fromCurrency.fiatCode}:${r.toCurrency.fiatCode}`);

describe("searching today's rates", () => {
  // "us" shows that part of a code is enough: it is found in USD on either side, and only EUR:KES
  // falls away.
  it.each<[string, string[]]>([
    ['', ['KES:USD', 'USD:EUR', 'EUR:KES', 'UGX:USD']],
    ['kes', ['KES:USD', 'EUR:KES']],
    ['KeS', ['KES:USD', 'EUR:KES']],
    ['us', ['KES:USD', 'USD:EUR', 'UGX:USD']],
    ['zar', []],
  ])('%j keeps %j', (text, kept) => {
    expect(pairs(searchRates(list, text))).toEqual(kept);
  });
});

describe("the older list of today's rates", () => {
  it('lists the rates by the from-currency name, each with its plain rate, and filters as typed', async () => {
    await mountOlderMoneyScreen('/today-exchange-rate', () => <TodayExchangeRateScreen />, {
      'GET /customer/currentexchangerate': ratesAnswer([usd, kes, 128.5], [kes, ugx, 28.65], [eur, usd, 1]),
    });
    const rows = await screen.findAllByRole('listitem');
    // The answer lists USD, KES and EUR in that order, so the rows must have been sorted. A whole
    // rate keeps one decimal: 1 reads "1.0".
    expect(rows.map((r) => r.textContent)).toEqual(['EUR : USD1.0', 'KES : UGX28.65', 'USD : KES128.5']);
    type('Search By Currency', 'ugx');
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(1);
    type('Search By Currency', 'zzz');
    expect(screen.getByText('No Exchange Rates Found')).toBeTruthy();
  });
});
