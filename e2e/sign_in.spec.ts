/*
 * Checks how the sign-in form ends for different customers: on "/main", on a refusal, on a device
 * check, or back at the form. The sandbox is reset and the device prepared before the page opens.
 * `openSignIn` then brings the form up, and `signIn` submits it without waiting, so each test
 * states its own outcome. Faults and blocked routes are set before the step they are to affect.
 */
import { expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { sendOpenedPush, servicesBase } from './support/outside_messages';

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  // A returning device without a remembered customer: the splash leads to the sign-in form.
  await returningDevice(page);
});

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
}

/**
 * Returns right after the click. Callers must wait for a visible result themselves, since the
 * answer may still be on its way.
 */
async function signIn(page: Page, username: string, pin: string): Promise<void> {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('5-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('the active customer signs in and lands on "/main"', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'amina.wanjiru', '24681');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // The sign-in replaced itself: nothing is left below.
  await expect(page.locator('[inert]')).toHaveCount(0);
});

test('a wrong PIN is refused with the text for it, and the form keeps its values', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'amina.wanjiru', '11111');
  await expect(page.getByRole('alert')).toContainText('Invalid username or PIN used, please try again.');
  await expect(page.getByLabel('Username')).toHaveValue('amina.wanjiru');
  // "/login" was on top before the click as well, so this says something only after the alert has
  // shown that the refusal arrived.
  await expect(top(page)).toHaveAttribute('data-route', '/login');
});

test('the locked account is told so, with "Reset PIN"', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'henry.locked', '86420');
  const bar = page.getByRole('alert');
  await expect(bar).toContainText(
    'Your account is locked due to too many failed login attempts, please reset your PIN.',
  );
  // Searched for inside the bar, so a button of that name elsewhere on the form would not count.
  await expect(bar.getByRole('button', { name: 'Reset PIN' })).toBeVisible();
});

test('the new-device customer types the code sent by SMS and lands on "/main"', async ({ page, request }) => {
  // Without the sandbox's SMS stand-in the customer types the code.
  await page.route('**/sandbox/events', (route) => route.abort());
  await openSignIn(page);
  await signIn(page, 'irene.newdevice', '97531');
  await expect(page.getByText('Verify your device')).toBeVisible();

  // The code is fetched only once the device check shows, when the sign-in that calls for it has
  // been answered.
  const res = await request.get(`${servicesBase}/sandbox/otp?username=irene.newdevice`);
  expect(res.ok()).toBe(true);
  const { otp } = (await res.json()) as { otp: string };
  // The code is typed key by key and no button follows: the last digit is enough to send it.
  await page.getByLabel('One-time password').pressSequentially(otp);

  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // Nothing stays below "/main": no sign-in form is left mounted with the PIN in its field.
  await expect(page.locator('[inert]')).toHaveCount(0);
  await expect(page.locator('input[name="pin"]')).toHaveCount(0);
  // Back leaves the app rather than showing the form again, filled or not.
  await page.goBack();
  await expect(page.locator('input[name="pin"]')).toHaveCount(0);
});

test('the code arriving by SMS completes the new-device sign-in by itself', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'irene.newdevice', '97531');
  // The event route is left open here, unlike in the test above, so "/main" is reached without
  // anything being typed.
  await expect(top(page)).toHaveAttribute('data-route', '/main');
});

test('an unauthorised answer to the profile returns to "/login" with the stack cleared', async ({
  page,
  request,
}) => {
  // Set before the sign-in, so that the profile request following it meets the 401.
  await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: '/api/v1/userservice/profile', status: 401 },
  });
  await openSignIn(page);
  await signIn(page, 'amina.wanjiru', '24681');
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  // The route alone cannot tell the new form from the one just submitted, as both are "/login".
  // The empty field can, because the old one held "amina.wanjiru".
  await expect(page.getByLabel('Username')).toHaveValue('');
  await expect(page.locator('[inert]')).toHaveCount(0);
});

test('a push naming "/main" opens nothing until the customer has signed in', async ({ page, request }) => {
  await openSignIn(page);
  await sendOpenedPush(request, '/main');
  // Pushes are handled in order: once a later one has opened its screen, the first has been handled.
  await sendOpenedPush(request, '/sign-up');
  await expect(top(page)).toHaveAttribute('data-route', '/sign-up');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  // Looks at all mounted screens, not just the top one, so a "/main" opened underneath would be
  // found too.
  await expect(page.locator('[data-route="/main"]')).toHaveCount(0);

  await signIn(page, 'amina.wanjiru', '24681');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
});
