/*
 * Drives the bill payment and voucher journeys in a real page and checks what was booked against
 * the sandbox's own records. Each test starts from a reset sandbox and a device set up by
 * returningDevice, signs in as amina through signInAndOpen, and lands on the route under test by
 * an opened push. The payment tests take one ledger snapshot before paying and another after, then
 * compare balances, totals and the number of requests. So a snapshot must be taken before the
 * first confirmation with the PIN, or the differences mean nothing.
 */
import { type APIRequestContext, expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { passBar } from './support/message_bars';
import { sendOpenedPush, servicesBase } from './support/outside_messages';
import { ledger, requestCount } from './support/sandbox_records';
import { confirmWithPin, top } from './support/screens';

test.beforeEach(async ({ page, request }) => {
  // The sandbox keeps its state between tests, so ledger, request counts, vouchers and clipboard
  // records start afresh here; the exact counts below depend on it.
  await request.post(`${servicesBase}/sandbox/reset`);
  await returningDevice(page);
});

/**
 * Logs in through the form, then reaches the route by a push instead of tapping through menus. The
 * wait for "/main" keeps the push from being sent before sign-in has finished, and the last wait
 * means callers can use the screen at once.
 */
async function signInAndOpen(page: Page, request: APIRequestContext, route: string): Promise<void> {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill('amina.wanjiru');
  await page.getByLabel('5-digit PIN').fill('24681');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await sendOpenedPush(request, route);
  await expect(top(page)).toHaveAttribute('data-route', route);
}

test('a Taa Power refusal keeps the form; corrected, the bill is paid once and shows above "/main"', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, '/utility-countries');
  await page.getByRole('button', { name: 'Kenya' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/utility-providers');
  await page.getByRole('button', { name: 'Taa Power Prepaid' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/utility-payment');
  // One snapshot serves both halves of the test: the refusal must leave it untouched, and the
  // later payment is measured from it.
  const before = await ledger(request);

  // Four digits, where this provider wants 11, so the back end refuses the payment after the PIN.
  await page.getByLabel('Account Number').fill('1234');
  await page.getByLabel('Amount (KES)').fill('1500');
  await page.getByRole('button', { name: 'PAY' }).click();
  await expect(page.getByRole('dialog')).toContainText('Taa Power Prepaid');
  await expect(page.getByRole('dialog')).toContainText('1,500 KES');
  await confirmWithPin(page, '24681');
  // A locator is looked up anew at each use, so this one matches whichever dialog is open; the
  // text checks retry until the refusal has taken the confirmation's place.
  const refusal = page.getByRole('dialog');
  await expect(refusal).toContainText('Utility payment not completed');
  await expect(refusal).toContainText('Meter number must be 11 digits');
  await refusal.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByLabel('Account Number')).toHaveValue('1234');
  await expect(page.getByLabel('Amount (KES)')).toHaveValue('1500');
  expect(await ledger(request)).toEqual(before);

  // Exactly 11 digits. Only this field is filled again: the 1500 kept in the form is what the
  // second attempt pays.
  await page.getByLabel('Account Number').fill('12345678901');
  await page.getByRole('button', { name: 'PAY' }).click();
  await confirmWithPin(page, '24681');
  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  await expect(page.getByText('Transaction initiated!')).toBeVisible();
  await expect(top(page)).toContainText('Bill Payment');
  await expect(top(page)).toContainText('1,500 KES');

  const after = await ledger(request);
  // Two decimals means a difference under 0.005 passes, which absorbs floating-point error. A
  // missing account counts as 0.
  expect(after.accounts['amina.wanjiru']?.KES).toBeCloseTo(
    (before.accounts['amina.wanjiru']?.KES ?? 0) - 1500,
    2,
  );
  // The bills account gains the same 1500 that amina loses, so no fee is taken and the totals per
  // currency stay as they were.
  expect(after.accounts.bills?.KES).toBeCloseTo((before.accounts.bills?.KES ?? 0) + 1500, 2);
  expect(after.totals).toEqual(before.totals);
  // The refused attempt and the paid one: 2 requests, but a single debit.
  expect(await requestCount(request, '/api/v1/customer/utilitybills')).toBe(2);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // An inert element ignores taps and focus, so none may be left behind once the detail page has
  // closed.
  await expect(page.locator('[inert]')).toHaveCount(0);
});

test('a bill whose answer is lost after it was booked is never shown as failed: one POST, one debit', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, '/utility-countries');
  await page.getByRole('button', { name: 'Kenya' }).click();
  await page.getByRole('button', { name: 'Maji Water' }).click();
  const before = await ledger(request);
  // Set up before "PAY" so that it hits this payment: the back end books the bill, then the answer
  // is dropped. The app sees only a failed request, though the money has moved.
  await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: '/api/v1/customer/utilitybills', method: 'POST', after: true, drop: true },
  });

  await page.getByLabel('Account Number').fill('ACC-778');
  await page.getByLabel('Amount (KES)').fill('99.99');
  await page.getByRole('button', { name: 'PAY' }).click();
  await confirmWithPin(page, '24681');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(
    page.getByText(
      'We could not confirm this operation. Check your transaction history before trying again.',
    ),
  ).toBeVisible();
  // Checked after the notice is visible; any earlier, a count of 0 would pass simply because
  // nothing had been drawn yet.
  await expect(page.getByText('Utility payment not completed')).toHaveCount(0);

  const after = await ledger(request);
  expect(after.accounts['amina.wanjiru']?.KES).toBeCloseTo(
    (before.accounts['amina.wanjiru']?.KES ?? 0) - 99.99,
    2,
  );
  expect(after.totals).toEqual(before.totals);
  // The app must not send the POST again by itself, since a second one could debit another 99.99.
  expect(await requestCount(request, '/api/v1/customer/utilitybills')).toBe(1);
});

