/*
 * Drives a KES cash out through the browser and compares what the screens say with the sandbox
 * ledger and its count of requests. openKesCashOut has to run first, as it signs in and leaves the
 * amount form open; fillAndConfirm then completes that form and stops with the PIN typed, so each
 * test presses the last Submit in its own way. Ledger checks subtract a snapshot taken before the
 * cash out from one taken after it. Request counts are compared with fixed numbers, so they rely
 * on the records starting from zero for the test. Faults are armed before the submit they should
 * hit.
 */
import { expect, type Page, test } from './support/axe_test';
import { onOlderScreens, openOlderHome, returningOlderDevice } from './support/older_device';
import { servicesBase } from './support/outside_messages';
import { heldCashOutId, holding, type Ledger, ledger, requestCount } from './support/sandbox_records';
import { screenshots, top } from './support/screens';

/* The older cash out, with "lite_fully_enabled" off. */

const cashOutPath = '/api/v1/customer/cashout';
/**
 * Plural "cashouts" here, singular in the path above: the held cash out expects one request on
 * each, so the code step must not be counted as a second cash out.
 */
const verifyPath = '/api/v1/customer/cashouts/verify';
/**
 * The international form of the "0722 000 999" that fillAndConfirm types. The ledger names the
 * payout account by this form, so the balance checks also cover the conversion from the local one.
 */
const number = '+254722000999';

const shot = screenshots('older-cash-out');

/**
 * Reads from a snapshot, not the live ledger, so two moments can be subtracted from each other.
 */
const kes = (l: Ledger, account: string): number => holding(l, account, 'KES');

onOlderScreens();

test.beforeEach(async ({ page }) => {
  // The code is typed as the customer reads it from the SMS: the journey does not wait on the
  // app's event stream to bring it.
  await returningOlderDevice(page, { smsReader: false });
});

