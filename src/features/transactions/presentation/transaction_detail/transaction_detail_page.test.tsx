/*
 * Checks the detail page from its rows to the saved file. The row tests map raw data to a
 * transaction and compare labels and values without rendering; the file name tests call
 * receiptFileName directly. The download tests mount the page in a real Navigator, press the
 * button and then read what the in-memory downloads, the crash reporting and the snack bar queue
 * have recorded. The locator and that queue are shared by the tests, so they are reset around each
 * download test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/ioc/locator';
import type { NavigatorKey } from '../../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../../core/navigation/navigator';
import type { NavigatorState } from '../../../../core/navigation/navigator_types';
import { page } from '../../../../core/navigation/route_definition';
import { CrashReporting } from '../../../../core/platform/crash_reporting/crash_reporting';
import { MemoryCrashReporting } from '../../../../core/platform/crash_reporting/memory';
import { Downloads } from '../../../../core/platform/downloads/downloads';
import { MemoryDownloads } from '../../../../core/platform/downloads/memory';
import { receiptFileName } from '../../../../core/receipt/detail_row';
import { snackBarQueue } from '../../../../core/widgets/snack_bar_notifier';
import { TransactionMapper } from '../../data/transaction_mapper';
import { currencyData, transactionData, without } from '../../data/transaction_test_data';
import { TransactionDetailPage } from './transaction_detail_page';
import { transactionDetailPageRows } from './transaction_detail_rows';

/**
 * Overrides use the raw field names, such as "fromamount", because they are merged in before the
 * mapper runs.
 */
const tx = (overrides: Record<string, unknown> = {}) => TransactionMapper.fromMap(transactionData(overrides));
const kes = currencyData({ id: 'cur-kes', name: 'Kenyan Shilling', fiatcode: 'KES', country: 'Kenya' });

/**
 * Takes the whole raw map rather than overrides, so that a case can also pass data from which a
 * key has been removed.
 */
const labelsOfData = (data: Record<string, unknown>) =>
  transactionDetailPageRows(TransactionMapper.fromMap(data)).map((r) => r.label);
const labels = (o: Record<string, unknown>) => labelsOfData(transactionData(o));
/**
 * Gives undefined when no row has the label, so a missing row fails the comparison instead of
 * passing as an empty value.
 */
const shownValue = (o: Record<string, unknown>, label: string) =>
  transactionDetailPageRows(tx(o)).find((r) => r.label === label)?.value;

describe('the detail page rows', () => {
  it('list every field, the fee after the amounts and the rate when the currencies differ', () => {
    expect(labels({})).toEqual([
      'Transaction ID',
      'From',
      'To',
      'Date',
      'Sent Amount',
      'Received Amount',
      'Fee',
      'Exchange Rate',
      'Transaction Type',
      'Status',
      'Description',
      'Reason',
    ]);
  });

  it.each([
    [
      'a cash in from mobile money shows only "To"',
      transactionData({ type: 'cashin', fromcustomer: { id: 'momo' } }),
      'From',
      false,
    ],
    [
      'a transfer in one currency has no rate',
      transactionData({ fromcurrency: kes, tocurrency: kes }),
      'Exchange Rate',
      false,
    ],
    ['a reason of null is no reason', transactionData({ extra: { reason: null } }), 'Reason', false],
    ['no extra is no reason', without(transactionData(), 'extra'), 'Reason', false],
    [
      'a missing description still shows its line',
      without(transactionData(), 'description'),
      'Description',
      true,
    ],
  ])('%s', (_name, data, label, shown) => {
    // Comparing with `shown` lets one table hold both the rows that must be left out and the one
    // that must stay.
    expect(labelsOfData(data).includes(label)).toBe(shown);
  });

  // Amounts are grouped and rounded as decimals, so 1.005 gives 1.01. A rate is not cut to two
  // decimals: 0.754321 becomes 0.7543 and 0.00012 stays whole, while 1 is filled up to 1.00.
  it.each([
    [{ fromamount: 1234.5 }, 'Sent Amount', '1,234.5 USD'],
    [{ toamount: 152340.5 }, 'Received Amount', '152,340.5 EUR'],
    [{ fromamount: 1.005 }, 'Sent Amount', '1.01 USD'],
    [{ feeamount: 2 }, 'Fee', '2.0 USD'],
    [{ feeamount: 0.1 + 0.2 }, 'Fee', '0.3 USD'],
    [{ exchangerate: 0.0077 }, 'Exchange Rate', '0.0077'],
    [{ exchangerate: 0.754321 }, 'Exchange Rate', '0.7543'],
    [{ exchangerate: 0.00012 }, 'Exchange Rate', '0.00012'],
    [{ exchangerate: 28.65 }, 'Exchange Rate', '28.65'],
    [{ exchangerate: 1 }, 'Exchange Rate', '1.00'],
    [{ transactionstatus: 'PENDING' }, 'Status', 'Pending'],
    [{ type: 'CASHIN' }, 'Transaction Type', 'Transaction'],
    [{ description: null }, 'Description', ''],
  ])('%j shows %s as %j', (overrides, label, value) => {
    expect(shownValue(overrides, label)).toBe(value);
  });
});

