/*
 * Tests the older sign-in on a device that remembers its customer between starts: the form, the
 * key pad, the recovery of a blocked account and the change to another customer. The tests take
 * page, errors and close from olderDevice instead of the page fixture, and call close themselves
 * at the end. A reload stands for the next start of the app, since localStorage outlives it.
 * Request counts come from the back end and run on through a test, so each expected number
 * includes the sign-ins before it.
 */
import { runPorts } from '../scripts/run_ports';
import { type APIRequestContext, expect, type Page, test } from './support/axe_test';
import { olderDevice, onOlderScreens, signInOnOlderForm } from './support/older_device';
import { servicesBase } from './support/outside_messages';
import { requestCount } from './support/sandbox_records';
import { screenshots, top } from './support/screens';

/* The older sign-in and recovery, with "lite_fully_enabled" off. */

const shot = screenshots('older-sign-in');

onOlderScreens();

/** How often the older back end has been asked to sign someone in since the last reset. */
const signInRequests = (request: APIRequestContext) => requestCount(request, '/api/v1/auth/login/1');

/**
 * Exact, so that a digit does not match another button whose name merely contains it.
 */
const padKey = (page: Page, key: string) => page.getByRole('button', { name: key, exact: true });

/**
 * Each tap is awaited, which keeps the digits in order. No confirming key follows: the fifth digit
 * sets off the check by itself, so a PIN of five digits typed here is also submitted.
 */
async function typeOnPad(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await padKey(page, digit).click();
}

/** The username in a stored "Bearer <jwt>" or a request's Authorization value. */
function usernameOf(authorization: string | undefined): string | undefined {
  // For "Bearer a.b.c" the split on the space gives "a.b.c" and the split on the dots gives b, the
  // token's claims, encoded as base64url. A missing header, or one without a space or a dot, ends
  // in undefined instead of an exception; a middle part that is not JSON would throw.
  const payload = authorization?.split(' ')[1]?.split('.')[1];
  if (!payload) return undefined;
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { username?: string }).username;
}