/** amina.wanjiru signed in on the older form, the cash-out form of her KES wallet open. */
async function openKesCashOut(page: Page): Promise<void> {
  await openOlderHome(page, 'amina.wanjiru', '24681');
  await top(page).getByRole('button', { name: 'Cash Out', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/cashout-country-screen');
  // Another currency is awaited before the picture, so the list is on screen and KES is a real
  // choice among several.
  await expect(top(page).getByRole('button', { name: /^TZS/ })).toBeVisible();
  await shot(page, 'currencies');
  await top(page).getByRole('button', { name: /^KES/ }).click();
  // Routes are compared whole, and this one has no leading slash, unlike the country screen before
  // it.
  await expect(top(page)).toHaveAttribute('data-route', 'cash-out-amount');
  // Both amounts used in these tests, 1000 and 60000, lie inside this range, so the limits refuse
  // neither.
  await expect(top(page).getByText('The allowed withdrawal range is: 500 - 70000 KES')).toBeVisible();
}

/**
 * Leaves the dialog open with the PIN entered and its Submit not pressed: the callers differ in
 * how they press it, once or twice in a row.
 */
async function fillAndConfirm(page: Page, amount: string): Promise<void> {
  await top(page).getByRole('textbox', { name: 'Phone' }).fill('0722 000 999');
  await top(page).getByRole('textbox', { name: 'Amount' }).fill(amount);
  await top(page).getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Operation' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel(/Enter Pin/).fill('24681');
}

test('1,000 KES below the code threshold: one request, the detail page above "/main", the ledger exact', async ({
  page,
  request,
}) => {
  const before = await ledger(request);
  await openKesCashOut(page);
  // Typed early only to see the fee. fillAndConfirm fills the field again, and since fill replaces
  // the content the amount stays 1000.
  await top(page).getByRole('textbox', { name: 'Amount' }).fill('1000');
  await expect(top(page).getByText('Your fees will be 20 KES')).toBeVisible();
  await fillAndConfirm(page, '1000');
  const dialog = page.getByRole('dialog', { name: 'Confirm Operation' });
  // The total with the fee, 1000 + 20, and on the next line the amount that is paid out.
  await expect(dialog).toContainText('Kenyan Shilling 1020.00');
  await expect(dialog).toContainText('Kenyan Shilling 1000.00');
  await shot(page, 'confirm');
  // Two quick clicks on the same button; the request count at the end must still be 1.
  await dialog.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  await expect(page.getByText('Transaction initiated!')).toBeVisible();
  await shot(page, 'detail');

  const after = await ledger(request);
  // The three movements balance: 1020 leaves the wallet, 20 goes to the house and 1000 to the
  // phone's account, which is why the totals stay equal. toBeCloseTo absorbs floating-point noise
  // from subtracting balances with decimals.
  expect(kes(before, 'amina.wanjiru') - kes(after, 'amina.wanjiru')).toBeCloseTo(1020, 2);
  expect(kes(after, 'house') - kes(before, 'house')).toBeCloseTo(20, 2);
  expect(kes(after, `momo:${number}`) - kes(before, `momo:${number}`)).toBe(1000);
  expect(after.totals).toEqual(before.totals);
  expect(await requestCount(request, cashOutPath)).toBe(1);

  // Landing on "/main" shows that the filled form does not lie under the detail page, where going
  // back would offer it for a second submit.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
});

test('60,000 KES above the threshold is held, and the code typed from the SMS pays it out', async ({
  page,
  request,
}) => {
  const before = await ledger(request);
  await openKesCashOut(page);
  await top(page).getByRole('textbox', { name: 'Amount' }).fill('60000');
  // 60000 is above the 50000 limit, so this cash out takes the path with a code; the 1000 of the
  // test before does not.
  await expect(
    top(page).getByText('A cash out above 50000 KES is confirmed with a code sent to your phone'),
  ).toBeVisible();
  await shot(page, 'amount-held');
  await fillAndConfirm(page, '60000');
  await page
    .getByRole('dialog', { name: 'Confirm Operation' })
    .getByRole('button', { name: 'Submit' })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/verify-otp');

  // Held from the wallet at once, not yet paid out.
  const held = await ledger(request);
  const id = heldCashOutId(held);
  // Checked before use, because an undefined id would otherwise be written into the address below
  // as the word "undefined".
  expect(id).toBeDefined();
  // The fee is held together with the amount: 60000 + 1200 = 61200. The next check shows that the
  // phone's account has received nothing yet, while the totals already balance.
  expect(kes(before, 'amina.wanjiru') - kes(held, 'amina.wanjiru')).toBeCloseTo(61200, 2);
  expect(kes(held, `momo:${number}`)).toBe(kes(before, `momo:${number}`));
  expect(held.totals).toEqual(before.totals);

  // Asks the sandbox for the code of this one held cash out, standing in for the customer who
  // reads it from the message.
  const { otp } = (await (
    await request.get(`${servicesBase}/sandbox/cashout-otp?transactionid=${id}`)
  ).json()) as { otp: string };
  await shot(page, 'code');
  await top(page).getByLabel('One-time password').fill(otp);
  const status = page.getByRole('dialog', { name: 'OTP Verification' });
  await expect(status).toBeVisible();
  // The phone's back keeps the result up: below it wait the code and cash-out screens of the paid cash out.
  await page.goBack();
  await expect(status).toBeVisible();
  await status.getByRole('button', { name: 'Okay' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');

  const after = await ledger(request);
  // Still 61200 against the first snapshot, so entering the code did not charge the wallet again;
  // it only passed the held money on, 1200 to the house and 60000 to the phone.
  expect(kes(before, 'amina.wanjiru') - kes(after, 'amina.wanjiru')).toBeCloseTo(61200, 2);
  expect(kes(after, 'house') - kes(before, 'house')).toBeCloseTo(1200, 2);
  expect(kes(after, `momo:${number}`) - kes(before, `momo:${number}`)).toBe(60000);
  expect(after.totals).toEqual(before.totals);
  expect(await requestCount(request, cashOutPath)).toBe(1);
  expect(await requestCount(request, verifyPath)).toBe(1);
});

test('an answer lost after the cash out went through: one request, one movement, the history notice', async ({
  page,
  request,
}) => {
  const before = await ledger(request);
  // With "after" set, the back end carries out the cash out and only its answer is dropped. The
  // app sees a failure although the money has moved, as the ledger checks below confirm.
  await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: cashOutPath, drop: true, after: true },
  });
  await openKesCashOut(page);
  await fillAndConfirm(page, '1000');
  await page
    .getByRole('dialog', { name: 'Confirm Operation' })
    .getByRole('button', { name: 'Submit' })
    .click();
  await expect(
    page.getByText(
      'We could not confirm this operation. Check your transaction history before trying again.',
    ),
  ).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // No outcome dialog may appear, since the app knows neither success nor failure. The check
  // follows the wait for the notice, as a count of zero would also hold before anything had been
  // shown.
  await expect(page.getByRole('dialog', { name: 'Transaction Status' })).toHaveCount(0);
  // A silent resend would pay out twice, so one request matters here as much as the notice.
  expect(await requestCount(request, cashOutPath)).toBe(1);
  const after = await ledger(request);
  expect(kes(before, 'amina.wanjiru') - kes(after, 'amina.wanjiru')).toBeCloseTo(1020, 2);
  expect(kes(after, `momo:${number}`) - kes(before, `momo:${number}`)).toBe(1000);
  expect(after.totals).toEqual(before.totals);
});

test('taps on Submit while a slow cash out runs send nothing more', async ({ page, request }) => {
  // The delay of 800 ms keeps the first request under way while the extra taps below are made.
  await request.post(`${servicesBase}/sandbox/faults`, { data: { path: cashOutPath, delayMs: 800 } });
  await openKesCashOut(page);
  await fillAndConfirm(page, '1000');
  await page
    .getByRole('dialog', { name: 'Confirm Operation' })
    .getByRole('button', { name: 'Submit' })
    .click();
  // force skips the checks that the button is enabled and uncovered, so the taps are attempted on
  // a blocked button too. The catch lets the test go on if the button has already gone; what
  // counts is the request count below.
  await top(page)
    .getByRole('button', { name: /Submit/ })
    .dblclick({ force: true })
    .catch(() => {});
  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  await expect(page.getByRole('dialog', { name: 'Confirm Operation' })).toHaveCount(0);
  expect(await requestCount(request, cashOutPath)).toBe(1);
});
