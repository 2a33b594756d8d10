/*
 * Runs one test per row of `places`: sign in on a touch-enabled phone, open a list through a
 * pushed message, drag it down by finger and then by mouse, and count the GET requests the sandbox
 * has recorded for the list's path. The counts are kept by the sandbox, not by the page, so the
 * baseline is read after the opening loads. Both drags are measured against that one baseline,
 * which makes the order of the two part of the arithmetic.
 */
import {
  type APIRequestContext,
  type Browser,
  expect,
  type Locator,
  type Page,
  test,
} from './support/axe_test';
import { returningDevice } from './support/device';
import { sendOpenedPush, servicesBase } from './support/outside_messages';

// A pull at the top of a list reloads it, by a finger (real touch input, which makes the browser pan
// and cancel a pointer) and by a mouse alike.

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

test.beforeEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

/** A phone: touch input on, on the sign-in form. */
async function phone(browser: Browser): Promise<Page> {
  // This context is made by hand from `browser`, so the test closes it itself at its end.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  const page = await context.newPage();
  await returningDevice(page);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  return page;
}

async function signInAndOpen(page: Page, request: APIRequestContext, who: [string, string], route: string) {
  await page.getByLabel('Username').fill(who[0]);
  await page.getByLabel('5-digit PIN').fill(who[1]);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await sendOpenedPush(request, route);
  await expect(top(page)).toHaveAttribute('data-route', route);
}

async function calls(request: APIRequestContext, path: string): Promise<number> {
  const seen = (await (await request.get(`${servicesBase}/sandbox/requests?path=${path}`)).json()) as Array<{
    method: string;
    count: number;
  }>;
  // Other methods on the same path are left out, and an empty answer sums to 0.
  return seen.filter((r) => r.method === 'GET').reduce((n, r) => n + r.count, 0);
}

/** A finger put down near the top of `area` and dragged 150 px down, as the touchscreen reports it. */
async function fingerDrag(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  // Playwright's own touchscreen offers a tap but no drag, so the events go through the DevTools
  // protocol, which ties this helper to Chromium.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
  }
  // The list names the fingers still on the glass, so it must be empty when the last one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The same 150 px in 10 moves as the finger's drag, so both inputs pull equally far.
  await page.mouse.move(x, y + 150, { steps: 10 });
  await page.mouse.up();
}

/**
 * Each row holds the test's name, the username and PIN, the route, the GET path to count, and how
 * many GETs one pull adds.
 */
const places: Array<[string, [string, string], string, string, number]> = [
  [
    'the points history',
    ['mercy.points', '52846'],
    '/points-history',
    '/api/v1/rewardsservice/statistics/rewards',
    1,
  ],
  // The profile reloads its own holder, then the app-wide profile.
  ['the profile', ['amina.wanjiru', '24681'], '/user-profile', '/api/v1/userservice/profile', 2],
  ['"My Currencies"', ['amina.wanjiru', '24681'], '/manage-currencies', '/api/v1/keyservice/wallets', 1],
];

for (const [name, who, route, path, more] of places) {
  test(`${name} reloads when pulled down by a finger, then by a mouse`, async ({ browser, request }) => {
    const page = await phone(browser);
    await signInAndOpen(page, request, who, route);
    const area = top(page).getByTestId('pull-to-refresh');
    await expect(area).toBeVisible();
    await expect.poll(() => calls(request, path)).toBeGreaterThan(0);
    // Let the opening loads end before counting.
    await page.waitForTimeout(300);
    const before = await calls(request, path);

    await fingerDrag(page, area);
    // An exact count, not a minimum: with 3 calls before and `more` at 2, the finger must bring it
    // to 5 and the mouse to 7.
    await expect.poll(() => calls(request, path)).toBe(before + more);
    // The first refresh must be over before the mouse pulls, or the second pull could meet a
    // reload still running.
    await expect(top(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(top(page).getByTestId('pull-to-refresh')).toBeVisible();

    await mouseDrag(page, top(page).getByTestId('pull-to-refresh'));
    await expect.poll(() => calls(request, path)).toBe(before + 2 * more);
    await page.screenshot({ path: `test-results/screens/pulled-${route.slice(1)}.png` });
    await page.context().close();
  });
}