test('a remembered customer signs in on the key pad; the weak PIN 12345 is refused and nothing is sent', async ({
  browser,
  request,
}) => {
  const { page, errors, close } = await olderDevice(browser);
  // A device without a remembered customer starts on the form, without "Try easy login".
  await expect(top(page)).toHaveAttribute('data-route', '/switch-account', { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Try easy login' })).toHaveCount(0);
  await shot(page, 'switch-account');
  await signInOnOlderForm(page, 'amina.wanjiru', '24681');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // The starting point for the counts below: 1 after the form, still 1 after the refused PIN, 2
  // after the right one.
  expect(await signInRequests(request)).toBe(1);

  // The next start: the remembered customer is greeted on the key pad.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Welcome Amina,' })).toBeVisible();
  await expect(page.getByText('(amina.wanjiru)')).toBeVisible();
  await typeOnPad(page, '24');
  await expect(page.getByRole('list', { name: '2 of 5 digits entered' })).toBeVisible();
  await shot(page, 'key-pad');
  // Two digits went in, so two deletions empty the pad. Left there, they would join the next PIN:
  // "24" followed by "123" is already five digits, and 24123 would be submitted instead of 12345.
  await padKey(page, 'Delete').click();
  await padKey(page, 'Delete').click();
  await expect(page.getByRole('list', { name: '0 of 5 digits entered' })).toBeVisible();

  await typeOnPad(page, '12345');
  const refusal = page.getByRole('dialog');
  await expect(refusal).toContainText('Validation Error');
  await expect(refusal).toContainText(
    'PIN is too weak. Please reset your PIN using the forgot password process',
  );
  await shot(page, 'weak-pin');
  await refusal.getByRole('button', { name: 'Okay' }).click();
  // The refusal empties the pad, so the right PIN below starts from the first digit without any
  // deleting.
  await expect(page.getByRole('list', { name: '0 of 5 digits entered' })).toBeVisible();
  expect(await signInRequests(request)).toBe(1);

  await typeOnPad(page, '24681');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(page.locator('[inert]')).toHaveCount(0);
  expect(await signInRequests(request)).toBe(2);
  expect(errors).toEqual([]);
  await close();
});

test('a blocked customer is led to recovery, receives the code, sets a new PIN and signs in with it', async ({
  browser,
  request,
}) => {
  // With the SMS reader off the code is not filled in by itself, so the test fetches it from the
  // sandbox and types it further down.
  const { page, errors, close } = await olderDevice(browser, { smsReader: false });
  await signInOnOlderForm(page, 'grace.blocked', '86420');
  const blocked = page.getByRole('dialog');
  await expect(blocked).toContainText('Login Status');
  await expect(blocked).toContainText('Your account has been blocked');
  await blocked.getByRole('button', { name: 'Okay' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/recover-account');
  const phoneCard = page.getByRole('article', { name: 'Phone OTP' });
  await expect(phoneCard).toBeVisible();
  await shot(page, 'recover-account');
  await phoneCard.getByRole('button', { name: 'Send OTP' }).click();
  // A locator is resolved anew at each use, so this one serves both steps, the question and the ID
  // field, whether the dialog changes its content or is replaced.
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('Verify ID number');
  await sheet.getByRole('button', { name: 'Verify' }).click();
  await expect(sheet).toContainText('Enter your ID');
  await sheet.getByLabel('Enter the ID number you registered with').fill('16180339');
  await shot(page, 'id-number-sheet');
  await sheet.getByRole('button', { name: 'Verify' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/verify-otp');
  // The full five minutes show only at the start of the countdown, so this is checked directly
  // after the route.
  await expect(page.getByText('Code valid for: 05:00')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resend Code' })).toBeDisabled();
  await shot(page, 'verify-otp');
  const res = await request.get(`${servicesBase}/sandbox/otp?username=grace.blocked`);
  expect(res.ok()).toBe(true);
  const { otp } = (await res.json()) as { otp: string };
  // Typed key by key, as on a keyboard. Nothing is tapped afterwards: the complete code alone
  // leads on to the next screen.
  await page.getByLabel('One-time password').pressSequentially(otp);

  await expect(top(page)).toHaveAttribute('data-route', '/reset-password');
  // The weak PIN is refused while the form is being filled, before "SUBMIT". The next fill
  // replaces the whole value, so nothing of 11111 remains.
  await page.getByLabel('Enter new 5-Digit Password').fill('11111');
  await expect(page.getByText('Password is too weak')).toBeVisible();
  await page.getByLabel('Enter new 5-Digit Password').fill('52841');
  await page.getByLabel('Confirm new 5-Digit Password').fill('52841');
  await shot(page, 'reset-password');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const status = page.getByRole('dialog');
  await expect(status).toContainText('Reset Password Status');
  await expect(status).toContainText('Password reset successfully');
  await status.getByRole('button', { name: 'Okay' }).click();

  // A fresh start on the form, with nothing of the recovery below it.
  await expect(top(page)).toHaveAttribute('data-route', '/switch-account');
  await expect(page.locator('[inert]')).toHaveCount(0);
  // Reaching "/main" proves two things: the new PIN is in force, and the block that stopped the
  // first sign-in has been lifted.
  await signInOnOlderForm(page, 'grace.blocked', '52841');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  expect(errors).toEqual([]);
  await close();
});

test('a second customer signing in on the same device never sees the first one’s balances', async ({
  browser,
}) => {
  const { page, errors, close } = await olderDevice(browser);
  // The locator describes the cards and does not hold them: the same constant finds her cards now
  // and his after the switch. Her texts must therefore be copied into an array before the reload.
  const cards = top(page).getByRole('region', { name: 'Balances' }).getByRole('article');
  await signInOnOlderForm(page, 'amina.wanjiru', '24681');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // Her three currencies, USD among them: a currency the next customer does not hold.
  await expect(cards).toHaveCount(3);
  await expect(top(page).getByRole('article', { name: 'USD' })).toHaveCount(1);
  // allTextContents reads what is there without waiting, so the card count has to be settled
  // first; otherwise a half-filled list would be compared later.
  const hers = (await cards.allTextContents()).map((t) => t.trim());
  await shot(page, 'first-customer-home');

  // From the key pad of the next start, the other customer takes the device over.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Switch Account' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/switch-account');
  await expect(page.getByRole('button', { name: 'Try easy login' })).toBeVisible();

  // Recording begins once the switch screen stands, so the requests of her own session and of the
  // reload stay out of the list.
  const sent: Array<{ path: string; who: string | undefined }> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Keeps the requests to the two back ends and drops the rest, such as the app's own files.
    if (url.port !== String(runPorts().newer) && url.port !== String(runPorts().older)) return;
    sent.push({ path: url.pathname, who: usernameOf(r.headers().authorization) });
  });
  await signInOnOlderForm(page, 'james.kariuki', '48263');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // His four currencies, UGX first; none of hers.
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toHaveAccessibleName('UGX');
  await expect(top(page).getByRole('article', { name: 'USD' })).toHaveCount(0);
  const his = (await cards.allTextContents()).map((t) => t.trim());
  // Whole card texts are compared, currency and amount together. A currency both customers hold
  // passes as long as the amounts differ, so their sandbox balances must not be equal.
  expect(his.filter((card) => hers.includes(card))).toEqual([]);
  await shot(page, 'second-customer-home');

  // Every request after the switch went with his session, none with hers.
  const authorised = sent.filter((s) => s.who !== undefined);
  // Requests without a token, whose sender is undefined, are left out above. The wallet request
  // must be among the rest, because the next check would also pass on an empty list.
  expect(authorised.map((s) => s.path)).toContain('/api/v1/customer/wallet');
  expect(authorised.filter((s) => s.who !== 'james.kariuki')).toEqual([]);
  // On the web, Capacitor's preferences live in localStorage with "CapacitorStorage." before the
  // key, so the stored values can be read without the plugin.
  const kept = await page.evaluate(() => ({
    username: window.localStorage.getItem('CapacitorStorage.username'),
    fname: window.localStorage.getItem('CapacitorStorage.fname'),
  }));
  expect(kept).toEqual({ username: 'james.kariuki', fname: 'James' });
  expect(errors).toEqual([]);
  await close();
});
