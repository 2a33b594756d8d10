/*
 * Adds and removes wallet currencies on the older screen and checks each step from three sides:
 * the screen, the wallet read directly from the older back end, and the number of change requests
 * sent. signedIn has to come first, since the session it returns is what heldCodes needs. The
 * request counts run on through a test, so later expectations include earlier changes. Ledger
 * totals are taken at the start and compared at the end, because changing currencies must not move
 * money.
 */
import { runPorts } from '../scripts/run_ports';
import { type APIRequestContext, expect, type Page, test } from './support/axe_test';
import { onOlderScreens, openOlderHome, returningOlderDevice } from './support/older_device';
import { ledger, sandboxRequests } from './support/sandbox_records';
import { confirmWithPin, screenshots, top } from './support/screens';

/*
 * The older currency screen, with "lite_fully_enabled" off: amina.wanjiru adds a currency and
 * removes it again over the older back end.
 */

const olderBase = `http://localhost:${runPorts().older}/api/v1`;
/**
 * An addition is posted to this exact path; a removal goes to a path below it.
 */
const currencyPath = '/api/v1/customer/currency';

const shot = screenshots('older-currencies');

onOlderScreens();

test.beforeEach(async ({ page }) => {
  await returningOlderDevice(page);
});

const ledgerTotals = async (request: APIRequestContext) => (await ledger(request)).totals;

/** How many currency changes the older back end has seen since the reset: additions and removals. */
async function currencyChanges(request: APIRequestContext): Promise<{ added: number; removed: number }> {
  const rows = await sandboxRequests(request);
  // A row stands for several equal requests, so the counts are summed, not the rows: one row with
  // a count of 2 adds 2.
  const count = (match: (r: { method: string; path: string }) => boolean) =>
    rows.filter(match).reduce((n, r) => n + r.count, 0);
  // Refused requests are counted too, so these figures say what the app sent and not what the back
  // end accepted.
  return {
    added: count((r) => r.method === 'POST' && r.path === currencyPath),
    removed: count((r) => r.method === 'DELETE' && r.path.startsWith(`${currencyPath}/`)),
  };
}

/** The codes of the wallet as the older back end holds it, asked with the app's own session. */
async function heldCodes(request: APIRequestContext, authorization: string): Promise<string[]> {
  // Asked outside the page, so the answer does not depend on what the app has cached or drawn.
  const res = await request.get(`${olderBase}/customer/wallet`, { headers: { authorization } });
  const body = (await res.json()) as { data: Array<{ currencyid: { fiatcode: string } }> };
  // Keeps the order of the reply. The tests compare whole arrays, so the order matters as well as
  // the codes.
  return body.data.map((w) => w.currencyid.fiatcode);
}

/** Signs in on the older form and gives the session the app sends to the older back end. */
async function signedIn(page: Page): Promise<string> {
  // The wait is set up before the sign-in, otherwise the wallet call could pass unseen. Calls
  // without an authorization header are skipped, which is what makes the cast to string below
  // hold.
  const walletRequest = page.waitForRequest(
    (r) => r.url().startsWith(`${olderBase}/customer/wallet`) && !!r.headers().authorization,
  );
  await openOlderHome(page, 'amina.wanjiru', '24681');
  return (await walletRequest).headers().authorization as string;
}

