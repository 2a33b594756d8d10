/*
 * Covers the older profile form, the PIN change and the screen of a customer whose identity is
 * being checked again. Each test opens its own device with olderDevice, which also supplies a list
 * of errors and a close function; the tests end by expecting that list to be empty and then
 * closing. What the screens claim is checked by calls that bypass the app: storedProfile reads the
 * saved profile, and signInAnswers tries a PIN on both back ends. These calls sign in for
 * themselves, so they need the PIN that is valid at that moment.
 */
import { runPorts } from '../scripts/run_ports';
import { type APIRequestContext, expect, type Page, test } from './support/axe_test';
import { olderDevice, onOlderScreens, signInToOlderHome } from './support/older_device';
import { newerApiBase, sendOpenedPush, servicesBase } from './support/outside_messages';
import { requestCount } from './support/sandbox_records';
import { screenshots, top } from './support/screens';

/*
 * The older profile tab, its update form and PIN change, and the pending customer's screen, with
 * "lite_fully_enabled" off.
 */

const olderApiBase = `http://localhost:${runPorts().older}/api/v1`;

const shot = screenshots('older-profile');

onOlderScreens();

/** The status code of a sign-in on each back end: the older form's and the newer one. */
async function signInAnswers(request: APIRequestContext, username: string, password: string) {
  // A refused sign-in does not throw here; its status is simply returned. The pair is ordered
  // older first, then newer.
  const older = await request.post(`${olderApiBase}/auth/login/1`, { data: { username, password } });
  const newer = await request.post(`${newerApiBase}/userservice/signin`, { data: { username, password } });
  return [older.status(), newer.status()];
}

