/*
 * Checks how the app copes when a connection fails at a chosen moment, and that text sent by the
 * server cannot make it load outside pictures. One test cuts the connection while the sign-in
 * screen's code is still to be loaded, one has the sandbox drop the answer to a sign-in, and one
 * watches the requests the page makes. Each fault or listener has to be in place before the step
 * it is meant for. The reset on both sides of a test keeps an armed fault or a refused app version
 * from reaching the next one.
 */
import { expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { servicesBase } from './support/outside_messages';

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  // A returning device without a remembered customer: the splash leads to the sign-in form.
  await returningDevice(page);
});

test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

test('a sign-in screen missed while offline loads on "Retry" once the connection is back', async ({
  page,
  context,
}) => {
  // The splash starts loading the sign-in screen's code during its wait, before the test can cut
  // the connection: that request fails as a lost connection would, until the connection is back.
  let connected = false;
  // The pattern accepts any suffix after the screen's name in the file name. The handler reads
  // `connected` at each request, so flipping the variable later is enough to let the file through.
  await page.route(/\/assets\/login_screen-[^/]*\.js$/, (route) =>
    connected ? route.continue() : route.abort('internetdisconnected'),
  );
  // Installed before the page loads so that the splash's timers run on the fake clock;
  // `fastForward` then ends the wait without real seconds passing.
  await page.clock.install();
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/');
  // Goes offline only once the splash is showing, because the document itself still had to be
  // fetched.
  await context.setOffline(true);
  await page.clock.fastForward(3000);

  await expect(page.getByRole('heading', { name: 'This page cannot be opened' })).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry' });
  // Still offline: Retry fails again and stays offered.
  await retry.click();
  await expect(retry).toBeEnabled();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);

  // The offline switch and the aborting route are independent, so both must be lifted before Retry
  // can succeed.
  await context.setOffline(false);
  connected = true;
  await retry.click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/login');
});

test('a sign-in whose answer is cut off is sent once and fails, with nothing signed in', async ({
  page,
  request,
}) => {
  const signin = '/api/v1/userservice/signin';
  // Gives `undefined` when no POST was recorded, so a sign-in that was never sent fails the
  // `toBe(1)` check below.
  const requests = async () => {
    const res = await request.get(`${servicesBase}/sandbox/requests?path=${signin}`);
    return ((await res.json()) as { method: string; count: number }[]).find((r) => r.method === 'POST')
      ?.count;
  };
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  const armed = await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: signin, method: 'POST', drop: true },
  });
  expect(armed.ok()).toBe(true);

  await page.getByLabel('Username').fill('amina.wanjiru');
  await page.getByLabel('5-digit PIN').fill('24681');
  await page.getByLabel('5-digit PIN').press('Enter');
  await expect(page.getByRole('alert')).toContainText(
    'Some error occurred while logging you in, please try again.',
  );
  // Read after the error is on screen: one request means the app reported the failure without
  // sending the sign-in again by itself.
  expect(await requests()).toBe(1);
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.secure.sessionToken'))).toBeNull();

  // The next attempt is answered in full.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  expect(await requests()).toBe(2);
});

test('the update screen fetches no picture named by its remote text', async ({ page, request }) => {
  await request.put(`${servicesBase}/sandbox/app-versions`, {
    data: {
      refused: ['1.0.0'],
      header: 'New version',
      description: 'Look: ![new look](http://pictures.example/look.png) ![](https://pictures.example/b.png)',
    },
  });
  const pictures: string[] = [];
  // Attached before `goto`, so requests from the very start of the page load are seen too.
  page.on('request', (r) => {
    if (r.url().includes('pictures.example')) pictures.push(r.url());
  });
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/update-app', { timeout: 15_000 });
  // The picture's alternative text proves the description has been rendered; without this wait the
  // empty list below could merely mean it was read too early.
  await expect(page.getByText('new look')).toBeVisible();
  expect(pictures).toEqual([]);
});
