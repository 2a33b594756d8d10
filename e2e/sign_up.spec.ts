/*
 * Follows a new customer from the introduction through sign-up, the SMS code, the address and the
 * identity check, and lets others join at the step their account has reached. The tests act on two
 * sides: in the app's page, and in the verification tab or the sandbox's own endpoints, where
 * codes expire and checks are decided. An outcome is awaited in the tab before the app continues,
 * because the app's next step depends on it. Requests made through `page.request` do not pass the
 * page's route handlers, so blocking or delaying the app's traffic leaves them alone.
 */
import { type BrowserContext, expect, type Page, test } from './support/axe_test';
import { returningDevice, toursSeen } from './support/device';
import { passBar } from './support/message_bars';
import { appLink, sendLink, servicesBase } from './support/outside_messages';

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

/**
 * The sandbox's record of one identity check. `channel` tells whether it ran through the kit or a
 * plain web page, and `renewals` gains an entry when the app hands over a new token.
 */
interface KycSession {
  id: string;
  username: string;
  level: string;
  channel: 'sdk' | 'web';
  opened: boolean;
  state: string;
  renewals: Array<{ empty: boolean; valid: boolean }>;
}

// Only the services are reset here. The device is left to the tests, because the newcomer needs a
// first start while the others begin as a returning device.
test.beforeEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

/**
 * The device must be prepared before the page opens, as the app picks its first screen while
 * starting.
 */
async function startFromSignIn(page: Page): Promise<void> {
  await returningDevice(page);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
}

/**
 * The default PIN serves most of the sandbox customers used here; "brian.lite" passes his own. It
 * does not wait for a result, because the next screen depends on the account.
 */
async function signIn(page: Page, username: string, pin = '11235'): Promise<void> {
  await top(page).getByLabel('Username').fill(username);
  await top(page).getByLabel('5-digit PIN').fill(pin);
  await top(page).getByRole('button', { name: 'Login' }).click();
}

/**
 * Starts on the name step and leaves the flow on the phone number step.
 */
async function fillNameAndCredentials(page: Page, username: string): Promise<void> {
  await top(page).getByLabel('First Name').fill('Wanja');
  await top(page).getByLabel('Last Name').fill('Kariuki');
  await top(page).getByRole('button', { name: 'Next' }).click();
  await top(page).getByLabel('Username').fill(username);
  // The availability check runs while the name is being entered, so its answer is awaited before
  // going on.
  await expect(top(page).getByRole('img', { name: 'Username is available' })).toBeVisible({ timeout: 5_000 });
  // Labels match on part of their text, so without `exact` this would find "Confirm PIN" as well
  // and fail as ambiguous.
  await top(page).getByLabel('PIN', { exact: true }).fill('24680');
  await top(page).getByLabel('Confirm PIN').fill('24680');
  await top(page).getByRole('button', { name: 'Next' }).click();
}

async function kycSessions(page: Page): Promise<KycSession[]> {
  const res = await page.request.get(`${servicesBase}/sandbox/kyc/sessions`);
  return (await res.json()) as KycSession[];
}

/**
 * `evaluateAll` reads whatever is there without waiting, so the four items are awaited first. An
 * item without a labelled icon gives an empty string and keeps its place in the list.
 */
async function statusMarks(page: Page): Promise<string[]> {
  const items = top(page).getByRole('listitem');
  await expect(items).toHaveCount(4);
  return items.evaluateAll((els) =>
    els.map((el) => el.querySelector('svg')?.getAttribute('aria-label') ?? ''),
  );
}

async function newTab(context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  // The wait is started before `open` runs. Awaiting the click first could miss a tab that opens
  // at once.
  const [tab] = await Promise.all([context.waitForEvent('page'), open()]);
  await tab.waitForLoadState();
  return tab;
}

