/*
 * Drives the older registration in a browser and checks both what the screens show and what the
 * back end recorded. Tests start with openApp, which hands back the list that collects the app's
 * errors, and end by expecting that list to be empty. Between the two, each step waits for a
 * route, heading or dialog of the top page before it touches the next field, so the order of calls
 * follows the app's own navigation. The identity check happens in a second tab: newTab catches it
 * while okay closes the dialog that opens it.
 */
import { type BrowserContext, expect, type Page, test } from './support/axe_test';
import {
  appErrors,
  onOlderScreens,
  openOlderApp,
  returningOlderDevice,
  signInOnOlderForm,
} from './support/older_device';
import { servicesBase } from './support/outside_messages';
import { requestCount } from './support/sandbox_records';
import { screenshots, top } from './support/screens';

/*
 * The older registration with "lite_fully_enabled" off: a newcomer signs up on the older form, gets
 * the phone code by SMS, gives address and identity, is approved on the identity-check page and
 * reaches "/main"; a customer whose check was declined retries and is approved.
 */

const shot = screenshots('older-registration');

onOlderScreens();

/** A returning device opened on the older sign-in form; resolves to the app's errors from then on. */
async function openApp(page: Page): Promise<string[]> {
  // Taken before the app is opened, so errors during the start are covered as well. The list goes
  // on filling while the test runs, which is why it is compared as the last step.
  const errors = appErrors(page);
  await returningOlderDevice(page);
  await openOlderApp(page);
  // The start may take a while, hence the longer limit. Returning earlier would let a caller tap
  // on a form that is not there yet.
  await expect(top(page)).toHaveAttribute('data-route', '/switch-account', { timeout: 15_000 });
  return errors;
}

/** Requests the older back end saw for `path` (under /api/v1) since the reset, by method. */
const requests = (page: Page, path: string, method: string) =>
  requestCount(page.request, `/api/v1${path}`, method);

/**
 * The wait for the "page" event begins before open() runs. A tab that opened before anyone
 * listened would be missed and the wait would time out, so the opening action is passed as a
 * function and not as a promise already under way.
 */
async function newTab(context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page'), open()]);
  await tab.waitForLoadState();
  return tab;
}

/**
 * Waiting for the dialog to be gone matters when a title comes twice: the declined customer meets
 * "Registration Status" both on the retry and on the status check, and the second call must not
 * find the first dialog still closing.
 */
