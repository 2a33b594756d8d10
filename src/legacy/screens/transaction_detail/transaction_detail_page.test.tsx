/*
 * Covers the older transaction detail in two layers. The first suite calls the page and receipt
 * row builders directly and compares labels, order and text, because the two deliberately differ.
 * The second mounts the page in a Navigator over in-memory downloads and a recording analytics
 * stub, then follows opening, saving and leaving. That suite shares the service locator and the
 * global snack bar queue, so both are emptied before and after a test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import { showTransactionDetailAboveMain } from '../../../core/money/show_transaction_detail_above_main';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { page } from '../../../core/navigation/route_definition';
import { CrashReporting } from '../../../core/platform/crash_reporting/crash_reporting';
import { MemoryCrashReporting } from '../../../core/platform/crash_reporting/memory';
import { Downloads } from '../../../core/platform/downloads/downloads';
import { MemoryDownloads } from '../../../core/platform/downloads/memory';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { legacyTransactionPageRows, legacyTransactionReceiptRows } from './legacy_transaction_rows';
import { legacyTransaction } from './legacy_transaction_test_data';
import { TransactionDetailPage } from './transaction_detail_page';

const labels = (rows: { label: string }[]) => rows.map((r) => r.label);
/**
 * Gives undefined when no row has the label, so comparing the result with a text also fails on a
 * row that was left out.
 */
const shown = (rows: { label: string; value: string }[], label: string) =>
  rows.find((r) => r.label === label)?.value;

/**
 * The default record is in KES, so overriding `tocurrencyid` alone with this is enough to make it
 * a two-currency transaction.
 */
const usd = { _id: 'cur-usd', name: 'US Dollar', fiatcode: 'USD' };

describe('the older detail lines', () => {
  it('order the page and the receipt differently', () => {
    // An exchange into a second currency brings in the optional rate row on both sides. Both lists
    // then hold the same eleven labels; the receipt moves "Fee" from before "Exchange Rate" to
    // after "Status".
    const t = legacyTransaction({ type: 'exchange', tocurrencyid: usd });
    expect(labels(legacyTransactionPageRows(t))).toEqual([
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
    ]);
    expect(labels(legacyTransactionReceiptRows(t))).toEqual([
      'Transaction ID',
      'From',
      'To',
      'Date',
      'Sent Amount',
      'Received Amount',
      'Exchange Rate',
      'Transaction Type',
      'Status',
      'Fee',
      'Description',
    ]);
  });

  // The third case separates the two rules: with USD on the receiving side but type "transaction",
  // the page still expects a rate and the receipt does not. The page therefore goes by the
  // currencies, while the receipt also needs the type to be an exchange.
  it.each([
    ['one currency: no rate anywhere', {}, false, false],
    ['an exchange: rate on both', { type: 'exchange', tocurrencyid: usd }, true, true],
    ['two currencies, not an exchange: page only', { type: 'transaction', tocurrencyid: usd }, true, false],
  ])('%s', (_name, overrides, onPage, onReceipt) => {
    const t = legacyTransaction(overrides);
    expect(labels(legacyTransactionPageRows(t)).includes('Exchange Rate')).toBe(onPage);
    expect(labels(legacyTransactionReceiptRows(t)).includes('Exchange Rate')).toBe(onReceipt);
  });

  it('leave out a missing fee and description on both', () => {
    // One field is undefined and the other null, so both forms of "missing" are covered. They drop
    // the row, unlike a null status, which keeps its row and reads "-".
    const t = legacyTransaction({ feeamount: undefined, description: null });
    for (const rows of [legacyTransactionPageRows(t), legacyTransactionReceiptRows(t)]) {
      expect(labels(rows)).not.toContain('Fee');
      expect(labels(rows)).not.toContain('Description');
    }
  });

  // Page and receipt part ways on the sent amount: 1234.5 is grouped with no padding on the page
  // ("1,234.5") but has two fixed decimals and no grouping on the receipt ("1234.50"). Rates are
  // cut to four decimals without padding, so 0.754321 reads "0.7543" and 28.65 stays "28.65".
  it.each([
    ['Sent Amount', {}, '1,234.5 KES', '1234.50 KES'],
    ['Fee', {}, '2.0 KES', '2.0 KES'],
    ['From', {}, 'Amina (amina.wanjiru)', 'Amina (amina.wanjiru)'],
    ['Status', {}, 'Success', 'Success'],
    ['Status', { transactionstatus: null }, '-', '-'],
    ['Transaction Type', {}, 'Bill Payment', 'Bill Payment'],
    ['Transaction Type', { type: 'voucher' }, 'Voucher Purchase', 'Voucher Purchase'],
    ['Exchange Rate', { type: 'exchange', tocurrencyid: usd, exchangerate: 0.0077 }, '0.0077', '0.0077'],
    ['Exchange Rate', { type: 'exchange', tocurrencyid: usd, exchangerate: 0.754321 }, '0.7543', '0.7543'],
    ['Exchange Rate', { type: 'exchange', tocurrencyid: usd, exchangerate: 28.65 }, '28.65', '28.65'],
  ])('%s of %j: page %j, receipt %j', (label, overrides, page, receipt) => {
    const t = legacyTransaction(overrides);
    expect(shown(legacyTransactionPageRows(t), label)).toBe(page);
    expect(shown(legacyTransactionReceiptRows(t), label)).toBe(receipt);
  });

  it('names a party by whichever of its names came', () => {
    // The receiver has just a username, which then stands alone without brackets; the sender has
    // an id and no name, which gives "-" and not the id.
    const t = legacyTransaction({
      tocustomerid: { _id: 'r', userid: { _id: 'u', username: 'bills' } },
      fromcustomerid: { _id: 'r', userid: { _id: 'u' } },
    });
    expect(shown(legacyTransactionPageRows(t), 'To')).toBe('bills');
    expect(shown(legacyTransactionPageRows(t), 'From')).toBe('-');
  });
});