test('a newcomer goes from the introduction pages through sign-up and verification to "/main"', async ({
  page,
  context,
}) => {
  // A first start: the introduction shows; the home's coach marks, at the end, are the shell's journey.
  await toursSeen(page);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/onboarding', { timeout: 15_000 });
  // Three times "Next" leads from the first page to the fourth, whose button reads "Done".
  for (let i = 0; i < 3; i++) await top(page).getByRole('button', { name: 'Next' }).click();
  await top(page).getByRole('button', { name: 'Done' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/login');

  await top(page).getByRole('button', { name: 'Sign Up Now' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/sign-up');
  await fillNameAndCredentials(page, 'wanja.k');
  await top(page).getByLabel('Phone Number').fill('0711 222 333');
  await top(page).getByRole('button', { name: 'Submit' }).click();

  // The code comes by SMS and goes by itself; the flow then asks for the address.
  await expect(top(page)).toHaveAttribute('data-route', '/verification-flow');
  await expect(top(page).getByText('Enter your address information')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[inert]')).toHaveCount(0);

  await top(page).getByLabel('Country').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Search').fill('Kenya');
  await sheet.getByRole('button', { name: 'Kenya' }).click();
  await expect(top(page).getByLabel('Country')).toHaveValue('Kenya');
  await top(page).getByLabel('City').fill('Nairobi');
  await top(page).getByRole('button', { name: 'Next' }).click();
  await expect(top(page).getByText('A few more things about you')).toBeVisible();

  await top(page).getByLabel('Gender').selectOption('Female');
  await top(page).getByLabel('Pick date of birth').fill('2001-02-18');
  // The date goes in as 2001-02-18 and is shown as 18/02/2001. `exact` keeps "Pick date of birth"
  // from matching too, as case is otherwise ignored.
  await expect(top(page).getByLabel('Date of Birth', { exact: true })).toHaveValue('18/02/2001');
  const tab = await newTab(context, () => top(page).getByRole('button', { name: 'Next' }).click());

  // The verification page opened in its own tab; the app waits on the status screen.
  await expect(top(page)).toHaveAttribute('data-route', '/pending-verification');
  // The fourth mark stays open because the check has been started but not yet decided.
  expect(await statusMarks(page)).toEqual(['Done', 'Done', 'Done', 'Not done']);
  const [session] = await kycSessions(page);
  expect(session).toMatchObject({ username: 'wanja.k', level: 'LITE', channel: 'web', opened: true });

  await tab.getByRole('button', { name: 'Approve' }).click();
  // The decision is awaited before the tab closes, so that "Continue Verification" below finds the
  // approval in place.
  await expect(tab.getByRole('status')).toHaveText('approved');
  await tab.close();

  await top(page).getByRole('button', { name: 'Continue Verification' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(page.locator('[inert]')).toHaveCount(0);
});

/**
 * Gives the code valid at the time of the call. After a resend it has to be asked for again.
 */
async function liveCode(page: Page, username: string): Promise<string> {
  const res = await page.request.get(`${servicesBase}/sandbox/otp?username=${username}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { otp: string }).otp;
}

test('wrong, expired and resent codes: each refusal empties the field, the resent code goes through', async ({
  page,
}) => {
  // Without the SMS stand-in the customer types the code.
  await page.route('**/sandbox/events', (route) => route.abort());
  // The clock goes in before the page opens, so the timers the app starts are under its control
  // from the beginning.
  await page.clock.install();
  await startFromSignIn(page);
  await signIn(page, 'carol.pendingotp');
  await expect(top(page)).toHaveAttribute('data-route', '/pending-verification');
  expect(await statusMarks(page)).toEqual(['Not done', 'Not done', 'Not done', 'Not done']);
  await top(page).getByRole('button', { name: 'Continue Verification' }).click();
  await expect(top(page).getByText('Verify your number')).toBeVisible();

  const field = top(page).getByLabel('One-time password');
  const code = await liveCode(page, 'carol.pendingotp');
  // Picks a code that is certain to be wrong: "000000", or "111111" should the real one happen to
  // be "000000".
  const wrong = code === '000000' ? '111111' : '000000';
  await field.pressSequentially(wrong);
  await expect(page.getByRole('alert')).toContainText('Invalid OTP');
  // The next try depends on this, since `pressSequentially` adds to what the field already holds.
  await expect(field).toHaveValue('');
  // Each refusal's bar is read before the next try, so the next bar shows at once rather than after it.
  await passBar(page, 'Invalid OTP');

  // The digits typed next are the right ones, so the refusal can only come from their having
  // expired.
  await page.request.post(`${servicesBase}/sandbox/otp/expire`, { data: { username: 'carol.pendingotp' } });
  await field.pressSequentially(code);
  // A later try's bar takes the place of the first one's.
  await expect(page.getByRole('alert').filter({ hasText: 'OTP expired' })).toBeVisible();
  await expect(field).toHaveValue('');
  await passBar(page, 'OTP expired');

  await top(page).getByRole('button', { name: 'Resend OTP' }).click();
  // The new code's bar takes the place of the "OTP expired" one.
  await expect(page.getByRole('status').filter({ hasText: 'OTP resent successfully' })).toBeVisible();
  // Read only after the bar has confirmed the resend; any earlier and it might still be the
  // expired code.
  const resent = await liveCode(page, 'carol.pendingotp');
  await field.pressSequentially(resent);
  await expect(top(page).getByText('Enter your address information')).toBeVisible();
});

// One test is made per row. The marks and the step belong together: with one "Done" the flow
// resumes at the address, with two at the personal details.
for (const [username, marks, step] of [
  ['david.pendingaddress', ['Done', 'Not done', 'Not done', 'Not done'], 'Enter your address information'],
  ['esther.pendingkyc', ['Done', 'Done', 'Not done', 'Not done'], 'A few more things about you'],
] as const) {
  test(`${username} signs in to the status screen and continues at the step the back end names`, async ({
    page,
  }) => {
    await startFromSignIn(page);
    await signIn(page, username);
    await expect(top(page)).toHaveAttribute('data-route', '/pending-verification');
    expect(await statusMarks(page)).toEqual([...marks]);
    await top(page).getByRole('button', { name: 'Continue Verification' }).click();
    await expect(top(page).getByText(step)).toBeVisible();
    // The arrow leaves the flow for the status screen, with nothing left below it.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pending-verification');
    await expect(page.locator('[inert]')).toHaveCount(0);
  });
}

test('"declined" shows the note and, on continuing, the bar', async ({ page }) => {
  await startFromSignIn(page);
  await signIn(page, 'felix.pending');
  await expect(top(page)).toHaveAttribute('data-route', '/pending-verification');
  const note = 'Your selfie verification was declined. Please retry and if there are issues contact support.';
  await expect(top(page).getByText(note)).toBeVisible();
  // Continuing does two things at once: it opens the verification tab, and it raises the bar in
  // the app's own page, which is where the text is looked for.
  const tab = await newTab(page.context(), () =>
    top(page).getByRole('button', { name: 'Continue Verification' }).click(),
  );
  await expect(
    page.getByText('Your selfie verification has been declined, please try resubmitting.'),
  ).toBeVisible();
  await tab.close();
});

// The counterpart to the test above: the note shows for either spelling of the status, the bar
// only for the lower-case one.
test('"Declined" (capitalised) shows the note but no bar after continuing', async ({ page, context }) => {
  await startFromSignIn(page);
  await signIn(page, 'quinn.declined');
  await expect(top(page)).toHaveAttribute('data-route', '/pending-verification');
  await expect(top(page).getByText(/Your selfie verification was declined/)).toBeVisible();
  const tab = await newTab(context, () =>
    top(page).getByRole('button', { name: 'Continue Verification' }).click(),
  );
  await expect(top(page)).toHaveAttribute('data-route', '/pending-verification');
  // By now the tab has opened, so the tap has taken effect and the missing bar is not merely one
  // looked for too soon.
  await expect(
    page.getByText('Your selfie verification has been declined, please try resubmitting.'),
  ).toHaveCount(0);
  await tab.getByRole('button', { name: 'Decline' }).click();
  await expect(tab.getByRole('status')).toHaveText('declined');
});

test('the kit: its token runs out, the app hands over a fresh one, and the approval activates the account', async ({
  page,
  context,
}) => {
  // The switch is set before the app starts. It is what makes the session below report the "sdk"
  // channel instead of "web".
  await page.request.put(`${servicesBase}/sandbox/remote-config`, { data: { sumsub_sdk_enabled: true } });
  await startFromSignIn(page);
  await signIn(page, 'paul.selfie');
  await expect(top(page)).toHaveAttribute('data-route', '/pending-verification');
  const tab = await newTab(context, () =>
    top(page).getByRole('button', { name: 'Continue Verification' }).click(),
  );
  await expect(top(page)).toHaveAttribute('data-route', '/pending-verification');

  await tab.getByRole('button', { name: 'Expire token' }).click();
  // The optional chaining gives undefined while there is no session, and the poll simply goes on.
  // The match demands exactly one renewal, with a token that is neither empty nor invalid.
  await expect
    .poll(async () => (await kycSessions(page))[0]?.renewals, { timeout: 10_000 })
    .toEqual([{ empty: false, valid: true }]);
  await tab.getByRole('button', { name: 'Approve' }).click();
  await expect(tab.getByRole('status')).toHaveText('approved');
  const [session] = await kycSessions(page);
  expect(session).toMatchObject({ channel: 'sdk', level: 'LITE', state: 'approved' });
  // A single session shows that the fresh token continued the same check rather than starting
  // another.
  expect(await kycSessions(page)).toHaveLength(1);

  await top(page).getByRole('button', { name: 'Continue Verification' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
});

test('a lite customer starts the upgrade from its link; the approval makes the wallet a full one', async ({
  page,
  context,
  request,
}) => {
  await startFromSignIn(page);
  await signIn(page, 'brian.lite', '13579');
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // Sent only after "/main" has shown, so the link reaches a customer who is already signed in.
  await sendLink(request, appLink('/upgrade-wallet-link'));
  await expect(top(page)).toHaveAttribute('data-route', '/upgrade-wallet-link');
  await expect(top(page).getByRole('heading', { name: 'Upgrade Wallet' })).toBeVisible();
  const tab = await newTab(context, () => top(page).getByRole('button', { name: 'Verify' }).click());
  const [session] = await kycSessions(page);
  expect(session).toMatchObject({ username: 'brian.lite', level: 'FULL', channel: 'web', opened: true });
  await tab.getByRole('button', { name: 'Approve' }).click();
  await expect(tab.getByRole('status')).toHaveText('approved');
  // A decided check is decided once.
  const again = await request.post(`${servicesBase}/sandbox/kyc/sessions/${session?.id}/decision`, {
    data: { result: 'declined' },
  });
  // The session was approved above, so a later "declined" is answered with a conflict.
  expect(again.status()).toBe(409);
});

test('a slow answer for an earlier username never marks the later one free', async ({ page }) => {
  await startFromSignIn(page);
  await top(page).getByRole('button', { name: 'Sign Up Now' }).click();
  await top(page).getByLabel('First Name').fill('Wanja');
  await top(page).getByLabel('Last Name').fill('Kariuki');
  await top(page).getByRole('button', { name: 'Next' }).click();

  const requested: string[] = [];
  // The first check is held back until after the second has been answered.
  let release: () => void = () => {};
  // The executor runs at once, so `release` already holds the real resolver before any request
  // arrives. The empty function only gives the variable a starting value.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Turns the order of the answers round: "wanja.free" waits on `held`, "amina.wanjiru" gets its
  // 409, and only then is the first let go with a 200.
  await page.route('**/usernames/availability/**', async (route) => {
    const name = decodeURIComponent(route.request().url().split('/').pop() ?? '');
    requested.push(name);
    if (name === 'wanja.free') {
      await held;
      await route.fulfill({ status: 200, body: '{}' });
    } else {
      await route.fulfill({ status: 409, body: '{"message":"USERNAME_TAKEN"}' });
      release();
    }
  });
  const field = top(page).getByLabel('Username');
  // Registered before typing so that the event cannot be missed, and awaited only further down,
  // once the later name has its answer.
  const lateAnswer = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/wanja.free'));
  await field.fill('wanja.free');
  // The first check must be under way before the name changes. Otherwise it might never be sent,
  // and there would be no late answer to test.
  await expect.poll(() => requested).toEqual(['wanja.free']);
  await field.fill('amina.wanjiru');
  await expect(top(page).getByRole('img', { name: 'Username is taken' })).toBeVisible({ timeout: 5_000 });
  // The earlier name's answer has reached the page after the later one's; a moment for the form to
  // have taken it in, had it wanted to.
  await lateAnswer;
  await page.waitForTimeout(300);
  await expect(top(page).getByRole('img', { name: 'Username is available' })).toHaveCount(0);
  // The form is tried as well as the icon: going on must be refused on the strength of the later
  // answer.
  await top(page).getByRole('button', { name: 'Next' }).click();
  await expect(top(page).getByText('Username is taken, please use another one')).toBeVisible();
});

test('a double "Submit" creates one account', async ({ page }) => {
  await startFromSignIn(page);
  await top(page).getByRole('button', { name: 'Sign Up Now' }).click();
  await fillNameAndCredentials(page, 'double.tap');
  let signUps = 0;
  // The half second keeps the first request unanswered while the other attempts are made, which is
  // when a second one could slip out.
  await page.route('**/userservice/signup', async (route) => {
    signUps += 1;
    await new Promise((r) => setTimeout(r, 500));
    await route.continue();
  });
  const phone = top(page).getByLabel('Phone Number');
  await phone.fill('0722 333 444');
  await phone.press('Enter');
  // `force` skips the wait for a clickable button, so the attempt is made even if the form has
  // disabled it. With the two Enter presses that makes three tries.
  await top(page).getByRole('button', { name: 'Submit' }).click({ force: true });
  await phone.press('Enter');
  await expect(top(page)).toHaveAttribute('data-route', '/verification-flow');
  expect(signUps).toBe(1);
  // The counter sees only requests leaving the page, so the sandbox's customer list is asked as
  // well, to show what was really created.
  const customers = (await (await page.request.get(`${servicesBase}/sandbox/customers`)).json()) as Array<{
    username: string;
  }>;
  expect(customers.filter((c) => c.username === 'double.tap')).toHaveLength(1);
});
