/*
 * Compares what the older home, history and receipt show with the ledger and with the newer back
 * end's list for the same customer. signIn picks the session out of the app's own traffic, and the
 * history test uses it to ask the newer back end directly. That reply supplies the expected ids,
 * signs and amounts for the cards, the detail page and the PDF. Reading the PDF needs the
 * pdftotext command on the machine that runs the tests. The last test makes the history request
 * fail once and follows the retry.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from './support/axe_test';
import { onOlderScreens, openOlderHome, returningOlderDevice } from './support/older_device';
import { newerApiBase, servicesBase } from './support/outside_messages';
import { ledger, requestCount } from './support/sandbox_records';
import { screenshots, top } from './support/screens';

/*
 * The older home, history and detail page, with "lite_fully_enabled" off, over the one ledger that
 * the newer screens read too.
 */

const shot = screenshots('older-history');

/** "#,###.##", as the cards write an amount. */
const grouped = (n: number) => new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(n);

onOlderScreens();

test.beforeEach(async ({ page }) => {
  await returningOlderDevice(page);
});

/** Signs in on the older form; resolves to the session the app then sends with its calls. */
async function signIn(page: Page, username: string, pin: string): Promise<string> {
  // Listening starts before the sign-in, so the first call that carries a session cannot be
  // missed. Later calls resolve nothing further, as a promise settles once.
  const session = new Promise<string>((resolve) => {
    page.on('request', (r) => {
      const authorization = r.headers().authorization;
      if (authorization?.startsWith('Bearer ')) resolve(authorization);
    });
  });
  await openOlderHome(page, username, pin);
  // Returned from an async function, the promise is awaited for the caller, who gets the header
  // value itself, with "Bearer " still in front. If no such call is made, signIn does not finish
  // and the test runs into its timeout.
  return session;
}

test("amina's older home shows her three balances as the ledger holds them", async ({ page, request }) => {
  // A missing account becomes an empty object, so the next line fails on a clear count of 0
  // instead of a type error.
  const held = (await ledger(request)).accounts['amina.wanjiru'] ?? {};
  expect(Object.keys(held)).toHaveLength(3);
  await signIn(page, 'amina.wanjiru', '24681');
  const balances = top(page).getByRole('region', { name: 'Balances' });
  await expect(balances.getByRole('article')).toHaveCount(3);
  for (const [code, amount] of Object.entries(held)) {
    // The card writes thousands separators and no padding zeros: 152340.5 is looked for as
    // "152,340.5".
    await expect(balances.getByRole('article', { name: code })).toContainText(grouped(amount));
  }
  await shot(page, 'home');
  // Reading them moved nothing.
  expect((await ledger(request)).accounts['amina.wanjiru']).toEqual(held);
});

