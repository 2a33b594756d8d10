/*
 * Buys airtime through the older screens and proves from the ledger that the money moves exactly
 * once, whether the answer arrives or is lost. A helper opens a separate device, signs in and
 * stops at the airtime form; each test then fills the form, confirms with the PIN and compares
 * ledger readings taken before and after. Request counts guard against a purchase being sent
 * twice. The device belongs to the test that asked for it, which checks its collected errors and
 * then closes it.
 */
import { type Browser, expect, test } from './support/axe_test';
import { type OlderDevice, olderDevice, onOlderScreens, signInToOlderHome } from './support/older_device';
import { servicesBase } from './support/outside_messages';
import { ledger, requestCount } from './support/sandbox_records';
import { screenshots, top } from './support/screens';

/* The older airtime purchase, with "lite_fully_enabled" off. */

const shot = screenshots('older-airtime');

onOlderScreens();

/** amina signed in on the older form of a returning device, then on "/buy-airtime" from the older home's tile. */
async function aminaOnAirtime(browser: Browser): Promise<OlderDevice> {
  // The page comes from this device, which is why the tests ask for `browser` and not for the
  // `page` fixture.
  const device = await olderDevice(browser);
  const { page } = device;
  await signInToOlderHome(page, 'amina.wanjiru', '24681');

  await top(page)
    .getByRole('navigation', { name: 'Services' })
    .getByRole('button', { name: 'Buy Airtime' })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/buy-airtime');
  await expect(top(page).getByRole('combobox', { name: 'Country' })).toHaveValue('KE');
  return device;
}

/** Hundredths, exactly. */
const cents = (n: number | undefined) => Math.round((n ?? 0) * 100);

test('amina buys 150 KES of airtime from the older home: one request, the older detail page, the ledger exact', async ({
  browser,
  request,
}) => {
  const { page, errors, close } = await aminaOnAirtime(browser);
  // A locator is looked up anew at each use, so `screen` means whatever is on top at that moment;
  // it is used only while the form is there.
  const screen = top(page);
  await expect(screen.getByText('The allowed range is:')).toContainText('10 KES - 10,000 KES');
  await shot(page, 'form');

  const before = await ledger(request);
  await screen.getByLabel('Phone').fill('0712 345 678');
  await screen.getByLabel('Amount').fill('150');
  await screen.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  // The typed 0712 345 678 loses its spaces, and its leading 0 gives way to +254 for the chosen
  // country.
  await expect(dialog).toContainText('Phone: +254712345678');
  await expect(dialog).toContainText('Amount: KES 150');
  // `toContainText` matches substrings, so the check above would also accept "KES 150.0"; this one
  // rules that out.
  await expect(dialog).not.toContainText('150.0');
  await shot(page, 'confirmation');
  await dialog.getByLabel(/Enter Pin/).fill('24681');
  await dialog.getByRole('button', { name: 'Submit' }).click();

  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  await expect(top(page).getByText('Transaction Details')).toBeVisible();
  await expect(page.getByText('Transaction initiated!')).toBeVisible();
  await shot(page, 'detail');

  expect(await requestCount(request, '/api/v1/customer/airtime', 'POST')).toBe(1);
  const after = await ledger(request);
  // The customer pays 150.00 and the airtime account receives them; nothing else moves.
  expect(cents(after.accounts['amina.wanjiru']?.KES)).toBe(
    cents(before.accounts['amina.wanjiru']?.KES) - 15_000,
  );
  // 150 KES is 15,000 hundredths. Comparing rounded hundredths keeps floating-point remainders
  // out, and an airtime account missing from the ledger counts as 0.
  expect(cents(after.accounts.airtime?.KES)).toBe(cents(before.accounts.airtime?.KES) + 15_000);
  // The debit and the credit cancel out, -15,000 + 15,000 = 0, so the totals must match the first
  // reading.
  expect(after.totals).toEqual(before.totals);

  // Back from the detail page lands on the shell, never on the form that paid.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  expect(errors).toEqual([]);
  await close();
});

test('an airtime purchase whose answer is lost after it was booked is never shown as failed: one POST, one debit', async ({
  browser,
  request,
}) => {
  const { page, errors, close } = await aminaOnAirtime(browser);
  const screen = top(page);
  const before = await ledger(request);
  // Armed after sign-in and before the submit, for the purchase path only. The ledger below shows
  // the purchase booked even though its answer never arrives.
  await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: '/api/v1/customer/airtime', method: 'POST', after: true, drop: true },
  });
  await screen.getByLabel('Phone').fill('0712 345 678');
  await screen.getByLabel('Amount').fill('150');
  await screen.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(/Enter Pin/).fill('24681');
  await dialog.getByRole('button', { name: 'Submit' }).click();

  // With no answer there is no transaction to show, so the app goes home and not to the detail
  // page.
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(
    page.getByText(
      'We could not confirm this operation. Check your transaction history before trying again.',
    ),
  ).toBeVisible();
  // An absence check passes at once on a page that has not settled, so it comes after the wait for
  // the other message.
  await expect(page.getByText('Something went wrong. Please try again later')).toHaveCount(0);

  expect(await requestCount(request, '/api/v1/customer/airtime', 'POST')).toBe(1);
  const after = await ledger(request);
  // The customer has already paid here, so a resend could charge a second 150 KES; together with
  // the single POST this shows one debit.
  expect(cents(after.accounts['amina.wanjiru']?.KES)).toBe(
    cents(before.accounts['amina.wanjiru']?.KES) - 15_000,
  );
  expect(after.totals).toEqual(before.totals);
  expect(errors).toEqual([]);
  await close();
});
