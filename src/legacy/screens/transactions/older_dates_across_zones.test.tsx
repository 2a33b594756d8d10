/*
 * Checks that dates on older records fall on the right day whatever zone the phone is in. A case
 * enters a zone, loads the code under test, parses a record and reads the day back from the card,
 * the detail row or the formatted wallet date. The zone is process-wide state, so it is set before
 * loading and put back at the end.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { enterTimeZone, phoneZones, restoreTimeZone } from '../../../test/time_zone';
import { legacyTransactionAnswer } from '../transaction_detail/legacy_transaction_test_data';

/**
 * Read while the module loads, before a case changes it; it may be undefined when the machine sets
 * no zone.
 */
const machineZone = process.env.TZ;
afterAll(() => restoreTimeZone(machineZone));

/**
 * The imports are dynamic because static ones would be evaluated before the zone is entered. Keep
 * `enterTimeZone` first and awaited.
 */
async function load(zone: string, offset: number) {
  await enterTimeZone(zone, offset);
  const { Transaction } = await import('../../models/transaction');
  const { Wallet } = await import('../../models/wallet');
  const { OlderTransactionCard } = await import('./transactions_screen');
  const { legacyTransactionPageRows } = await import('../transaction_detail/legacy_transaction_rows');
  const { dateFormat } = await import('../../../core/utils/date_formatter');
  return { Transaction, Wallet, OlderTransactionCard, legacyTransactionPageRows, dateFormat };
}

const wallet = (createdAt: string) => ({
  _id: 'w-kes',
  balance: 10,
  currencyid: { _id: 'cur-kes', name: 'KES', fiatcode: 'KES', description: 'Kenyan Shilling' },
  createdAt,
});

// The older back end writes its own clock without a zone: late evening and early morning there are
// the texts that a phone on the other side of the date line would move to another day.
describe.each(phoneZones)('an older record on a phone in %s', (zone, offset) => {
  // The times sit half an hour from midnight on either side: a shift of one hour forward turns
  // 23:30 into December 17, and one hour back turns 00:30 into December 15. The bare date is a
  // case of its own, since JavaScript's `Date` reads that form as UTC midnight but a zoneless date
  // with a time as local.
  it.each([
    ['2026-12-16T23:30:00', 'Dec 16, 2026', 'Dec 16, 2026 23:30:00'],
    ['2026-12-16T00:30:00.000', 'Dec 16, 2026', 'Dec 16, 2026 00:30:00'],
    ['2026-12-16', 'Dec 16, 2026', 'Dec 16, 2026 00:00:00'],
  ])(
    'a transaction written %j without a zone keeps its day on the card and its time on the page',
    async (createdAt, day, detail) => {
      const { Transaction, OlderTransactionCard, legacyTransactionPageRows } = await load(zone, offset);
      const t = Transaction.fromMap(legacyTransactionAnswer({ createdAt, transactionstatus: 'success' }));
      render(<OlderTransactionCard transaction={t} userId="user-1" onOpen={() => {}} />);
      expect(screen.getByText(`${day} - Success`)).toBeTruthy();
      expect(legacyTransactionPageRows(t).find((r) => r.label === 'Date')?.value).toBe(detail);
    },
  );

  // A text with a zone names an exact moment, and its UTC day counts even when the written day
  // differs: 01:30 on December 17 at +03:00 is 22:30 UTC on December 16.
  it.each([
    ['2026-12-16T23:30:00Z', 'Dec 16, 2026'],
    ['2026-12-17T01:30:00+03:00', 'Dec 16, 2026'],
  ])(
    'a transaction written %j with a zone shows that moment’s day in UTC on the card',
    async (createdAt, day) => {
      const { Transaction, OlderTransactionCard } = await load(zone, offset);
      const t = Transaction.fromMap(legacyTransactionAnswer({ createdAt, transactionstatus: 'success' }));
      render(<OlderTransactionCard transaction={t} userId="user-1" onOpen={() => {}} />);
      expect(screen.getByText(`${day} - Success`)).toBeTruthy();
    },
  );

  // The currency list writes a wallet's creation day as "yMd" from its moment.
  it.each([
    ['2026-12-16T23:30:00', '12/16/2026'],
    ['2026-12-16T00:30:00.000', '12/16/2026'],
    ['2026-12-16', '12/16/2026'],
  ])('a wallet created %j without a zone keeps the day the back end wrote', async (createdAt, day) => {
    const { Wallet, dateFormat } = await load(zone, offset);
    // Parsing and formatting are checked as a pair: the moment built by `fromJson` must still fall
    // on December 16 when `dateFormat` reads it under the zone just entered.
    expect(dateFormat(Wallet.fromJson(wallet(createdAt)).createdAt)).toBe(day);
  });
});