describe('receiptFileName', () => {
  // The id becomes a file name only if it is plain: a dot inside is fine, but a leading dot, a
  // slash, a blank or a letter such as "ï" leads to the fallback. 100 characters are the longest
  // id accepted, 101 are too many.
  it.each([
    ['abc123', 'abc123.pdf'],
    ['6761a2f0-9c1e_x.Y', '6761a2f0-9c1e_x.Y.pdf'],
    ['a'.repeat(100), `${'a'.repeat(100)}.pdf`],
    ['a'.repeat(101), 'receipt.pdf'],
    ['../etc/passwd', 'receipt.pdf'],
    ['.hidden', 'receipt.pdf'],
    ['a/b', 'receipt.pdf'],
    ['a\\b', 'receipt.pdf'],
    ['id with blank', 'receipt.pdf'],
    ['naïve', 'receipt.pdf'],
    ['', 'receipt.pdf'],
  ])('%j → %j', (id, name) => {
    expect(receiptFileName(id)).toBe(name);
  });
});

describe('Download PDF', () => {
  let downloads: MemoryDownloads;
  let crashes: MemoryCrashReporting;

  beforeEach(() => {
    sl.reset();
    downloads = new MemoryDownloads();
    crashes = new MemoryCrashReporting();
    sl.registerSingleton(Downloads, downloads);
    sl.registerSingleton(CrashReporting, crashes);
    // A bar left by an earlier test would satisfy the next test's wait for the same message before
    // anything was saved.
    snackBarQueue.clear();
  });

  afterEach(() => {
    snackBarQueue.clear();
    sl.reset();
  });

  // Pushes the page above a home route, so that a test can pop it. The navigator is returned for
  // that purpose; most callers ignore it.
  function mount(overrides: Record<string, unknown> = {}) {
    const key: NavigatorKey = { current: null };
    const t = tx({ id: 'abc123', ...overrides });
    const routes = new Map([['/', page(() => <p>home</p>)]]);
    render(<Navigator routes={routes} navigatorKey={key} />);
    // The key starts as null and is filled by rendering the Navigator, so it can be read only from
    // here on.
    const nav = key.current as NavigatorState;
    act(() => void nav.push({ build: () => <TransactionDetailPage transaction={t} /> }));
    return nav;
  }

  // Looks the button up anew on each call, so `disabled` is read from what is on screen at that
  // moment.
  const button = () => screen.getByRole('button', { name: /Download PDF/ }) as HTMLButtonElement;

  it('saves the receipt as the id plus .pdf and says so', async () => {
    mount();
    fireEvent.click(button());
    await waitFor(() => expect(snackBarQueue.current?.message).toBe('PDF saved to Downloads'));
    expect(downloads.saved).toHaveLength(1);
    const [file] = downloads.saved;
    expect(file?.name).toBe('abc123.pdf');
    expect(file?.type).toBe('application/pdf');
    // A PDF begins with these five bytes, so this shows that a real document was built and handed
    // over.
    expect(new TextDecoder().decode(file?.bytes.subarray(0, 5))).toBe('%PDF-');
    expect(snackBarQueue.current?.kind).toBe('info');
    expect(button().disabled).toBe(false);
  });

  it('takes no second press while a receipt is being saved', async () => {
    // The promise's executor runs at once, so `open` is already the real resolver when the test
    // calls it; the empty function only gives it a first value.
    let open = () => {};
    downloads.gate = new Promise((r) => {
      open = r;
    });
    mount();
    fireEvent.click(button());
    fireEvent.click(button());
    await waitFor(() => expect(button().disabled).toBe(true));
    // This press comes while the gate still holds the save open; together with the quick second
    // one above, it must add no file.
    fireEvent.click(button());
    open();
    await waitFor(() => expect(snackBarQueue.current?.message).toBe('PDF saved to Downloads'));
    expect(downloads.saved).toHaveLength(1);
  });

  it('tells a failed save on an error bar, reports it, and lets the customer try again', async () => {
    downloads.failWith = new Error('disk full');
    mount();
    fireEvent.click(button());
    await waitFor(() =>
      expect(snackBarQueue.current?.message).toBe('The receipt could not be saved. Please try again.'),
    );
    expect(snackBarQueue.current?.kind).toBe('error');
    // The crash report gets the original error, while the customer sees only the general message.
    expect(crashes.errors.map((e) => (e.error as Error).message)).toEqual(['disk full']);
    // A click on a disabled button does nothing, so the second try has to wait until the button is
    // free again.
    await waitFor(() => expect(button().disabled).toBe(false));
    downloads.failWith = undefined;
    snackBarQueue.clear();
    fireEvent.click(button());
    await waitFor(() => expect(downloads.saved).toHaveLength(1));
  });

  it('saves under "receipt.pdf" when the id is no plain file name', async () => {
    mount({ id: '../../evil' });
    fireEvent.click(button());
    await waitFor(() => expect(downloads.saved).toHaveLength(1));
    expect(downloads.saved[0]?.name).toBe('receipt.pdf');
  });

  it('still saves, without a bar, when the customer leaves the page meanwhile', async () => {
    let open = () => {};
    downloads.gate = new Promise((r) => {
      open = r;
    });
    const nav = mount();
    fireEvent.click(button());
    // The page may be left only once the save is under way; the disabled button is the sign of
    // that.
    await waitFor(() => expect(button().disabled).toBe(true));
    act(() => nav.pop());
    open();
    await waitFor(() => expect(downloads.saved).toHaveLength(1));
    // One timer turn lets the promise callbacks that follow the save finish. Without it the check
    // below could pass before a late bar had a chance to appear.
    await new Promise((r) => setTimeout(r, 0));
    expect(snackBarQueue.current).toBeUndefined();
  });
});