async function okay(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Labels match by substring unless exact is set, so "Country" would also match "ID Country". The
 * sheet is looked up on the page and not inside the top page, and the last check proves that the
 * choice arrived in the field, not merely that the sheet was tapped.
 */
async function pickCountry(page: Page, label: string, name: string): Promise<void> {
  await top(page).getByLabel(label, { exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Search').fill(name);
  await sheet.getByRole('button', { name }).click();
  await expect(top(page).getByLabel(label, { exact: true })).toHaveValue(name);
}

/** The sign-up form's fields for `who`, with the PIN 24680 twice. */
async function fillSignUpForm(
  page: Page,
  who: { first: string; last: string; username: string; phone: string },
): Promise<void> {
  await top(page).getByLabel('First Name').fill(who.first);
  await top(page).getByLabel('Last Name').fill(who.last);
  await top(page).getByLabel('Username').fill(who.username);
  await top(page).getByLabel('Phone', { exact: true }).fill(who.phone);
  // Exact, because "PIN" is also part of "Confirm PIN", and a locator that matches two fields
  // makes fill fail.
  await top(page).getByLabel('PIN', { exact: true }).fill('24680');
  await top(page).getByLabel('Confirm PIN').fill('24680');
}

test('a newcomer registers, gets the code by SMS, gives address and identity, is approved and reaches "/main"', async ({
  page,
  context,
}) => {
  const errors = await openApp(page);
  await top(page).getByRole('button', { name: 'Sign Up' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/register-profile');
  await expect(top(page).getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await shot(page, 'form');

  await fillSignUpForm(page, {
    first: 'Wambui',
    last: 'Kiarie',
    username: 'wambui.k',
    phone: '0711 222 444',
  });
  await top(page).getByRole('button', { name: 'SIGN UP' }).click();

  // The code comes by SMS and the step sends it by itself; the address step follows.
  await expect(top(page)).toHaveAttribute('data-route', '/register-manager');
  await expect(top(page).getByRole('heading', { name: 'Address Information' })).toBeVisible({
    timeout: 10_000,
  });
  await shot(page, 'address');
  await top(page).getByLabel('City').fill('Nakuru');
  await pickCountry(page, 'Country', 'Kenya');
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();

  await expect(top(page).getByRole('heading', { name: 'KYC Information' })).toBeVisible();
  await top(page).getByLabel('Pick date of birth').fill('1993-11-05');
  // The picker takes the ISO form, year first; the visible field shows month, day, year without
  // padding. 1993-11-05 is 5 November, so it reads 11/5/1993.
  await expect(top(page).getByLabel('Date of Birth', { exact: true })).toHaveValue('11/5/1993');
  await top(page).getByLabel('Gender').selectOption('Female');
  await top(page).getByLabel('ID Type').selectOption('National ID');
  await top(page).getByLabel('ID Number').fill('30405060');
  await pickCountry(page, 'ID Country', 'Kenya');
  await shot(page, 'identity');
  await top(page).getByRole('button', { name: 'VERIFY IDENTITY' }).click();

  // The step's dialog first; its "Okay" moves to the review and opens the identity-check page.
  const tab = await newTab(context, () => okay(page, 'KYC Information Status'));
  await expect(top(page).getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await shot(page, 'review');
  await expect(tab.getByRole('status')).toHaveText('open');
  await tab.getByRole('button', { name: 'Approve' }).click();
  // Awaited before the tab closes: closing it straight after the tap could cut off an approval
  // still on its way, and the status check below would then find the case undecided.
  await expect(tab.getByRole('status')).toHaveText('approved');
  await tab.close();

  await top(page).getByRole('button', { name: 'CHECK STATUS' }).click();
  await okay(page, 'Registration Status');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // Pages lying below the top one are marked inert. A count of 0 means the registration steps have
  // left the stack, so going back from "/main" cannot land on one of them.
  await expect(page.locator('[inert]')).toHaveCount(0);

  // One request per step, each sent once.
  for (const [path, method] of [
    ['/auth/register', 'POST'],
    ['/auth/verify/otp', 'POST'],
    ['/auth/register/address', 'POST'],
    ['/auth/register/kyc', 'POST'],
  ] as const) {
    // The path is passed as the message, so a failure names the request that was missing or
    // repeated.
    expect(await requests(page, path, method), path).toBe(1);
  }
  const customers = await (await page.request.get(`${servicesBase}/sandbox/customers`)).json();
  // If no such customer was created, find gives undefined and the match below fails, so that one
  // check covers both creation and status.
  const created = (customers as Array<Record<string, unknown>>).find((c) => c.username === 'wambui.k');
  expect(created).toMatchObject({ status: 'active' });
  expect(errors).toEqual([]);
});

test('a customer whose identity check was declined sees the decline, retries and is approved', async ({
  page,
  context,
}) => {
  const errors = await openApp(page);
  await signInOnOlderForm(page, 'salim.olderdeclined', '35813');
  await expect(top(page)).toHaveAttribute('data-route', '/register-manager');
  await expect(
    top(page).getByText(
      'There has been an issue verifying your account. Please click on the button below to retry.',
    ),
  ).toBeVisible();
  await shot(page, 'declined');

  // This tap brings up a dialog; it is the dialog's "Okay" that opens the identity-check page, so
  // the wait for the tab wraps that tap and not this one.
  await top(page).getByRole('button', { name: 'RETRY' }).click();
  const tab = await newTab(context, () => okay(page, 'Registration Status'));
  await tab.getByRole('button', { name: 'Approve' }).click();
  await expect(tab.getByRole('status')).toHaveText('approved');
  await tab.close();

  await top(page).getByRole('button', { name: 'CHECK STATUS' }).click();
  await okay(page, 'Registration Status');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // The retry is asked for once over the whole flow; the later "CHECK STATUS" must not ask for it
  // again.
  expect(await requests(page, '/customer/retrykyc', 'GET')).toBe(1);
  expect(errors).toEqual([]);
});

test('a signed-in customer signs up a friend in the "Register" tab, and the friend goes on with the phone code', async ({
  page,
}) => {
  const errors = await openApp(page);
  await signInOnOlderForm(page, 'amina.wanjiru', '24681');
  await expect(top(page)).toHaveAttribute('data-route', '/main', { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Register' }).click();
  // The heading is awaited first because the absence check below would pass at once on a tab that
  // has not rendered yet.
  await expect(top(page).getByRole('heading', { name: 'Sign Up a Friend' })).toBeVisible();
  await expect(top(page).getByText('Already a user?')).toHaveCount(0);
  await shot(page, 'friend');

  await fillSignUpForm(page, {
    first: 'Baraka',
    last: 'Otieno',
    username: 'baraka.o',
    phone: '0722 333 555',
  });
  await top(page).getByLabel('Did someone refer you to NUVO?').fill('amina.wanjiru');
  await top(page).getByRole('button', { name: 'SIGN UP' }).click();

  // The friend's session replaces the registrar's: the phone code step is the friend's own.
  await expect(top(page)).toHaveAttribute('data-route', '/register-manager');
  await expect(top(page).getByRole('heading', { name: 'Address Information' })).toBeVisible({
    timeout: 10_000,
  });
  expect(await requests(page, '/auth/register', 'POST')).toBe(1);
  expect(errors).toEqual([]);
});