async function storedProfile(request: APIRequestContext, username: string, password: string) {
  // Uses a session of its own, so the result does not depend on the app's token or on anything the
  // page has cached.
  const signedIn = await request.post(`${olderApiBase}/auth/login/1`, { data: { username, password } });
  const { token } = (await signedIn.json()) as { token: string };
  const res = await request.get(`${olderApiBase}/customer/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { profile: Record<string, unknown> }).profile;
}

/**
 * Expects to start on the home shell, where the tabs are. It ends with the click on the option, so
 * the caller has to wait for the page that follows.
 */
async function openOption(page: Page, option: 'Edit Profile' | 'Change Password'): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('amina.wanjiru', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Update Profile' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose Option' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: option }).click();
}

test('amina updates her city: kept after a reload, her ID type unchanged', async ({ browser, request }) => {
  // Read before any change, as the base for the comparison of the whole profile at the end.
  const before = await storedProfile(request, 'amina.wanjiru', '24681');
  const { page, errors, close } = await olderDevice(browser);
  await signInToOlderHome(page, 'amina.wanjiru', '24681');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Nairobi', { exact: true })).toBeVisible();
  await shot(page, 'tab');
  await openOption(page, 'Edit Profile');

  await expect(top(page)).toHaveAttribute('data-route', '/update-profile');
  await expect(page.getByLabel('Choose Id Type')).toHaveValue('National ID');
  // exact is needed because labels are otherwise matched by part: "Id Type" would also find
  // "Choose Id Type", and the count could not be 0.
  await expect(page.getByLabel('Id Type', { exact: true })).toHaveCount(0);
  await page.getByLabel('City').fill('Kisumu');
  await shot(page, 'update-form');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  const result = page.getByRole('dialog', { name: 'Update Profile Status' });
  await expect(result).toContainText('Profile updated successfully');
  await result.getByRole('button', { name: 'Okay' }).click();

  // Back on the shell that was there, the option sheet closed, the tab showing the stored city.
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Nothing beneath it: no page or sheet left under the one shown.
  await expect(page.locator('[inert]')).toHaveCount(0);
  await expect(page.getByText('Kisumu', { exact: true })).toBeVisible();
  // One PATCH for one press of the button, so the form did not send its update twice.
  expect(await requestCount(request, '/api/v1/customer/profile', 'PATCH')).toBe(1);

  await page.reload();
  // The reload drops the running app back to the sign-in, and the longer timeout allows for a full
  // start.
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  // Only the PIN is asked for, one key per digit, with no username. The exact name keeps a digit
  // from matching a button whose label merely contains it.
  for (const digit of '24681') await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Kisumu', { exact: true })).toBeVisible();

  const after = await storedProfile(request, 'amina.wanjiru', '24681');
  // Compares the whole profile with only the city replaced, so a field that the form blanked or
  // rewrote on the way would fail the test.
  expect(after).toEqual({ ...before, city: 'Kisumu' });
  // The comparison above shows that the ID type did not change; this line also fixes which value
  // it has.
  expect(after.idtype).toBe('National ID');
  expect(errors).toEqual([]);
  await close();
});

test('amina changes her PIN: the old one is refused afterwards on both back ends', async ({
  browser,
  request,
}) => {
  const { page, errors, close } = await olderDevice(browser);
  await signInToOlderHome(page, 'amina.wanjiru', '24681');
  await openOption(page, 'Change Password');

  await expect(top(page)).toHaveAttribute('data-route', '/change-password');
  await page.getByLabel('Enter Current PIN').fill('24681');
  await page.getByLabel('Enter New PIN').fill('36912');
  // The notice is expected while the confirmation is still empty, and it has to go once both
  // fields hold 36912.
  await expect(page.getByText('New PIN must match')).toHaveCount(1);
  await page.getByLabel('Confirm New PIN').fill('36912');
  await expect(page.getByText('New PIN must match')).toHaveCount(0);
  await shot(page, 'change-password');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const result = page.getByRole('dialog', { name: 'Change Password Status' });
  await expect(result).toContainText('Password changed successfully');
  await result.getByRole('button', { name: 'Okay' }).click();

  // Back on the profile tab, its option sheet still open above it.
  await expect(page.getByRole('dialog', { name: 'Choose Option' })).toBeVisible();
  // Matches every element with a route instead of just the top one. The assertion needs exactly
  // one match, so it also shows that the change form is no longer in the page.
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/main');
  expect(await requestCount(request, '/api/v1/customer/changepassword', 'POST')).toBe(1);

  // The PIN was changed once, on the older screen, yet both back ends must refuse the old one and,
  // on the next line, accept the new one.
  expect(await signInAnswers(request, 'amina.wanjiru', '24681')).toEqual([400, 400]);
  expect(await signInAnswers(request, 'amina.wanjiru', '36912')).toEqual([200, 200]);
  expect(errors).toEqual([]);
  await close();
});

test('a customer sent back for review sees the pending screen and logs out to a lone sign-in', async ({
  browser,
  request,
}) => {
  const { page, errors, close } = await olderDevice(browser);
  // Signed in before the recheck is set, so the change reaches a customer whose session is already
  // running.
  await signInToOlderHome(page, 'olive.recheck', '31472');
  const recheck = await request.post(`${servicesBase}/sandbox/customers/olive.recheck/identity-recheck`);
  expect(recheck.ok()).toBe(true);
  // The opened push is what brings the app to the pending screen; the test itself navigates
  // nowhere.
  await sendOpenedPush(request, '/pending-customer');

  await expect(top(page)).toHaveAttribute('data-route', '/pending-customer');
  await expect(page.getByText('olive.recheck', { exact: true })).toBeVisible();
  await expect(page.getByText('Account Verification Status:')).toBeVisible();
  // exact limits the match to the status value itself, so a longer sentence that contains the word
  // does not count.
  await expect(page.getByText('initiated', { exact: true })).toBeVisible();
  await expect(page.getByText(/Your account is being reviewed/)).toBeVisible();
  await expect(page.getByText('+254711000303', { exact: true })).toBeVisible();
  await shot(page, 'pending-customer');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'More' });
  await expect(drawer).toBeVisible();
  await shot(page, 'pending-customer-drawer');
  // Logout is reached through the drawer, so this also shows that the menu works for a customer
  // held on this screen.
  await drawer.getByRole('button', { name: 'Logout' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/login');
  // Nothing beneath it: no page or sheet left under the one shown.
  await expect(page.locator('[inert]')).toHaveCount(0);
  // Runs inside the page, where Capacitor's web storage keeps its keys under the
  // "CapacitorStorage." prefix. getItem gives null only for a missing key, so the token must have
  // been removed and not just set to an empty text.
  const stored = await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.token'));
  expect(stored).toBeNull();
  expect(errors).toEqual([]);
  await close();
});
