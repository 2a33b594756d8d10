/*
 * Checks the purchase date on its own, then the bought vouchers screen against a fake back end.
 * `mount` ties the second part together: it sets the answer to the voucher request, registers
 * in-memory clipboard and share sheet objects, and opens the screen. Tests then tap buttons and
 * read those objects or the shared snack bar queue. Since the queue and the logger outlive a
 * single test, both are put back around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { page } from '../../../core/navigation/route_definition';
import { Clipboard } from '../../../core/platform/clipboard/clipboard';
import { MemoryClipboard } from '../../../core/platform/clipboard/memory';
import { MemoryShareSheet } from '../../../core/platform/share_sheet/memory';
import { ShareSheet } from '../../../core/platform/share_sheet/share_sheet';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { type FakeAnswer, fakeOlderBackEnd, kes, mountFlow } from '../catalogue/catalogue_test_kit';
import { purchasedOnDate } from './purchased_voucher_date';
import { PurchasedVouchersScreen } from './purchased_vouchers_screen';

/**
 * `over` is spread last, so a test can replace a default, even with undefined. The defaults are
 * edge values: 150.75 tells cutting from rounding, and 23:30 UTC on 1 May is already 2 May in
 * zones further east.
 */
const voucher = (over: Record<string, unknown> = {}) => ({
  _id: 'pv-1',
  customerid: 'user-1',
  vouchercatalogid: { _id: 'voucher-simu-mobile', name: 'Simu Mobile' },
  vouchernumber: '4821-7730-1954',
  amount: 150.75,
  currencyid: kes,
  tx_id: 'txn-0001',
  extra: { number: '4821-7730-1954', serial: 'SM-000184', instructions: '' },
  createdAt: '2023-05-01T23:30:00Z',
  updatedAt: '2023-05-01T23:30:00Z',
  phone: '+254712345678',
  ...over,
});

describe('the purchase date', () => {
  // One zone far ahead of UTC, one behind it, and UTC itself. Each text expects the same day in
  // all three.
  const zones = ['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'];
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  // An offset is turned into UTC first: 01:30 at +03:00 on 1 March 2024 is 22:30 UTC on 29
  // February, and 23:59:59.999 at -05:00 on 15 August is 04:59:59.999 UTC on the 16th. 30 February
  // gives undefined and does not roll over into March.
  it.each(
    zones.flatMap((zone) => [
      [zone, '2023-05-01T23:30:00Z', '01/05/2023'],
      [zone, '2024-03-01T01:30:00+03:00', '29/02/2024'],
      [zone, '2024-08-15T12:00:00', '15/08/2024'],
      [zone, '2024-08-15T23:59:59.999-05:00', '16/08/2024'],
      [zone, '2024-08-15', '15/08/2024'],
      [zone, 'yesterday', undefined],
      [zone, '2023-02-30T10:00:00Z', undefined],
      [zone, '', undefined],
    ]),
  )('in %s, %j is %j', (zone, text, day) => {
    process.env.TZ = zone;
    expect(purchasedOnDate(text)).toBe(day);
  });
});

describe('the bought vouchers', () => {
  // Kept outside `mount` so that tests can inspect what was written or shared, or make the
  // clipboard unavailable.
  let clipboard: MemoryClipboard;
  let shareSheet: MemoryShareSheet;

  beforeEach(() => {
    snackBarQueue.clear();
    logger.setSilent(true);
    clipboard = new MemoryClipboard();
    shareSheet = new MemoryShareSheet();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    logger.setSilent(false);
    snackBarQueue.clear();
  });

  // Clipboard and share sheet are registered before the push that opens the screen, so they are in
  // place when it is built. The result merges the fake back end with the mounted flow; on a shared
  // name the flow's member wins.
  function mount(answer: FakeAnswer) {
    const backEnd = fakeOlderBackEnd({ 'GET /customer/vouchers': answer });
    const h = mountFlow({ '/purchased-vouchers': page(() => <PurchasedVouchersScreen />) }, '/');
    sl.registerSingleton(Clipboard, clipboard);
    sl.registerSingleton(ShareSheet, shareSheet);
    act(() => void h.nav.pushNamed('/purchased-vouchers'));
    return { ...backEnd, ...h };
  }

  // 150.75 must read "KES 150"; rounding would give 151. The shared text uses the same cut amount.
  it('shows each card with the amount cut to a whole number, copies and shares only on a tap', async () => {
    mount({ json: { status: true, data: [voucher()] } });
    await screen.findByText('Simu Mobile Voucher');
    expect(screen.getByText('KES 150')).toBeTruthy();
    expect(screen.getByText('Voucher Number: 4821-7730-1954')).toBeTruthy();
    expect(screen.getByText('Sent to: +254712345678')).toBeTruthy();
    expect(screen.getByText('Purchased on: 01/05/2023')).toBeTruthy();
    // Checked before the first tap, to show that loading the list writes and shares nothing.
    expect(clipboard.writes).toBe(0);
    expect(shareSheet.shared).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Copy voucher number' }));
    await waitFor(() => expect(snackBarQueue.current?.message).toBe('Voucher number copied to clipboard'));
    // The clipboard gets the bare number without the "Voucher Number:" label, and one tap makes
    // one write.
    expect([clipboard.text, clipboard.writes]).toEqual(['4821-7730-1954', 1]);

    fireEvent.click(screen.getByRole('button', { name: 'Share voucher' }));
    await waitFor(() =>
      expect(shareSheet.shared).toEqual([
        'Here is a 150 KES Simu Mobile voucher number I bought using NUVO Zaved: 4821-7730-1954.',
      ]),
    );
  });

  it('tells a failed copy as failed, never as copied', async () => {
    mount({ json: { status: true, data: [voucher()] } });
    // Switched off before the tap, so the copy itself fails while the list still loads normally.
    clipboard.available = false;
    fireEvent.click(await screen.findByRole('button', { name: 'Copy voucher number' }));
    await waitFor(() => expect(snackBarQueue.current?.kind).toBe('error'));
    expect(snackBarQueue.current?.message).not.toContain('copied to clipboard');
  });

  // One bad record is enough to fail the whole list: in the second case the first voucher is
  // complete, yet the error view is expected.
  it.each([
    ['"status" false', { json: { status: false, message: 'No' } }],
    [
      'one voucher without "extra"',
      { json: { status: true, data: [voucher(), voucher({ extra: undefined })] } },
    ],
    ['a body that is no JSON', { raw: '<html>' }],
  ])(
    'shows the error view for %s, and "Try again" shows the loading view before the result',
    async (_n, a) => {
      const h = mount(a);
      await screen.findByText('Some error occurred while fetching vouchers');
      let release: () => void = () => {};
      // Holds the second answer back until `release()` is called, so the loading view stays up
      // long enough to be found.
      const slow = new Promise<void>((r) => {
        release = r;
      });
      // Replaces the back end after the first request failed. The retry is answered here with an
      // empty list, which must show the "no vouchers yet" text and not the error view.
      fakeOlderBackEnd({
        'GET /customer/vouchers': async () => {
          await slow;
          return { json: { status: true, data: [] } };
        },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText('Fetching your purchased vouchers...');
      release();
      await screen.findByText(
        'You have not purchased any vouchers yet. Please purchase a voucher to see it here.',
      );
      // `h.sent` belongs to the first back end, so it stays at one request although the screen has
      // fetched twice.
      expect(h.sent.length).toBe(1);
    },
  );
});