describe('the older detail page', () => {
  let downloads: MemoryDownloads;
  let events: string[];

  beforeEach(() => {
    // The reset must come before the registrations below, since it would wipe them as well.
    sl.reset();
    downloads = new MemoryDownloads();
    events = [];
    sl.registerSingleton(Downloads, downloads);
    sl.registerSingleton(CrashReporting, new MemoryCrashReporting());
    // Implements `logEvent` alone, hence the cast. Names are kept in call order, so a test can
    // compare the whole array and catch a second log.
    sl.registerSingleton(Analytics, {
      logEvent: async (name: string) => {
        events.push(name);
      },
    } as unknown as Analytics);
    snackBarQueue.clear();
  });

  afterEach(() => {
    snackBarQueue.clear();
    sl.reset();
  });

  function mount() {
    const key: NavigatorKey = { current: null };
    const routes = new Map([
      ['/', page(() => <p>start</p>)],
      ['/main', page(() => <p>main</p>)],
      ['/form', page(() => <p>form</p>)],
    ]);
    render(<Navigator routes={routes} navigatorKey={key} />);
    // `render` has already mounted the Navigator, which fills the key, so the cast holds here and
    // would not before the render.
    return key.current as NavigatorState;
  }

  it('opens directly above "/main", logs its opening once, and saves the receipt under the id', async () => {
    const nav = mount();
    // Puts a form on the stack first, so that there is something for the opening to remove.
    act(() => void nav.pushNamed('/form'));
    const transaction = legacyTransaction();
    act(() =>
      showTransactionDetailAboveMain(nav, {
        transaction,
        page: () => <TransactionDetailPage transaction={transaction} />,
      }),
    );
    await screen.findByText('Transaction Details');
    expect(screen.getByText('Amina (amina.wanjiru)')).toBeTruthy();
    // Compares the whole array: a repeated opening event would fail as well as a missing one.
    expect(events).toEqual(['transaction_details_opened']);
    fireEvent.click(screen.getByRole('button', { name: /Download PDF/ }));
    // The receipt builder is imported on demand and the save is asynchronous, so the message
    // arrives some time after the click.
    await waitFor(() => expect(snackBarQueue.current?.message).toBe('PDF saved to Downloads'));
    expect(downloads.saved.map((f) => f.name)).toEqual(['txn-bill-1.pdf']);
    act(() => nav.pop());
    await screen.findByText('main');
    // With "main" showing and nothing left to pop, both the start page and the form are proven
    // gone from under the detail page.
    expect(nav.canPop()).toBe(false);
  });

  it('saves the file but shows no bar when the customer left meanwhile', async () => {
    let open = () => {};
    // Holds the save open until `open()` is called. A promise runs its executor at once, so the
    // real resolver has replaced the empty function before the button is clicked.
    downloads.gate = new Promise((r) => {
      open = r;
    });
    const nav = mount();
    act(() => void nav.push({ build: () => <TransactionDetailPage transaction={legacyTransaction()} /> }));
    fireEvent.click(await screen.findByRole('button', { name: /Download PDF/ }));
    // The order matters: the page is left while the save is still held, and the save is released
    // afterwards.
    act(() => nav.pop());
    open();
    // The saved file is awaited first. Looking at the queue sooner would pass merely because the
    // save had not finished.
    await waitFor(() => expect(downloads.saved).toHaveLength(1));
    expect(snackBarQueue.current).toBeUndefined();
  });
});
