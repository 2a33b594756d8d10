/*
 * Drives airtime purchases, a points redemption, the points pages and a data bundle through the
 * screens, and checks money against the sandbox's ledger as well as against the text shown. The
 * tests log in, land on "/main" and let a pushed message open the screen under test. Where money
 * moves, the ledger is read before and after and the difference is compared, so opening balances
 * need not be known. The request counts expected to be exactly 1 hold only while no earlier test's
 * calls are still counted, so the reset before each test matters.
 */
import { type APIRequestContext, expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { sendOpenedPush, servicesBase } from './support/outside_messages';
import { ledger, requestCount } from './support/sandbox_records';
import { confirmWithPin, top } from './support/screens';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  // The device is prepared here because the page first loads later, inside `signInAndOpen`.
  await returningDevice(page);
});

test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

async function signInAndOpen(
  page: Page,
  request: APIRequestContext,
  username: string,
  pin: string,
  route: string,
) {
  await page.goto('/');
  // The first load gets up to 15 seconds; the later steps keep the default timeout.
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('5-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'Login' }).click();
  // The push is sent once "/main" is on top, so the route it asks for opens in a signed-in
  // session.
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await sendOpenedPush(request, route);
  await expect(top(page)).toHaveAttribute('data-route', route);
}

async function openAirtimeForm(page: Page, request: APIRequestContext, currency: string) {
  await signInAndOpen(page, request, 'amina.wanjiru', '24681', '/airtime-currency-screen');
  // The currency becomes an unanchored pattern: "KES" matches a button whose longer name merely
  // contains it.
  await page.getByRole('button', { name: new RegExp(currency) }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/buy-airtime-screen');
}

test('amina buys airtime once, lands on its detail page, and goes back to "/main"', async ({
  page,
  request,
}) => {
  await openAirtimeForm(page, request, 'KES');
  await expect(top(page)).toContainText('The allowed airtime range is: 10 - 10000 KES');
  // Read before the form is filled in, so the whole purchase falls between the two ledger
  // readings.
  const before = await ledger(request);
  await page.getByLabel('Phone').fill('0712000111');
  await page.getByLabel('Amount').fill('1234.5');
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  // The number was typed in its local form; the leading 0 gives way to the country code, so
  // 0712000111 is shown as +254712000111.
  await expect(dialog).toContainText('Send airtime to: +254712000111');
  await expect(dialog).toContainText('Amount: 1,234.5 KES');
  await expect(dialog).toContainText('Fee: 0 KES');
  await expect(dialog).toContainText('Total amount: 1,234.5 KES');
  await confirmWithPin(page, '24681');

  // This route name has no leading slash, unlike the others in these tests.
  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  await expect(page.getByText('Transaction initiated!')).toBeVisible();
  const after = await ledger(request);
  // `toBeCloseTo` with 2 digits accepts a difference below 0.005, which absorbs floating-point
  // error in the subtraction. An account or currency missing from the earlier reading counts as 0.
  expect(after.accounts['amina.wanjiru']?.KES).toBeCloseTo(
    (before.accounts['amina.wanjiru']?.KES ?? 0) - 1234.5,
    2,
  );
  expect(after.accounts.airtime?.KES).toBeCloseTo((before.accounts.airtime?.KES ?? 0) + 1234.5, 2);
  // The 1234.5 KES taken from the customer arrives in the airtime account, so the totals must not
  // move: money is neither made nor lost.
  expect(after.totals).toEqual(before.totals);
  expect(await requestCount(request, '/api/v1/coreservice/transactions/airtime')).toBe(1);

  // Playwright refuses to click a locator that matches several elements, so `first()` settles
  // which button is meant.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
});

test('the EUR range is printed as the back end wrote it', async ({ page, request }) => {
  await openAirtimeForm(page, request, 'EUR');
  // Passed through a JavaScript number, 1.0 would print as 1, so the kept decimals show that the
  // limits were not reformatted.
  await expect(top(page)).toContainText('The allowed airtime range is: 1.0 - 50.0 EUR');
});

test('an answer dropped after the purchase went through: one request, one debit, no invitation to pay again', async ({
  page,
  request,
}) => {
  await openAirtimeForm(page, request, 'KES');
  const before = await ledger(request);
  // The fault must be armed before the form is submitted. With `drop` and `after` together the
  // purchase is booked and its answer is lost, as the debit of 100 at the end confirms.
  const armed = await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: '/api/v1/coreservice/transactions/airtime', method: 'POST', drop: true, after: true },
  });
  expect(armed.ok()).toBe(true);
  await page.getByLabel('Phone').fill('0712000111');
  await page.getByLabel('Amount').fill('100');
  await page.getByRole('button', { name: 'Submit' }).click();
  await confirmWithPin(page, '24681');
  // The message is awaited first, so the request count and the ledger are read after the app has
  // given its verdict. An automatic retry would show up as a count of 2 or a debit of 200.
  await expect(page.getByText('We could not confirm this operation.', { exact: false })).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  expect(await requestCount(request, '/api/v1/coreservice/transactions/airtime')).toBe(1);
  const after = await ledger(request);
  expect(after.accounts['amina.wanjiru']?.KES).toBeCloseTo(
    (before.accounts['amina.wanjiru']?.KES ?? 0) - 100,
    2,
  );
});

