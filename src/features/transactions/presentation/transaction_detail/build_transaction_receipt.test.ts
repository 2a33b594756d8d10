// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { detailedTimeFormat } from '../../../../core/utils/date_formatter';
import { TransactionMapper } from '../../data/transaction_mapper';
import { transactionData } from '../../data/transaction_test_data';
import type { Transaction } from '../../domain/transaction';
import { buildTransactionReceipt } from './build_transaction_receipt';

/**
 * The poppler tools read from a path, so the receipts go into one temporary directory, which is
 * removed with everything in it after the last test.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'receipt-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Gives each receipt its own file name within the shared directory: r0.pdf, then r1.pdf and so on.
 */
let n = 0;
/** The receipt written to a file, read back by poppler as a customer's viewer would. */
async function readBack(t: Transaction): Promise<{ text: string; info: string }> {
  const file = path.join(dir, `r${n++}.pdf`);
  writeFileSync(file, await buildTransactionReceipt(t));
  // "-layout" keeps a label and its value on one line, which the patterns below rely on, and "-"
  // sends the text to stdout. Both tools must be on the PATH: execFileSync throws when one is
  // missing or exits with an error.
  return {
    text: execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }),
    info: execFileSync('pdfinfo', [file], { encoding: 'utf8' }),
  };
}

const tx = (overrides: Record<string, unknown> = {}) => TransactionMapper.fromMap(transactionData(overrides));

/** Labels in the order the receipt shows them. */
function labelsOf(text: string): string[] {
  // A label is a capital followed by letters or blanks up to ": ", at the start of a line. A label
  // with a digit would be missed, and a wrapped value whose next line looked like "Note: " would
  // be counted.
  return [...text.matchAll(/^\s*([A-Z][A-Za-z ]+): /gm)].map((m) => m[1] ?? '');
}

describe('the PDF receipt', () => {
  it('is one A4 page with the header, the rows in their order and the notice', async () => {
    const t = tx({ fromamount: 1234.5, toamount: 1170.3, feeamount: 2, exchangerate: 0.948 });
    const { text, info } = await readBack(t);
    expect(info).toMatch(/Pages:\s+1\n/);
    // A4 is 210 x 297 mm; at 72 points to the inch that is 210 / 25.4 * 72 = 595.28 by 841.89.
    expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    expect(text).toContain('NUVO Zaved');
    expect(text).toContain('Transaction Details');
    expect(labelsOf(text)).toEqual([
      'Transaction ID',
      'From',
      'To',
      'Date',
      'Sent Amount',
      'Received Amount',
      'Transaction Type',
      'Status',
      'Fee',
      'Description',
      'Reason',
    ]);
    expect(text).toMatch(/Sent Amount:\s+1234\.50 USD/);
    expect(text).toMatch(/Received Amount:\s+1170\.30 EUR/);
    expect(text).toMatch(/Fee:\s+2\.0 USD/);
    expect(text).toMatch(/Status:\s+Success/);
    expect(text).toMatch(/Transaction Type:\s+NUVO to NUVO Transfer/);
    expect(text).toMatch(/Reason:\s+School fees/);
    expect(text).toContain(detailedTimeFormat(t.createdat));
    // The transaction has a rate and two currencies, but the receipt goes by the type, which is no
    // exchange here.
    expect(text).not.toContain('Exchange Rate');
    expect(text.replace(/\s+/g, ' ')).toContain(
      'Warning! This is not an official transaction receipt and should not be used as such. It should only be used for reference purposes.',
    );
  });

  it('shows the rate of an exchange as it is, before the type', async () => {
    const { text } = await readBack(
      tx({ type: 'exchange', exchangerate: 0.0077, fromamount: 1000, toamount: 7.7 }),
    );
    // Positions 0 to 4 are the id, both parties, the date and the sent amount, so the slice starts
    // at the received amount.
    expect(labelsOf(text).slice(5, 8)).toEqual(['Received Amount', 'Exchange Rate', 'Transaction Type']);
    expect(text).toMatch(/Exchange Rate:\s+0\.0077\n/);
  });

  it('rounds amounts as decimals and drops float noise from the fee', async () => {
    // As doubles 1.005 and 2.675 lie just below the half, so a plain toFixed(2) would give 1.00
    // and 2.67; the fee's sum is 0.30000000000000004.
    const { text } = await readBack(tx({ fromamount: 1.005, toamount: 2.675, feeamount: 0.1 + 0.2 }));
    expect(text).toMatch(/Sent Amount:\s+1\.01 USD/);
    expect(text).toMatch(/Received Amount:\s+2\.68 EUR/);
    expect(text).toMatch(/Fee:\s+0\.3 USD/);
  });

  it('writes "?" for what the font has no glyph for, instead of failing', async () => {
    const { text } = await readBack(tx({ description: 'Rent 🏠 for Ирина, café' }));
    // The emoji is two UTF-16 units, so the pattern leaves the number of its marks open; the five
    // Cyrillic letters give one each, and "é" stays.
    expect(text).toMatch(/Description:\s+Rent \?+ for \?{5}, café/);
  });

  it('wraps a long description on the one page and leaves out the parties without username', async () => {
    const words = Array.from({ length: 60 }, (_, i) => `word${i}`).join(' ');
    const { text, info } = await readBack(
      tx({
        description: words,
        fromcustomer: { id: 'momo-1' },
        extra: { reason: null },
      }),
    );
    expect(info).toMatch(/Pages:\s+1\n/);
    expect(labelsOf(text)).not.toContain('From');
    expect(labelsOf(text)).not.toContain('Reason');
    const flat = text.replace(/\s+/g, ' ');
    expect(flat).toContain('word0 word1');
    expect(flat).toContain('word59');
    // The sixty words make 409 characters, so a description left on one line would exceed this
    // limit.
    expect(text.split('\n').every((line) => line.length < 120)).toBe(true);
  });

  it('keeps a value too long for a page to the page, cut short', async () => {
    // With no blank in it, this value offers no place to break between words; it must be cut so
    // that the notice still fits on the page.
    const { text, info } = await readBack(tx({ description: 'x'.repeat(40_000) }));
    expect(info).toMatch(/Pages:\s+1\n/);
    expect(text).toContain('...');
    expect(text.replace(/\s+/g, ' ')).toContain('It should only be used for reference purposes.');
  });
});
