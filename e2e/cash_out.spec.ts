/*
 * Checks cash out to mobile money, including larger amounts that wait for a one-time code. The
 * helpers run in order: openCashOut signs in and picks KES, typeNumberAndAmount fills both
 * screens, and confirm enters the PIN. Tests then compare ledger snapshots and count the requests
 * on the cash out and verification paths. Most amounts go straight through, while 60,000 KES is
 * held until a code arrives by SMS or is typed.
 */
import { type APIRequestContext, expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { appLink, sendLink, servicesBase } from './support/outside_messages';
import { heldCashOutId, holding, type Ledger, ledger, requestCount } from './support/sandbox_records';
import { top } from './support/screens';

const cashOutPath = '/api/v1/coreservice/transactions/cashouts/momo';
/**
 * Requests here are attempts at the code, right or wrong, so their count tells how many codes the
 * app sent.
 */
const verifyPath = '/api/v1/coreservice/transactions/cashouts/otp/verify';

const kes = (l: Ledger, account: string): number => holding(l, account, 'KES');

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  await returningDevice(page);
});

test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

/**
 * Ends on the phone screen whichever way it came. The default follows an app link; "home" taps the
 * button on the main screen, which the back navigation test uses.
 */
async function openCashOut(
  page: Page,
  request: APIRequestContext,
  via: 'link' | 'home' = 'link',
): Promise<void> {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill('amina.wanjiru');
  await page.getByLabel('5-digit PIN').fill('24681');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  if (via === 'home') await top(page).getByRole('button', { name: 'Cash Out', exact: true }).click();
  else await sendLink(request, appLink('/cashout-country-screen'));
  await expect(top(page)).toHaveAttribute('data-route', '/cashout-country-screen');
  await page.getByRole('button', { name: /Kenyan Shilling/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/cashout-phone-screen');
}

/**
 * Must start on the phone screen. The typed 0722 000 999 has to appear as +254722000999 on the
 * amount screen, and amounts should lie within the 500 to 70000 KES shown there.
 */
async function typeNumberAndAmount(page: Page, amount: string): Promise<void> {
  await top(page).getByLabel('Phone').fill('0722 000 999');
  await top(page).getByRole('button', { name: 'Proceed' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/cashout-amount-screen');
  await expect(page.getByText('The allowed cash out range is: 500 - 70000 KES')).toBeVisible();
  await expect(page.getByText('+254722000999')).toBeVisible();
  await top(page).getByLabel('Amount').fill(amount);
  await top(page).getByRole('button', { name: 'Submit' }).click();
}

/**
 * Finds the confirmation by its form role and name, so it cannot be mistaken for the amount form,
 * whose button is also called "Submit".
 */
async function confirm(page: Page, pin = '24681'): Promise<void> {
  const dialog = page.getByRole('form', { name: 'Confirm Cash Out' });
  await dialog.getByLabel('Enter Pin').fill(pin);
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

test('cash out 1,000 KES to a typed number ends on its detail page above "/main"', async ({
  page,
  request,
}) => {
  const before = await ledger(request);
  await openCashOut(page, request, 'home');
  await typeNumberAndAmount(page, '1000');
  const dialog = page.getByRole('form', { name: 'Confirm Cash Out' });
  await expect(dialog).toContainText('Amount: 1,000 KES');
  await expect(dialog).toContainText('Fee: 20 KES');
  // Here the fee is added on top: the recipient gets the full 1,000 and the wallet pays 1,020.
  // Cash in takes its fee out of the amount instead.
  await expect(dialog).toContainText('Total amount: 1,020 KES');
  await confirm(page);
  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  await expect(page.getByText('Transaction initiated!')).toBeVisible();

  const after = await ledger(request);
  expect(kes(before, 'amina.wanjiru') - kes(after, 'amina.wanjiru')).toBeCloseTo(1020, 2);
  expect(kes(after, 'house') - kes(before, 'house')).toBeCloseTo(20, 2);
  // An absolute value, not a difference: the recipient's account starts at nothing after the
  // reset.
  expect(kes(after, 'momo:+254722000999')).toBe(1000);
  expect(after.totals).toEqual(before.totals);
  expect(await requestCount(request, cashOutPath)).toBe(1);

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // The home kept below the detail page shows what the cash out left, without another tab first.
  const left = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(
    kes(after, 'amina.wanjiru'),
  );
  // The balance is formatted as the card shows it, with grouping and at most two decimals, so
  // 1234.5 would be looked for as "1,234.5".
  await expect(top(page).getByRole('article', { name: 'KES' }).first()).toContainText(left);
});

test('60,000 KES waits for its code, which the SMS brings and sends', async ({ page, request }) => {
  const before = await ledger(request);
  await openCashOut(page, request);
  await typeNumberAndAmount(page, '60000');
  await confirm(page);
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(page.getByText('Transaction initiated!')).toBeVisible();
  const after = await ledger(request);
  expect(kes(after, 'momo:+254722000999')).toBe(60000);
  // 60,000 plus a fee of 1,200, the same 2 percent as 20 on 1,000.
  expect(kes(before, 'amina.wanjiru') - kes(after, 'amina.wanjiru')).toBeCloseTo(61200, 2);
  // The test types no code itself, so this one request was sent by the app from the SMS.
  expect(await requestCount(request, verifyPath)).toBe(1);
});

test.describe('with no SMS reaching the phone', () => {
  // Runs after the outer hook and before openCashOut loads the page; an init script only affects
  // pages loaded after it was added.
  test.beforeEach(async ({ page }) => {
    // The sandbox's stream also carries the link that opens the cash out, so only its SMS messages
    // are kept from the app.
    await page.addInitScript(() => {
      const add = EventSource.prototype.addEventListener;
      // Replaces the method on the prototype, so every EventSource the page creates later is
      // covered. Listeners for "sms" are dropped without being registered, and other types go on
      // to the original with the right "this".
      EventSource.prototype.addEventListener = function (this: EventSource, type: string, ...rest: never[]) {
        if (type === 'sms') return;
        return (add as (...a: unknown[]) => void).call(this, type, ...rest);
      } as typeof add;
    });
  });

  test('60,000 KES: a wrong code is refused, the typed right one releases it', async ({ page, request }) => {
    const before = await ledger(request);
    await openCashOut(page, request);
    await typeNumberAndAmount(page, '60000');
    await confirm(page);
    await expect(top(page)).toHaveAttribute('data-route', '/cash-out-otp-verification');
    const held = await ledger(request);
    // The id of the held cash out, needed to ask the sandbox for its code.
    const id = heldCashOutId(held);
    expect(id).toBeDefined();
    // Held from the wallet at once, not yet paid out.
    expect(kes(before, 'amina.wanjiru') - kes(held, 'amina.wanjiru')).toBeCloseTo(61200, 2);
    // The wallet has already lost 61,200, but the recipient gets nothing until the right code
    // arrives.
    expect(kes(held, 'momo:+254722000999')).toBe(0);
    const { otp } = (await (
      await request.get(`${servicesBase}/sandbox/cashout-otp?transactionid=${id}`)
    ).json()) as { otp: string };

    const field = page.getByLabel('One-time password');
    // Picks a code that is certain to be wrong: 000000, or 111111 if the real one happens to be
    // 000000. No button is pressed, so typing the last digit is what sends it.
    await field.pressSequentially(otp === '000000' ? '111111' : '000000');
    await expect(page.getByText('Invalid OTP')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/cash-out-otp-verification');
    // Emptied first, otherwise the right digits would be added to the wrong ones still in the
    // field.
    await field.fill('');
    await field.pressSequentially(otp);
    await expect(top(page)).toHaveAttribute('data-route', '/main');
    expect(kes(await ledger(request), 'momo:+254722000999')).toBe(60000);
    // One request for the wrong code and one for the right one.
    expect(await requestCount(request, verifyPath)).toBe(2);
  });

  test('an expired code gives the money back and says "OTP expired"', async ({ page, request }) => {
    const before = await ledger(request);
    await openCashOut(page, request);
    await typeNumberAndAmount(page, '60000');
    await confirm(page);
    await expect(top(page)).toHaveAttribute('data-route', '/cash-out-otp-verification');
    const id = heldCashOutId(await ledger(request));
    const { otp } = (await (
      await request.get(`${servicesBase}/sandbox/cashout-otp?transactionid=${id}`)
    ).json()) as { otp: string };
    // Expired before the code is typed, so even the correct code must be refused.
    expect((await request.post(`${servicesBase}/sandbox/cashouts/${id}/expire`)).ok()).toBe(true);
    await page.getByLabel('One-time password').pressSequentially(otp);
    await expect(page.getByText('OTP expired')).toBeVisible();
    // Exactly the starting balance: the 1,200 fee comes back along with the 60,000.
    expect(kes(await ledger(request), 'amina.wanjiru')).toBe(kes(before, 'amina.wanjiru'));
  });
});

test('a picked contact is judged by its first number only', async ({ page, request }) => {
  // The first contact has a foreign number followed by a valid Kenyan one, so a refusal shows that
  // the app does not fall back to the second. Mum's number has spaces around it, which must not
  // matter. The contacts are stored before the app opens.
  await request.put(`${servicesBase}/sandbox/contacts`, {
    data: {
      contacts: [
        { displayName: 'Abroad Friend', phones: ['+256772123456', '0722 000 888'] },
        { displayName: 'Mum', phones: [' 0722 000 999 '] },
      ],
    },
  });
  await openCashOut(page, request);
  await page.getByRole('button', { name: /Abroad Friend/ }).click();
  await expect(page.getByText('Invalid phone number', { exact: true })).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/cashout-phone-screen');
  await page.getByRole('button', { name: /Mum/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/cashout-amount-screen');
  await expect(page.getByText('+254722000999')).toBeVisible();
});

test('an answer lost after the cash out went through: one request, one movement, the history notice', async ({
  page,
  request,
}) => {
  const before = await ledger(request);
  // Can be set before sign-in because it is tied to the cash out path, which nothing calls until
  // the confirmation.
  await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: cashOutPath, drop: true, after: true },
  });
  await openCashOut(page, request);
  await typeNumberAndAmount(page, '1000');
  await confirm(page);
  await expect(
    page.getByText(
      'We could not confirm this operation. Check your transaction history before trying again.',
    ),
  ).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  expect(await requestCount(request, cashOutPath)).toBe(1);
  const after = await ledger(request);
  // 1,000 plus the 20 fee has left once, although the app never received the answer.
  expect(kes(before, 'amina.wanjiru') - kes(after, 'amina.wanjiru')).toBeCloseTo(1020, 2);
  expect(kes(after, 'momo:+254722000999')).toBe(1000);
});

test('double taps send one cash out', async ({ page, request }) => {
  // The 800 ms delay keeps the first request unanswered while the further taps arrive, the time in
  // which a second cash out could slip through.
  await request.post(`${servicesBase}/sandbox/faults`, { data: { path: cashOutPath, delayMs: 800 } });
  await openCashOut(page, request);
  await typeNumberAndAmount(page, '1000');
  const dialog = page.getByRole('form', { name: 'Confirm Cash Out' });
  await dialog.getByLabel('Enter Pin').fill('24681');
  await dialog.getByRole('button', { name: 'Submit' }).dblclick();
  // Taps whatever "Submit" is on top while the request runs. The force option skips the checks
  // that would wait for a disabled or covered button, and an error is ignored because the button
  // may already be gone.
  await top(page)
    .getByRole('button', { name: /Submit/ })
    .dblclick({ force: true })
    .catch(() => {});
  // The detail page shows that the first request has finished, so the count that follows is not
  // taken too early.
  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  expect(await requestCount(request, cashOutPath)).toBe(1);
});
