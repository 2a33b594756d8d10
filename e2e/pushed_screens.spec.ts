/*
 * Checks where headers and tabs stand by measuring their boxes in CSS pixels, not by comparing
 * pictures. After signing in, `open` brings up a screen through a pushed message and waits until
 * it is on top, and `box` then supplies the numbers. Three layouts are covered: a title centred in
 * a bar, a header on the same left edge as the fields, and the currency tabs at two widths. In the
 * loops that visit several screens, going back is both a check and the starting point of the next
 * round.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from './support/axe_test';
import { sendOpenedPush, servicesBase } from './support/outside_messages';

// Every pushed screen can be left by its own back arrow (iOS has no system back), and its header
// stands where a customer expects it: centred in a top bar, or in line with the fields below it.

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** A picture of the screen for the people who review it; never compared. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/pushed-${name}.png` });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  // An init script runs before the page's own scripts on every load, so the app finds both keys at
  // its first read. It has to be registered before `signIn` navigates.
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.seen', 'true');
    window.localStorage.setItem('CapacitorStorage.homeTutorialSeen', 'true');
  });
});

test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

async function signIn(page: Page, username: string, pin: string): Promise<void> {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('5-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
}

async function open(page: Page, request: APIRequestContext, route: string): Promise<void> {
  await sendOpenedPush(request, route);
  // Without this wait, a locator under `top` could still resolve on the screen being left.
  await expect(top(page)).toHaveAttribute('data-route', route);
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible; throwing here spares the callers
  // a null check.
  if (!b) throw new Error('not laid out');
  return b;
}

test('the settings, about, contact, version, support and feedback screens go back by their arrow', async ({
  page,
  request,
}) => {
  await signIn(page, 'amina.wanjiru', '24681');
  // `viewportSize` is null when the context has no fixed viewport, hence the fallback.
  const width = page.viewportSize()?.width ?? 375;
  for (const [route, title] of [
    ['/settings', 'Settings'],
    ['/about', 'About Us'],
    ['/contact', 'Contact Us'],
    ['/app-info', 'App Information'],
    ['/help-shift-support-screen', 'Get Help'],
    ['/feedback', 'Give Feedback'],
  ] as const) {
    await open(page, request, route);
    const heading = top(page).getByRole('heading', { name: title, level: 1 });
    await expect(heading).toBeVisible();
    const h = await box(heading);
    // Compares midpoints with 1 px of slack. At 375 px the middle is 187.5, so a title 100 px wide
    // must start between 136.5 and 138.5.
    expect(Math.abs(h.x + h.width / 2 - width / 2), `${route}: title centred`).toBeLessThanOrEqual(1);
    const back = top(page).getByRole('button', { name: 'Back' });
    const b = await box(back);
    expect(b.x, `${route}: the arrow at the start`).toBeLessThan(h.x);
    // Midpoints again, because the arrow and the title may differ in height; they may lie less
    // than 4 px apart.
    expect(
      Math.abs(b.y + b.height / 2 - (h.y + h.height / 2)),
      `${route}: arrow beside the title`,
    ).toBeLessThan(4);
    await shot(page, route.slice(1));
    await back.click();
    await expect(top(page)).toHaveAttribute('data-route', '/main');
  }
});

test('the profile pages and the points history keep their header in line with the fields', async ({
  page,
  request,
}) => {
  await signIn(page, 'mercy.points', '52846');
  await open(page, request, '/user-profile');
  // Measures the page that is already open: arrow, title and first field must all have their left
  // edge at exactly 20 px, with no tolerance. The first field comes in as a locator because it is
  // a label on the profile pages and a list item in the points history.
  const inLine = async (name: string, title: string, first: Locator) => {
    const heading = top(page).getByRole('heading', { name: title, level: 1 });
    await expect(heading).toBeVisible();
    await expect(first).toBeVisible();
    const back = await box(top(page).getByRole('button', { name: 'Back' }));
    const h = await box(heading);
    const f = await box(first);
    expect(back.x, `${name}: arrow`).toBe(20);
    expect(h.x, `${name}: title`).toBe(20);
    expect(f.x, `${name}: first field`).toBe(20);
    await shot(page, name);
  };
  for (const [row, title, field] of [
    ['Basic Information', 'Basic Information', 'First Name'],
    ['Contact Information', 'Contact Information', 'Phone Number'],
    ['Address Information', 'Address Information', 'Country'],
    ['Identity Information', 'Identity Information', 'ID Type'],
  ] as const) {
    await top(page).getByRole('button', { name: row }).click();
    // The route names of these pages are not spelled out; having left "/user-profile" is enough to
    // keep the next locators off the old page.
    await expect(top(page)).not.toHaveAttribute('data-route', '/user-profile');
    await inLine(
      `profile-${row.split(' ')[0]!.toLowerCase()}`,
      title,
      top(page).getByText(field, { exact: true }).first(),
    );
    // The button for the next row is on the profile page, so each round must end there.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/user-profile');
  }
  await top(page).getByRole('button', { name: 'Change PIN' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/change-pin');
  await inLine('change-pin', 'Change PIN', top(page).getByText('Current PIN', { exact: true }).first());

  await open(page, request, '/points-history');
  // Waits for the full list, so the first item is measured after the entries have loaded.
  await expect(top(page).getByRole('listitem')).toHaveCount(7);
  await inLine('points-history', 'ZELO Points History', top(page).getByRole('listitem').first());
});

for (const width of [375, 320]) {
  test(`at ${width} px every tab of "/manage-currencies" shows whole`, async ({ page, request }) => {
    // Set before signing in, so the app is laid out at this width from its first load.
    await page.setViewportSize({ width, height: 812 });
    await signIn(page, 'amina.wanjiru', '24681');
    await open(page, request, '/manage-currencies');
    for (const name of ['My Currencies', 'Add Currency', 'Remove Currency']) {
      const tab = top(page).getByRole('tab', { name });
      await expect(tab).toBeVisible();
      const t = await box(tab);
      expect(t.x, `${name} starts on screen`).toBeGreaterThanOrEqual(0);
      // Touching the edge is allowed: at 320 px a tab starting at 210 may be 110 px wide but not
      // 111.
      expect(t.x + t.width, `${name} ends on screen`).toBeLessThanOrEqual(width);
      // The label is not cut inside its tab.
      expect(
        await tab.evaluate((el) => {
          const label = el.querySelector('span:last-child') as HTMLElement;
          // Two ways to be cut: the text is wider than the label's own box, or the label fits its
          // text but sticks out past the right edge of the tab.
          return (
            label.scrollWidth <= label.clientWidth &&
            label.getBoundingClientRect().right <= el.getBoundingClientRect().right
          );
        }),
        `${name} whole`,
      ).toBe(true);
    }
    await top(page).getByRole('tab', { name: 'Remove Currency' }).click();
    await expect(top(page).getByRole('button', { name: 'Delete Currency' })).toBeVisible();
    await shot(page, `manage-currencies-${width}`);
  });
}