test("amina's bought vouchers are listed from the voucher menu; a tap copies or shares the code", async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, '/voucher-menu');
  await page.getByRole('button', { name: 'Your Vouchers' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/purchased-vouchers');
  const first = top(page).getByRole('listitem').first();
  await expect(first).toContainText('Simu Mobile Voucher');
  await expect(first).toContainText('KES 150');
  await expect(first).toContainText('Purchased on: 01/05/2023');
  await expect(top(page).getByRole('listitem')).toHaveCount(3);
  // Takes the three groups of four digits, such as 1234-5678-9012, out of the row's text. With no
  // match the code is undefined and the next check fails.
  const code = ((await first.textContent()) ?? '').match(/Voucher Number: (\d{4}-\d{4}-\d{4})/)?.[1];
  expect(code).toBeDefined();

  // Reads what the sandbox recorded as copied, not the browser's clipboard; the count of writes
  // also shows a copy made twice.
  const clipboard = async () =>
    (await (await request.get(`${servicesBase}/sandbox/clipboard`)).json()) as {
      text: string | null;
      writes: number;
    };
  const shares = async () =>
    ((await (await request.get(`${servicesBase}/sandbox/shares`)).json()) as Array<{ text: string }>).map(
      (s) => s.text,
    );
  // Nothing leaves the app before a tap.
  expect(await clipboard()).toEqual({ text: null, writes: 0 });
  expect(await shares()).toEqual([]);

  await first.getByRole('button', { name: 'Copy voucher number' }).click();
  await expect(page.getByText('Voucher number copied to clipboard')).toBeVisible();
  expect(await clipboard()).toEqual({ text: code, writes: 1 });

  await first.getByRole('button', { name: 'Share voucher' }).click();
  // Polled because no message on the page tells when the share has been recorded.
  await expect
    .poll(shares)
    .toEqual([`Here is a 150 KES Simu Mobile voucher number I bought using NUVO Zaved: ${code}.`]);
});

test('a voucher is bought once, listed first with its new code, and copied at a tap', async ({
  page,
  request,
}) => {
  // Installed before signInAndOpen loads the page, so the app's timers run on Playwright's clock
  // from the start.
  await page.clock.install();
  await signInAndOpen(page, request, '/voucher-menu');
  await page.getByRole('button', { name: 'Purchase a Voucher' }).click();
  await page.getByRole('button', { name: 'Kenya' }).click();
  await page.getByRole('button', { name: 'Simu Mobile' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/voucher-payment');
  const before = await ledger(request);

  // A local number with spaces: the leading 0 gives way to +254, so the dialog shows
  // +254712345678.
  await page.getByLabel('Phone').fill('0712 345 678');
  await page.getByLabel('Amount (KES)').fill('250.5');
  await page.getByRole('button', { name: 'PAY' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('+254712345678');
  await expect(dialog).toContainText('250.5 KES');
  await confirmWithPin(page, '24681');
  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  await expect(top(page)).toContainText('Voucher Purchase');
  await expect(page.getByText('Transaction initiated!')).toBeVisible();
  // Read, the purchase's bar goes, so the copy's bar later shows at once rather than after it.
  await passBar(page, 'Transaction initiated!');
  const after = await ledger(request);
  expect(after.accounts['amina.wanjiru']?.KES).toBeCloseTo(
    (before.accounts['amina.wanjiru']?.KES ?? 0) - 250.5,
    2,
  );
  expect(after.accounts.vouchers?.KES).toBeCloseTo((before.accounts.vouchers?.KES ?? 0) + 250.5, 2);
  expect(after.totals).toEqual(before.totals);
  expect(await requestCount(request, '/api/v1/customer/vouchers')).toBe(1);

  // Opens the list while the detail page is on top, without going back through the voucher menu.
  await sendOpenedPush(request, '/purchased-vouchers');
  await expect(top(page)).toHaveAttribute('data-route', '/purchased-vouchers');
  const first = top(page).getByRole('listitem').first();
  await expect(first).toContainText('Simu Mobile Voucher');
  // A substring match, so a row reading "KES 250.5" would satisfy it too.
  await expect(first).toContainText('KES 250');
  await expect(first).toContainText('Sent to: +254712345678');
  // The three vouchers amina has after a reset, plus the one just bought.
  await expect(top(page).getByRole('listitem')).toHaveCount(4);
  const code = ((await first.textContent()) ?? '').match(/Voucher Number: (\d{4}-\d{4}-\d{4})/)?.[1];
  expect(code).toBeDefined();
  await first.getByRole('button', { name: 'Copy voucher number' }).click();
  await expect(page.getByText('Voucher number copied to clipboard')).toBeVisible();
  const clipboard = (await (await request.get(`${servicesBase}/sandbox/clipboard`)).json()) as {
    text: string;
  };
  // Compares the copied text with the code shown in the first row, so copying another row's
  // voucher would fail.
  expect(clipboard.text).toBe(code);
});