/** The outcome dialog says `text`; its "Okay" closes it. */
async function closeStatus(page: Page, title: string, text: string, picture?: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toContainText(text);
  // The picture is taken before "Okay", while the dialog is still there; callers that pass no name
  // get none.
  if (picture) await shot(page, picture);
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // Looks for dialogs of any name, so a PIN dialog left behind under the outcome would fail here
  // too.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('amina adds UGX and removes it again; one request each, the home follows, no money moves', async ({
  page,
  request,
}) => {
  const before = await ledgerTotals(request);
  const authorization = await signedIn(page);
  // A locator is looked up anew at each use, so this one still serves after the trips to the
  // currency screen and back, when the cards have changed.
  const homeCards = top(page).getByRole('region', { name: 'Balances' }).getByRole('article');
  await expect(homeCards).toHaveCount(3);
  expect(await heldCodes(request, authorization)).toEqual(['KES', 'USD', 'EUR']);

  await top(page).getByRole('button', { name: 'Add Currency' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/manage-currencies');
  await expect(page.getByRole('heading', { name: 'Manage Currencies' })).toBeVisible();
  const cards = top(page).getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: 'Kenyan Shilling' }).first()).toContainText('Balance: 152340.5');
  await shot(page, 'my-currencies');

  // Every currency is offered; a held one is refused before the PIN, and nothing is sent.
  await page.getByRole('tab', { name: 'Add Currency' }).click();
  const choice = page.getByLabel('Choose Currency');
  await choice.selectOption({ label: 'KES' });
  await page.getByRole('button', { name: 'Add Currency' }).click();
  await closeStatus(page, 'Add Currency Status', 'You already have this currency');
  // Both counts at zero show that the app itself refused the held currency, without asking the
  // back end.
  expect(await currencyChanges(request)).toEqual({ added: 0, removed: 0 });

  await choice.selectOption({ label: 'UGX' });
  await page.getByRole('button', { name: 'Add Currency' }).click();
  await expect(page.getByRole('dialog')).toContainText('Currency to add: Ugandan Shilling');
  await shot(page, 'add-pin');
  await confirmWithPin(page, '24681');
  await closeStatus(page, 'Currency Status', 'Currency Added', 'added');
  // Adding leaves the customer on the same tab, so the next step has to switch to "My Currencies"
  // by hand.
  await expect(page.getByRole('tab', { name: 'Add Currency' })).toHaveAttribute('aria-selected', 'true');
  expect(await currencyChanges(request)).toEqual({ added: 1, removed: 0 });
  // The new code stands at the end, after the three that were there before.
  expect(await heldCodes(request, authorization)).toEqual(['KES', 'USD', 'EUR', 'UGX']);

  await page.getByRole('tab', { name: 'My Currencies' }).click();
  await expect(cards).toHaveCount(4);
  // A newly added currency starts empty, which also lets it be removed again below; KES, which
  // holds money, is refused in the next test.
  await expect(cards.filter({ hasText: 'Ugandan Shilling' }).first()).toContainText('Balance: 0.0');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // The home has taken up the fourth card without a new sign-in.
  await expect(homeCards).toHaveCount(4);
  await expect(top(page).getByRole('article', { name: 'UGX' })).toHaveCount(1);

  await top(page).getByRole('button', { name: 'Add Currency' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/manage-currencies');
  await page.getByRole('tab', { name: 'Remove Currency' }).click();
  await page.getByLabel('Choose Currency').selectOption({ label: 'UGX' });
  await shot(page, 'remove');
  await page.getByRole('button', { name: 'Delete Currency' }).click();
  await expect(page.getByRole('dialog')).toContainText('Currency to remove: Ugandan Shilling');
  await confirmWithPin(page, '24681');
  await closeStatus(page, 'Currency Status', 'Currency Deleted');
  // "added" is still 1 from the step before: the counts cover the whole test, not just the
  // removal.
  expect(await currencyChanges(request)).toEqual({ added: 1, removed: 1 });
  expect(await heldCodes(request, authorization)).toEqual(['KES', 'USD', 'EUR']);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(homeCards).toHaveCount(3);
  await expect(top(page).getByRole('article', { name: 'UGX' })).toHaveCount(0);
  // The totals are the same as before the sign-in, so neither the addition nor the removal booked
  // anything.
  expect(await ledgerTotals(request)).toEqual(before);
});

test('removing KES, which holds money, is refused by the back end; KES and its balance stay', async ({
  page,
  request,
}) => {
  const before = await ledgerTotals(request);
  const authorization = await signedIn(page);
  await top(page).getByRole('button', { name: 'Add Currency' }).click();
  await page.getByRole('tab', { name: 'Remove Currency' }).click();
  await page.getByLabel('Choose Currency').selectOption({ label: 'KES' });
  await page.getByRole('button', { name: 'Delete Currency' }).click();
  await confirmWithPin(page, '24681');
  await closeStatus(page, 'Currency Status', 'Something went wrong. Please try again later');
  // The removal was sent and the back end turned it down. That differs from adding a held
  // currency, which never leaves the app, and the wallet read on the next line shows that nothing
  // was removed.
  expect(await currencyChanges(request)).toEqual({ added: 0, removed: 1 });
  expect(await heldCodes(request, authorization)).toEqual(['KES', 'USD', 'EUR']);
  await page.getByRole('tab', { name: 'My Currencies' }).click();
  // The screen must agree with the back end: the card stays, with the balance it had before the
  // attempt.
  await expect(top(page).getByRole('listitem').filter({ hasText: 'Kenyan Shilling' }).first()).toContainText(
    'Balance: 152340.5',
  );
  expect(await ledgerTotals(request)).toEqual(before);
});
