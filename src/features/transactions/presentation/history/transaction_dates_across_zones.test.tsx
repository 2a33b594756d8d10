/*
 * Checks that a transaction's day does not depend on the time zone of the phone. For each entry of
 * `phoneZones`, `load` switches the zone and then imports the mapper, the card and the detail
 * rows. A raw `createdat` text goes through the mapper before its date is read on the rendered
 * card and, for texts without a zone, in the "Date" row. The zone is state of the whole process,
 * so it is restored once the last case has run.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { enterTimeZone, phoneZones, restoreTimeZone } from '../../../../test/time_zone';
import { transactionData } from '../../data/transaction_test_data';

/**
 * Read while the module loads, before a case changes the zone, so that `afterAll` has the
 * machine's own value to put back.
 */
const machineZone = process.env.TZ;
afterAll(() => restoreTimeZone(machineZone));

async function load(zone: string, offset: number) {
  await enterTimeZone(zone, offset);
  // Imported here because static imports would run before the zone is entered.
  const { TransactionMapper } = await import('../../data/transaction_mapper');
  const { TransactionCard } = await import('./transaction_card');
  const { transactionDetailPageRows: transactionDetailRows } = await import(
    '../transaction_detail/transaction_detail_rows'
  );
  return { TransactionMapper, TransactionCard, transactionDetailRows };
}

// A back end in Tokyo writes its own clock without a zone: early morning and late evening there are
// the texts that a phone on the other side of the date line would move to another day.
describe.each(phoneZones)('a transaction on a phone in %s', (zone, offset) => {
  it.each([
    ['2026-12-16T05:30:00', 'Dec 16, 2026', 'Dec 16, 2026 05:30:00'],
    ['2026-12-16T20:30:00.000', 'Dec 16, 2026', 'Dec 16, 2026 20:30:00'],
    ['2026-12-16 00:00:00', 'Dec 16, 2026', 'Dec 16, 2026 00:00:00'],
    ['2026-12-16', 'Dec 16, 2026', 'Dec 16, 2026 00:00:00'],
  ])(
    'written %j without a zone keeps its day on the card and its time on the detail page',
    async (createdat, day, detail) => {
      const { TransactionMapper, TransactionCard, transactionDetailRows } = await load(zone, offset);
      const t = TransactionMapper.fromMap(transactionData({ createdat, transactionstatus: 'success' }));
      render(<TransactionCard transaction={t} outgoing={true} onOpen={() => {}} />);
      expect(screen.getByText(`${day} - Success`)).toBeTruthy();
      expect(transactionDetailRows(t).find((r) => r.label === 'Date')?.value).toBe(detail);
    },
  );

  it.each([
    ['2026-12-16T23:30:00Z', 'Dec 16, 2026'],
    ['2026-12-16T00:30:00Z', 'Dec 16, 2026'],
    ['2026-12-17T01:30:00+03:00', 'Dec 16, 2026'],
  ])('with a zone, %j shows the day of that moment in UTC on the card', async (createdat, day) => {
    // The third text crosses midnight: 01:30 on the 17th at +03:00 is 22:30 on the 16th in UTC.
    const { TransactionMapper, TransactionCard } = await load(zone, offset);
    const t = TransactionMapper.fromMap(transactionData({ createdat, transactionstatus: 'success' }));
    render(<TransactionCard transaction={t} outgoing={true} onOpen={() => {}} />);
    expect(screen.getByText(`${day} - Success`)).toBeTruthy();
  });
});