test("amina's older history lists the newer history's newest transfer, with her side's sign; its receipt holds the amounts", async ({
  page,
  request,
}) => {
  const session = await signIn(page, 'amina.wanjiru', '24681');
  // The newer history's newest transfer, as the newer back end lists it to the same customer.
  const newer = await request.get(`${newerApiBase}/coreservice/transactions?page=0&limit=20`, {
    headers: { authorization: await session },
  });
  expect(newer.ok()).toBe(true);
  const listed = (await newer.json()).data.transactions as Array<{
    id: string;
    type: string;
    fromcustomer: { username?: string };
    fromamount: number;
    toamount: number;
    fromcurrency: { fiatcode: string };
    tocurrency: { fiatcode: string };
  }>;
  // Takes the first transfer in the reply as the newest, which relies on the list being ordered
  // newest first. Entries of other types are passed over.
  const newest = listed.find((t) => t.type === 'transaction');
  if (!newest) throw new Error('amina has no transfer in the newer history');
  const sentByHer = newest.fromcustomer.username === 'amina.wanjiru';
  // Each side sees its own currency. For 100 KES that arrive as 2865 UGX, the sender's card reads
  // "-100 KES" and the receiver's "+2,865 UGX".
  const shown = sentByHer
    ? `-${grouped(newest.fromamount)} ${newest.fromcurrency.fiatcode}`
    : `+${grouped(newest.toamount)} ${newest.tocurrency.fiatcode}`;

  await top(page).getByRole('tab', { name: 'Transactions' }).click();
  const all = page.getByTestId('history-list-all');
  const transfers = all.locator('[data-transaction-id]', { hasText: 'NUVO to NUVO Transfer' });
  await expect(transfers.first()).toBeVisible();
  // Matching ids show that both histories put the same transfer first, not merely two with the
  // same amount.
  await expect(transfers.first()).toHaveAttribute('data-transaction-id', newest.id);
  await expect(transfers.first().locator('[data-sign]')).toHaveText(shown);
  await expect(transfers.first().locator('[data-sign]')).toHaveAttribute(
    'data-sign',
    sentByHer ? 'out' : 'in',
  );
  await shot(page, 'history');

  // Her newest transfer of the other side reads the other way: what reached her, or what left her.
  const other = listed.find(
    (t) => t.type === 'transaction' && (t.fromcustomer.username === 'amina.wanjiru') !== sentByHer,
  );
  // The test needs one sent and one received transfer. Throwing makes unsuitable data fail loudly
  // instead of leaving one sign unchecked.
  if (!other) throw new Error('amina has no transfer of the other side in the newer history');
  const card = all.locator(`[data-transaction-id="${other.id}"]`);
  await expect(card.locator('[data-sign]')).toHaveText(
    sentByHer
      ? `+${grouped(other.toamount)} ${other.tocurrency.fiatcode}`
      : `-${grouped(other.fromamount)} ${other.fromcurrency.fiatcode}`,
  );

  // Her side's tab lists it too.
  await page.getByRole('tab', { name: sentByHer ? 'Sent' : 'Received' }).click();
  const side = page.getByTestId(`history-list-${sentByHer ? 'sent' : 'received'}`);
  await expect(side.locator(`[data-transaction-id="${newest.id}"]`)).toBeVisible();

  // The transfers locator is bound to the list under "All", so that tab has to be showing again
  // before its first card can be clicked.
  await page.getByRole('tab', { name: 'All' }).click();
  await transfers.first().click();
  await expect(page.getByRole('heading', { name: 'Transaction Details' })).toBeVisible();
  await expect(page.getByText(newest.id)).toBeVisible();
  await shot(page, 'detail');
  await page.getByRole('button', { name: 'Download PDF' }).click();
  await expect(page.getByText('PDF saved to Downloads')).toBeVisible();

  // The saved receipt is found by the transaction id, which is its file name.
  const file = await request.get(`${servicesBase}/sandbox/downloads/${newest.id}.pdf`);
  expect(file.ok()).toBe(true);
  // pdftotext is given a file here, so the body is written to a fresh temporary directory that no
  // parallel run shares.
  const dir = mkdtempSync(path.join(tmpdir(), 'older-receipt-'));
  try {
    const pdf = path.join(dir, 'receipt.pdf');
    writeFileSync(pdf, await file.body());
    // "-" sends the text to standard output. "-layout" keeps the placing on the page, so an amount
    // and its currency stay side by side for the checks below.
    const text = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
    // The receipt pads to two decimals and does not group: 2865 is "2865.00" here but "2,865" on a
    // card.
    const fixed = (n: number) => n.toFixed(2);
    // The receipt names both amounts whichever side the customer was on, while her card shows just
    // one.
    expect(text).toContain(`${fixed(newest.fromamount)} ${newest.fromcurrency.fiatcode}`);
    expect(text).toContain(`${fixed(newest.toamount)} ${newest.tocurrency.fiatcode}`);
    expect(text).toContain(newest.id);
  } finally {
    // In finally, so the directory is removed even when a check on the text fails.
    rmSync(dir, { recursive: true, force: true });
  }

  // Back on the history, as it was.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(transfers.first()).toHaveAttribute('data-transaction-id', newest.id);
});

test('a history that fails to load says so and loads on its retry; it never reads as an empty history', async ({
  page,
  request,
}) => {
  const historyPath = '/api/v1/customer/transaction';
  // Counts GET alone, because transfers are posted to the same path. Being a function, it asks for
  // a fresh count at each use.
  const asked = () => requestCount(request, historyPath, 'GET');
  await signIn(page, 'amina.wanjiru', '24681');
  // Armed after the sign-in and before the tab is opened, so it meets the first history request.
  const armed = await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: historyPath, method: 'GET', status: 503 },
  });
  expect(armed.ok()).toBe(true);
  await top(page).getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByText('Something went wrong while fetching your transactions')).toBeVisible();
  // The list must be absent altogether. An empty list would tell the customer that she has no
  // transactions.
  await expect(page.getByTestId('history-list-all')).toHaveCount(0);
  await shot(page, 'failed');
  // One request so far: the app waits for the customer and does not retry by itself.
  expect(await asked()).toBe(1);

  await page.getByRole('button', { name: 'retry' }).click();
  // Nothing disarms the fault, so it was spent on the first request and the retry gets a real
  // answer.
  await expect(page.getByTestId('history-list-all').locator('[data-transaction-id]').first()).toBeVisible();
  await expect(page.getByText('Something went wrong while fetching your transactions')).toHaveCount(0);
  expect(await asked()).toBe(2);
});
