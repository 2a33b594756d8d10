/*
 * Exercises the profile, settings and support screens against a sandbox that is reset before and
 * after each test. A test builds its own browser context with device, signs in, opens a screen by
 * a push or by tapping through the app, and closes the context itself. Results are checked from
 * two sides: the message and route on the screen, and the sandbox's records or the API's answer.
 * Two contexts in one test stand for two devices that share nothing but what the back end stores.
 */
import { type Browser, expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { passBar } from './support/message_bars';
import { newerApiBase, sendOpenedPush, servicesBase } from './support/outside_messages';

/**
 * Pages covered by another are inert and drop out. If two pages are briefly active at once, last()
 * takes the later one, where a bare locator would fail for matching twice. It is resolved anew at
 * each use, so it follows the navigation.
 */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** A picture of the screen for the people who review it; never compared. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/profile-${name}.png` });

// Gives each test the sandbox's starting data, whatever an aborted run may have left behind.
test.beforeEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

// Tests here change a PIN and a birth date and delete an account. Without this second reset the
// last test's changes would reach whichever spec uses the sandbox next; amina.wanjiru, for one,
// could no longer sign in with 24681.
test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

/** A fresh device in the given zone, on the sign-in form; with `clock`, on the page's own clock. */
async function device(
  browser: Browser,
  options: { timezoneId?: string; clock?: boolean } = {},
): Promise<Page> {
  const { timezoneId } = options;
  // The zone belongs to the context, so two devices in one test can live in different zones. When
  // none is given the option is left out, and the default zone stands.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    ...(timezoneId ? { timezoneId } : {}),
  });
  const page = await context.newPage();
  // Installed before the page loads, so that timers the app sets while starting run on this clock
  // too.
  if (options.clock) await page.clock.install();
  // The home's coach marks would take the tap on the Profile tab.
  await returningDevice(page);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  return page;
}

/**
 * Does not wait for an outcome, because one caller expects a refusal. Callers who need the
 * signed-in app wait for "/main" themselves.
 */
async function signIn(page: Page, username: string, pin: string): Promise<void> {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('5-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * The wait for "/main" has to come first: a push naming a signed-in screen opens nothing while the
 * sign-in form is on top, so one sent too early would be lost.
 */
async function openProfile(page: Page, request: Parameters<typeof sendOpenedPush>[0]): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await sendOpenedPush(request, '/user-profile');
  await expect(top(page)).toHaveAttribute('data-route', '/user-profile');
}

test('a birth date edited in America/Bogota shows the same day in Asia/Tokyo', async ({
  browser,
  request,
}) => {
  const bogota = await device(browser, { timezoneId: 'America/Bogota' });
  await signIn(bogota, 'amina.wanjiru', '24681');
  await openProfile(bogota, request);
  await bogota.getByRole('button', { name: 'Basic Information' }).click();
  const dob = bogota.getByLabel('Date of Birth', { exact: true });
  // Stored as "1990-05-17T00:00:00.000Z", which is the 16th in Bogota read as an instant.
  await expect(dob).toHaveValue('17/05/1990');
  await shot(bogota, 'basic');
  // The field is day first, so this is 2 March. Both numbers are below 13 and differ, so a mix-up
  // of day and month would still make a valid date and show as 03/02/1991.
  await dob.fill('02/03/1991');
  await bogota.getByRole('button', { name: 'Update Basic Information' }).click();
  await expect(bogota.getByText('Your information has been updated')).toBeVisible();
  await expect(bogota.getByLabel('Date of Birth', { exact: true })).toHaveValue('02/03/1991');
  await bogota.context().close();

  // The zones lie on either side of UTC. Midnight UTC on 2 March is 19:00 on 1 March in Bogota but
  // 09:00 on 2 March in Tokyo, so a date treated as an instant would differ between the two
  // devices.
  const tokyo = await device(browser, { timezoneId: 'Asia/Tokyo' });
  await signIn(tokyo, 'amina.wanjiru', '24681');
  await openProfile(tokyo, request);
  await tokyo.getByRole('button', { name: 'Basic Information' }).click();
  await expect(tokyo.getByLabel('Date of Birth', { exact: true })).toHaveValue('02/03/1991');
  await tokyo.context().close();
});

test('brian.lite sees the upgrade and points rows; each opens its screen', async ({ browser, request }) => {
  const page = await device(browser);
  await signIn(page, 'brian.lite', '13579');
  await openProfile(page, request);
  await expect(page.getByRole('button', { name: 'Upgrade Wallet' })).toBeVisible();
  await shot(page, 'menu');
  await page.getByRole('button', { name: 'Upgrade Wallet' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/upgrade-wallet-link');
  // Back must land on the profile itself, since the second row is tapped from there without
  // another push.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/user-profile');
  await page.getByRole('button', { name: 'ZELO Points' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/points-home');
  // Analytics events go out without being awaited: the tap's may still be on its way.
  await expect
    .poll(async () =>
      (
        (await (await request.get(`${servicesBase}/sandbox/analytics`)).json()) as Array<{ name: string }>
      ).map((e) => e.name),
    )
    .toContain('upgrade_wallet_tapped_from_profile');
  await page.context().close();
});

test('amina sees no upgrade row', async ({ browser, request }) => {
  const page = await device(browser);
  await signIn(page, 'amina.wanjiru', '24681');
  await openProfile(page, request);
  // Awaited first to show that the menu has rendered; on an empty screen the absence of the
  // upgrade row would prove nothing.
  await expect(page.getByRole('button', { name: 'ZELO Points' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upgrade Wallet' })).toHaveCount(0);
  await page.context().close();
});

test('a weak new PIN is refused; then only the new PIN signs in', async ({ browser, request }) => {
  const page = await device(browser, { clock: true });
  await signIn(page, 'amina.wanjiru', '24681');
  await openProfile(page, request);
  await page.getByRole('button', { name: 'Change PIN' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/change-pin');
  // The button is looked up in the top page because the profile below has a row that is also
  // called "Change PIN". The new PIN and its repetition are separate arguments, so each field gets
  // exactly what the caller names.
  const fill = async (current: string, next: string, confirm: string) => {
    await page.getByLabel('Current PIN').fill(current);
    await page.getByLabel('New PIN').fill(next);
    await page.getByLabel('Confirm PIN').fill(confirm);
    await top(page).getByRole('button', { name: 'Change PIN' }).click();
  };
  // The current PIN is right and the repetition matches, so the refusal can only come from the new
  // PIN itself.
  await fill('24681', '11111', '11111');
  await expect(page.getByText('Error changing password, try again.')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/change-pin');
  // Read, the refusal's bar goes; the next one then shows at once instead of after it.
  await passBar(page, 'Error changing password, try again.');
  await fill('24681', '52846', '52846');
  // The outcome takes the place of the refusal's bar at once.
  await expect(page.getByText('Password changed successfully.')).toBeVisible();
  await expect(page.getByText('Error changing password, try again.')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/user-profile');
  // Checked again after the route has changed: the message must outlive the screen that caused it
  // and still stand over the profile.
  await expect(page.getByText('Password changed successfully.')).toBeVisible();
  await page.context().close();

  // Asked of the API directly, with the browser already closed, so nothing the app has stored can
  // influence the answer. The old PIN must now give 400 and the new one 200.
  for (const [pin, status] of [
    ['24681', 400],
    ['52846', 200],
  ] as const) {
    const res = await request.post(`${newerApiBase}/userservice/signin`, {
      data: { username: 'amina.wanjiru', password: pin },
    });
    expect(res.status()).toBe(status);
  }
});

/**
 * The totals stay untyped because they are only compared as a whole, one snapshot against another.
 */
const ledger = async (request: Parameters<typeof sendOpenedPush>[0]) =>
  ((await (await request.get(`${servicesBase}/sandbox/ledger`)).json()) as { totals: unknown }).totals;

test("zoe.leaving's double tap sends one deletion; she lands on sign-in and cannot sign in again", async ({
  browser,
  request,
}) => {
  // Taken before she signs in. The same totals after the deletion show that closing the account
  // moved no money.
  const before = await ledger(request);
  const page = await device(browser);
  await signIn(page, 'zoe.leaving', '36925');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await sendOpenedPush(request, '/settings');
  await expect(top(page)).toHaveAttribute('data-route', '/settings');
  await page.getByRole('button', { name: /Delete My Account/ }).click();
  await page.getByLabel('Enter your Password').fill('36925');
  await shot(page, 'delete-dialog');
  // The second click follows at once, without waiting for an answer to the first. The exact name
  // and the dialog scope keep the locator off "Delete My Account" on the screen behind.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).dblclick();
  await expect(page.getByText('Account Deleted')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  // With no page left underneath, going back from the sign-in form cannot reopen her settings.
  await expect(page.locator('[inert]')).toHaveCount(0);

  const path = '/api/v1/userservice/customers/info';
  const seen = (await (await request.get(`${servicesBase}/sandbox/requests?path=${path}`)).json()) as Array<{
    method: string;
    count: number;
  }>;
  // The sandbox counts by method, so other calls to the same path do not disturb the number. If no
  // deletion arrived, the value is undefined and fails just as 2 would.
  expect(seen.find((r) => r.method === 'DELETE')?.count).toBe(1);
  expect(await ledger(request)).toEqual(before);
  // Nothing of her is left on the device: the next start opens the sign-in form, not her greeting.
  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  // The pattern ignores case and may match anywhere in the key, so keys with a prefix such as
  // "CapacitorStorage.username" are caught too.
  expect(stored.filter((k) => /username|firstname|fname|sessiontoken/i.test(k))).toEqual([]);
  // This entry belongs to the device and not to her. Clearing the whole storage would satisfy the
  // check above but fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.seen'))).toBe('true');
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await signIn(page, 'zoe.leaving', '36925');
  await expect(page.getByRole('alert')).toContainText('Invalid username or PIN used, please try again.');
  await page.context().close();
});

test('amina, who holds money, is refused and stays signed in', async ({ browser, request }) => {
  const page = await device(browser);
  await signIn(page, 'amina.wanjiru', '24681');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await sendOpenedPush(request, '/settings');
  await page.getByRole('button', { name: /Delete My Account/ }).click();
  // The right PIN, so that the refusal below can only be about the money she holds.
  await page.getByLabel('Enter your Password').fill('24681');
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(
    page.getByText('Your account has funds. Please exhaust them before deleting your account.'),
  ).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/settings');
  // The refusal also closes the dialog; she is back on the plain settings screen and not left in
  // front of a password field.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.context().close();
});

test('support, contact, version and feedback open by push; feedback with markup arrives as typed', async ({
  browser,
  request,
}) => {
  const page = await device(browser);
  await signIn(page, 'amina.wanjiru', '24681');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // The order matters for what follows. Each push opens above the previous screen, so "/feedback"
  // comes last to leave the form on top, and "/app-info" just before it is where the final "Okay"
  // returns.
  for (const [route, heading] of [
    ['/help-shift-support-screen', 'Get Help'],
    ['/contact', 'Contact Us'],
    ['/app-info', 'App Information'],
    ['/feedback', 'Give Feedback'],
  ] as const) {
    await sendOpenedPush(request, route);
    await expect(top(page)).toHaveAttribute('data-route', route);
    await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
    if (route === '/app-info') await expect(top(page).getByText('Version 1.0.0')).toBeVisible();
    // The leading slash is cut off, so "/contact" gives profile-contact.png; with it, the name
    // would break into a folder and a file.
    await shot(page, route.slice(1));
  }

  // Holds a tag, Markdown marks, an ampersand and quotes. Escaping or stripping at any point on
  // the way would change the text and fail the comparison below.
  const text = '<script>alert(1)</script> **not bold** & "quoted"';
  await page.getByLabel('Give us your feedback').fill(text);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your Feedback was submitted. Thanks')).toBeVisible();
  const responses = (await (await request.get(`${servicesBase}/sandbox/responses`)).json()) as unknown[];
  // The whole list is compared, so this also proves that the form was sent once and carried no
  // further fields. It relies on the reset having emptied the list.
  expect(responses).toEqual([
    {
      responsetype: 'Feedback',
      message: text,
      issuetype: '',
      devicetype: 'Smartphone',
      username: 'amina.wanjiru',
    },
  ]);
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/app-info');
  await page.context().close();
});

test('the contact screen hands WhatsApp to another app', async ({ browser, request }) => {
  const page = await device(browser);
  await signIn(page, 'amina.wanjiru', '24681');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await sendOpenedPush(request, '/contact');
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  // Polled, because the link may reach the sandbox a moment after the tap. The list must hold
  // exactly one entry; the phone number may be any digits, and the text has to begin with "Hey! "
  // while the rest is left open.
  await expect
    .poll(async () => (await (await request.get(`${servicesBase}/sandbox/opened-links`)).json()) as unknown[])
    .toEqual([
      expect.objectContaining({
        url: expect.stringMatching(/^https:\/\/wa\.me\/\d+\?text=Hey!%20/),
        mode: 'externalApplication',
      }),
    ]);
  await page.context().close();
});

test("the shell's Profile tab shows the profile's rows", async ({ browser }) => {
  const page = await device(browser);
  await signIn(page, 'amina.wanjiru', '24681');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // No route is awaited after the tab; the first row becoming visible is the sign that the profile
  // is there.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Basic Information' })).toBeVisible();
  await page.getByRole('button', { name: 'Change PIN' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/change-pin');
  await page.context().close();
});
