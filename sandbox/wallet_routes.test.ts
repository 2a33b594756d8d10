// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from './jwt';
import { type RunningSandbox, startSandbox } from './server';

/**
 * One running sandbox serves the whole suite, so a test that changed its store would be seen by
 * the next one but for the reset before each test.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port for each listener, so the real numbers have to be read
  // from sandbox.ports afterwards.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.store.reset());

/**
 * Signs a token for the customer directly instead of going through the sign-in route, so no PIN or
 * device code is involved. The username must exist in the seeded store: for an unknown one,
 * reading c.id throws before any request is made.
 */
async function sessionOf(username: string): Promise<string> {
  const c = sandbox.store.findByUsername(username)!;
  return `Bearer ${await issueToken({ userid: c.id, username: c.username })}`;
}

// biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field below
type Json = any;

/**
 * Leaving out the username sends no authorization header at all, which is how the 401 case is
 * reached. The body is parsed as JSON whatever the status, so an image has to be fetched without
 * this helper.
 */
async function get(path: string, username?: string): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = {};
  if (username) headers.authorization = await sessionOf(username);
  const res = await fetch(`http://127.0.0.1:${sandbox.ports.newer}/api/v1${path}`, { headers });
  return { status: res.status, body: await res.json() };
}

/**
 * Joins two pages of 100, the largest limit the route accepts, so it returns a full history of up
 * to 200 rows. For amina that is 100 + 12; a longer seed would need a third page here.
 */
async function historyOf(username: string): Promise<Json[]> {
  return (await get('/coreservice/transactions?page=0&limit=100', username)).body.data.transactions.concat(
    (await get('/coreservice/transactions?page=1&limit=100', username)).body.data.transactions,
  );
}

describe.each([
  '/keyservice/wallets?fiatcode=true',
  '/currenciesservice/currencies',
  '/coreservice/transactions?page=0&limit=50',
])('GET %s', (path) => {
  it('refuses a caller without a session', async () => {
    expect(await get(path)).toEqual({ status: 401, body: { message: 'UNAUTHORIZED' } });
  });
});

describe('wallets', () => {
  it("lists amina's three added currencies with her balances, fiat codes only when asked", async () => {
    const withCodes = (await get('/keyservice/wallets?fiatcode=true', 'amina.wanjiru')).body.data;
    expect(withCodes.map((w: Json) => [w.currency.fiatcode, w.balance])).toEqual([
      ['KES', 152340.5],
      ['USD', 1250.75],
      ['EUR', 310],
    ]);
    // Object.keys follows the order of the parsed JSON, so this pins the order of the fields as
    // well as their names, and proves that no other field is sent.
    expect(Object.keys(withCodes[0])).toEqual(['balance', 'currency', 'createdAt']);
    const plain = (await get('/keyservice/wallets', 'amina.wanjiru')).body.data;
    // Tests for the key itself: the code must be left out, not sent as null.
    expect(plain.every((w: Json) => !('fiatcode' in w.currency))).toBe(true);
  });

  it('keeps each customer to their own currencies, in the order added', async () => {
    const codes = async (u: string) =>
      (await get('/keyservice/wallets?fiatcode=true', u)).body.data.map((w: Json) => w.currency.fiatcode);
    expect(await codes('james.kariuki')).toEqual(['UGX', 'KES', 'TZS', 'EUR']);
    expect(await codes('brian.lite')).toEqual(['KES']);
    // A customer without wallets gets an empty list, not an error.
    expect(await codes('carol.pendingotp')).toEqual([]);
  });
});

describe('currencies', () => {
  it('lists the catalogue, one currency without flag or description, flags as images on the services port', async () => {
    const list = (await get('/currenciesservice/currencies', 'brian.lite')).body.data as Json[];
    expect(list.map((c) => c.fiatcode)).toEqual(['KES', 'USD', 'EUR', 'UGX', 'TZS', 'RWF']);
    expect(
      list.filter((c) => c.countryflag === null && c.description === null).map((c) => c.fiatcode),
    ).toEqual(['RWF']);
    const flag = new URL(list[0].countryflag);
    expect(flag.port).toBe(String(sandbox.ports.services));
    const image = await fetch(`http://127.0.0.1:${flag.port}${flag.pathname}`);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect(await image.text()).toMatch(/^<svg /);
  });
});