test('a wallet without currencies offers "Add currency", which takes the list\'s place', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, 'kevin.empty', '35791', '/airtime-currency-screen');
  await expect(top(page)).toContainText(
    'You do not have any currencies in you wallet, please add a currency first',
  );
  await page.getByRole('button', { name: 'Add currency' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/manage-currencies');
});

test('mercy redeems 3 points for airtime: 1250 becomes 1247 and "Okay" leads to "/main" alone', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, 'mercy.points', '52846', '/points-home');
  await expect(page.getByTestId('points-balance')).toHaveText('1250');
  const before = await ledger(request);
  // Adds up the calls to three paths, so one number covers loading the redeem screen and the
  // redemption itself.
  const rewardCalls = async () =>
    (await requestCount(request, '/api/v1/keyservice/wallets', 'GET')) +
    (await requestCount(request, '/api/v1/rewardsservice/exchangerates', 'GET')) +
    (await requestCount(request, '/api/v1/rewardsservice/redeemrewards'));
  // Taken before the redeem screen opens, so that its loads fall inside the difference. Earlier
  // screens may already have called these paths, which is why the count is not compared with a
  // fixed total.
  const startCalls = await rewardCalls();

  await page.getByRole('button', { name: 'Redeem For Airtime' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/redeem-points');
  await page.getByLabel('Country').selectOption('UG');
  await page.getByLabel('Phone').fill('0772123456');
  await page.getByLabel('ZELO Amount').fill('3');
  // 3 × 1.005 is 3.015, which rounds up: floating point would have written 3.01.
  await expect(page.getByTestId('redeem-airtime')).toHaveText('3.02 UGX');
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  // The dialog shows the unrounded product, 3 × 1.005 = 3.015, while the form above shows 3.02.
  await expect(dialog).toContainText('Amount: 3.015 UGX');
  await expect(dialog).toContainText('Rewards Points: 3.0 ZELO');
  await confirmWithPin(page, '52846');
  // The locator is looked up afresh on each check, so this waits until the open dialog is the
  // status one and no longer the confirmation.
  const status = page.getByRole('dialog');
  await expect(status).toContainText('Transaction Status');
  // The redeem screen's balances and rates, then the one redemption ("/main" fetches its own later).
  expect((await rewardCalls()) - startCalls).toBe(3);
  await status.getByRole('button', { name: 'Okay' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');

  const after = await ledger(request);
  expect(after.accounts['mercy.points']?.ZELO).toBeCloseTo(
    (before.accounts['mercy.points']?.ZELO ?? 0) - 3,
    2,
  );
  // The credit is checked against the rounded 3.02, the figure the form showed, not the 3.015 of
  // the dialog.
  expect(after.accounts.airtime?.UGX).toBeCloseTo((before.accounts.airtime?.UGX ?? 0) + 3.02, 2);
  expect(after.totals).toEqual(before.totals);

  // The points screen is opened again to show that its balance follows the redemption: 1250 − 3 =
  // 1247.
  await sendOpenedPush(request, '/points-home');
  await expect(page.getByTestId('points-balance')).toHaveText('1247');
});

test('the points history, questions and achievements show', async ({ page, request }) => {
  await signInAndOpen(page, request, 'mercy.points', '52846', '/points-history');
  await expect(page.getByRole('listitem')).toHaveCount(7);
  await expect(page.getByRole('listitem').first()).toContainText('+80 ZELO');
  await expect(page.getByRole('listitem').filter({ hasText: '-40 ZELO' })).toHaveCount(1);

  // The next page is pushed straight from the history, without going back to "/main" first.
  await sendOpenedPush(request, '/points-faq');
  await expect(top(page)).toHaveAttribute('data-route', '/points-faq');
  await page.getByRole('button', { name: 'What are ZELO Points?' }).click();
  await expect(top(page)).toContainText('ZELO points allow you to earn rewards');

  await sendOpenedPush(request, '/zelo-achievements');
  await expect(top(page)).toContainText('Global Transactor');
  await expect(top(page)).toContainText('4070 USD / 10000 USD');
});

test('a data bundle asks for a PIN, sends nothing and says "Coming soon!"', async ({ page, request }) => {
  await signInAndOpen(page, request, 'amina.wanjiru', '24681', '/buy-data-bundles');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/data-bundle-amount-input');
  await page.getByLabel('Amount (KES)').fill('250');
  // One KES buys one megabyte here, printed with two decimals: 250 gives 250.00.
  await expect(page.getByTestId('bundle-megabytes')).toHaveText('250.00');
  const before = await ledger(request);
  await page.getByRole('button', { name: 'PAY' }).click();
  await confirmWithPin(page, '24681');
  await expect(page.getByText('Coming soon!')).toBeVisible();
  // The whole ledger is compared, not one balance, and only after the message has appeared, so a
  // booking made on the way would be caught.
  expect(await ledger(request)).toEqual(before);

  await sendOpenedPush(request, '/data-bundle-picker-screen');
  await expect(top(page).getByText('KES 10000.0')).toHaveCount(21);
});
