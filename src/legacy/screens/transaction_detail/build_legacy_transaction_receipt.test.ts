// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildLegacyTransactionReceipt } from './build_legacy_transaction_receipt';
import { legacyTransaction } from './legacy_transaction_test_data';

/**
 * One temporary folder is made when the module loads and shared by the tests; the hook below
 * removes it with its contents after the last one.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'legacy-receipt-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the older PDF receipt', () => {
  it('is one A4 page with the older lines, the fee after the status', async () => {
    const file = path.join(dir, 'r.pdf');
    writeFileSync(file, await buildLegacyTransactionReceipt(legacyTransaction()));
    // Reads the finished PDF back with command-line tools that must be installed. The "-" sends
    // the text to standard output, and "-layout" keeps a label and its value on the same line.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Pages:\s+1\n/);
    expect(text).toContain('Warning! This is not an official transaction receipt');
    // Collects the labels in the order they are printed: "Sent Amount: 1234.50 KES" gives "Sent
    // Amount".
    const order = [...text.matchAll(/^\s*([A-Z][A-Za-z ]+): /gm)].map((m) => m[1]);
    expect(order.indexOf('Fee')).toBeGreaterThan(order.indexOf('Status'));
    expect(text).toMatch(/Sent Amount:\s+1234\.50 KES/);
    expect(text).toMatch(/From:\s+Amina \(amina\.wanjiru\)/);
  });

  // The second value goes into a regular expression, hence the escaped dot. Two fixed decimals
  // would turn 0.0077 into 0.01, which the pattern would not match.
  it.each([
    [0.0077, '0\\.0077'],
    [28.65, '28\\.65'],
  ])('writes the rate %d of an exchange as it is', async (exchangerate, written) => {
    const file = path.join(dir, `rate-${exchangerate}.pdf`);
    const usd = { _id: 'cur-usd', name: 'US Dollar', fiatcode: 'USD' };
    writeFileSync(
      file,
      await buildLegacyTransactionReceipt(
        legacyTransaction({ type: 'exchange', tocurrencyid: usd, exchangerate }),
      ),
    );
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toMatch(new RegExp(`Exchange Rate:\\s+${written}\\n`));
  });
});