describe('transactions', () => {
  // The limits of 0 and 101 sit just outside the accepted range. "2.0" is refused although its
  // value is whole, because the route judges the text and not the number; a missing parameter is
  // refused rather than given a default.
  it.each([
    ['page=-1&limit=50', 'page'],
    ['page=1.5&limit=50', 'page'],
    ['page=one&limit=50', 'page'],
    ['limit=50', 'page'],
    ['page=0&limit=0', 'limit'],
    ['page=0&limit=101', 'limit'],
    ['page=0&limit=2.0', 'limit'],
    ['page=0', 'limit'],
  ])('refuses %s as a validation failure on %s', async (query, param) => {
    const res = await get(`/coreservice/transactions?${query}`, 'amina.wanjiru');
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('VALIDATION_ERRORS');
    // The route reports one problem at a time, so the first entry names the parameter at fault.
    expect(res.body.data[0].param).toBe(param);
  });

  it('pages amina 50, 50, 12 and then nothing; any page is the slice L·P to L·P+L−1 of one order', async () => {
    const sizes = [];
    for (let p = 0; p < 4; p++) {
      sizes.push(
        (await get(`/coreservice/transactions?page=${p}&limit=50`, 'amina.wanjiru')).body.data.transactions
          .length,
      );
    }
    expect(sizes).toEqual([50, 50, 12, 0]);
    const all = await historyOf('amina.wanjiru');
    const slice = (await get('/coreservice/transactions?page=3&limit=7', 'amina.wanjiru')).body.data
      .transactions;
    // Page 3 of 7 starts at 3 × 7 = 21 and ends with row 27; slice leaves out its end index, hence
    // 28.
    expect(slice.map((t: Json) => t.id)).toEqual(all.slice(21, 28).map((t: Json) => t.id));
    // Times in one ISO format sort as text in time order, and the zero-padded id settles equal
    // times. Rows 30 and 31 share a time, so txn-0082 must come before txn-0081 in this descending
    // order.
    const keys = all.map((t: Json) => `${t.createdat} ${t.id}`);
    expect(keys).toEqual([...keys].sort().reverse());
    // 112 different ids show that the two pages joined by historyOf neither overlap nor leave a
    // gap.
    expect(new Set(all.map((t: Json) => t.id)).size).toBe(112);
  });

  it("sums amina's successful transactions to exactly her balances, in hundredths", async () => {
    const all = await historyOf('amina.wanjiru');
    const me = sandbox.store.findByUsername('amina.wanjiru')!.id;
    const net: Record<string, number> = {};
    // Lower-casing lets "SUCCESS" count like "success", while the exact comparison keeps
    // "pending_success" out of the sum.
    for (const t of all.filter((x: Json) => x.transactionstatus.toLowerCase() === 'success')) {
      // The two conditions are separate, with no else, because in an exchange she is on both
      // sides: one row takes KES from her and adds USD. The fee is not subtracted on its own, so
      // fromamount must be the whole sum that leaves her account.
      if (t.fromcustomer.id === me) {
        // Each amount is rounded to whole hundredths before it is added, so 2400.75 counts as
        // 240075 and no binary fraction builds up over the rows.
        net[t.fromcurrency.fiatcode] = (net[t.fromcurrency.fiatcode] ?? 0) - Math.round(t.fromamount * 100);
      }
      if (t.tocustomer.id === me) {
        net[t.tocurrency.fiatcode] = (net[t.tocurrency.fiatcode] ?? 0) + Math.round(t.toamount * 100);
      }
    }
    expect(net).toEqual({ KES: 15234050, USD: 125075, EUR: 31000 });
  });

  it('seeds the rows the screens need to be tried on', async () => {
    const all = await historyOf('amina.wanjiru');
    const me = sandbox.store.findByUsername('amina.wanjiru')!.id;
    // Relies on the newest-first order: these are the first three rows written in seedHistory.
    const [sent, received, exchange] = all;
    expect([
      sent.fromcustomer.id,
      sent.tocustomer.username,
      sent.fromcurrency.fiatcode,
      sent.tocurrency.fiatcode,
    ]).toEqual([me, 'james.kariuki', 'USD', 'UGX']);
    expect([received.tocustomer.id, received.fromcustomer.username]).toEqual([me, 'james.kariuki']);
    // The received transfer must cross currencies, so that a screen has to tell the amount sent
    // from the amount that arrived.
    expect(received.fromcurrency.fiatcode).not.toBe(received.tocurrency.fiatcode);
    expect([
      exchange.type,
      exchange.fromcurrency.fiatcode,
      exchange.tocurrency.fiatcode,
      exchange.exchangerate,
    ]).toEqual(['exchange', 'KES', 'USD', 0.0077]);

    const types = new Set(all.map((t: Json) => t.type));
    expect([...types].sort()).toEqual([
      'airtime',
      'bill',
      'cashin',
      'cashout',
      'exchange',
      'reward',
      'transaction',
      'voucher',
    ]);
    expect(all.filter((t: Json) => t.type === 'reward')).toHaveLength(1);
    const statuses = new Set(all.map((t: Json) => t.transactionstatus));
    for (const s of ['success', 'SUCCESS', 'pending', 'pending_success', 'failed', 'reverted'])
      expect(statuses).toContain(s);
    expect(all.some((t: Json) => !/pending|success|failed|reverted/.test(t.transactionstatus))).toBe(true);

    // Mobile-money parties have no username, and the answer leaves the field out, so it reads as
    // undefined here.
    const momo = all.filter((t: Json) => t.type === 'cashin').map((t: Json) => t.fromcustomer);
    expect(momo.every((p: Json) => p.username === undefined)).toBe(true);
    expect(all.some((t: Json) => t.fromamount === 1234.5 && t.feeamount === 2)).toBe(true);
    // Neither 1.005 nor 0.1 + 0.2 (which is 0.30000000000000004) is a whole number of hundredths.
    // JSON keeps such numbers exactly, so strict equality finds the rows. The expected list also
    // fixes their count at two.
    const unbookable = all.filter((t: Json) => t.fromamount === 1.005 || t.feeamount === 0.1 + 0.2);
    expect(unbookable.map((t: Json) => t.transactionstatus)).toEqual(['failed', 'failed']);

    const descriptions = all.map((t: Json) => t.description);
    expect(descriptions).toContain(null);
    expect(descriptions.some((d: Json) => typeof d === 'string' && d.length === 300)).toBe(true);
    expect(descriptions.some((d: Json) => /\p{Extended_Pictographic}/u.test(d ?? ''))).toBe(true);
    expect(descriptions.some((d: Json) => /\p{Script=Cyrillic}/u.test(d ?? ''))).toBe(true);
    // JSON.stringify gives undefined for a missing extra, so the list covers three cases: a
    // reason, a reason of null, and no extra at all.
    const extras = all.map((t: Json) => JSON.stringify(t.extra));
    expect(extras).toEqual(
      expect.arrayContaining(['{"reason":"School fees"}', '{"reason":null}', undefined]),
    );

    // Brian's only wallet is in KES, so a row with him in another currency would contradict his
    // wallet list.
    const brianRows = all.filter((t: Json) =>
      [t.fromcustomer.username, t.tocustomer.username].includes('brian.lite'),
    );
    expect(new Set(brianRows.flatMap((t: Json) => [t.fromcurrency.fiatcode, t.tocurrency.fiatcode]))).toEqual(
      new Set(['KES']),
    );
    // Holds one boolean, not a list: whether every transfer between amina and james changes
    // currency.
    const jamesCodes = all
      .filter(
        (t: Json) =>
          t.type === 'transaction' &&
          [t.fromcustomer.username, t.tocustomer.username].includes('james.kariuki'),
      )
      .every((t: Json) => t.fromcurrency.fiatcode !== t.tocurrency.fiatcode);
    expect(jamesCodes).toBe(true);
  });

  it('shows brian only the transactions he is a party to, and irene none', async () => {
    const brian = sandbox.store.findByUsername('brian.lite')!.id;
    const his = await historyOf('brian.lite');
    // Needed because every() is true for an empty list, so the next check would pass with no rows
    // at all.
    expect(his.length).toBeGreaterThan(0);
    expect(his.every((t: Json) => t.fromcustomer.id === brian || t.tocustomer.id === brian)).toBe(true);
    expect(await historyOf('irene.newdevice')).toEqual([]);
  });

  it('answers past the end with an empty page', async () => {
    // Page 40 of 100 starts at row 4000, far beyond her 112; that is an ordinary empty answer, not
    // a 404 or a validation failure.
    const res = await get('/coreservice/transactions?page=40&limit=100', 'amina.wanjiru');
    expect(res).toEqual({ status: 200, body: { data: { transactions: [] } } });
  });
});
