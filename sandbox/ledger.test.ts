// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from './jwt';
import { houseAccount, Ledger, LedgerError, momoAccount, toMinor } from './ledger';
import { requireCustomer, sendBookingRefusal, sendData } from './replies';
import { type RunningSandbox, type SandboxContext, startSandbox } from './server';
import { partyOf } from './store';

describe('toMinor', () => {
  // Each row pairs an amount with its hundredths, or undefined where it is refused. 5 has no
  // fraction, so the padding makes it "00" and the result 500; 0.07 gives 0 * 100 + 7. The check
  // works on the printed number: 0.1 + 0.2 prints as 0.30000000000000004 and 1e21 as "1e+21", so
  // neither fits the two-decimal pattern.
  it.each<[number, number | undefined]>([
    [152340.5, 15234050],
    [1250.75, 125075],
    [5, 500],
    [0.07, 7],
    [0, 0],
    [1.005, undefined],
    [0.1 + 0.2, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [1e21, undefined],
  ])('%s is %s hundredths', (amount, minor) => {
    expect(toMinor(amount)).toBe(minor);
  });
});

describe('Ledger.post', () => {
  it('moves all or nothing, lets only outside accounts go below zero', () => {
    const ledger = new Ledger();
    ledger.open('amina', 'KES', 1000);
    ledger.open(houseAccount, 'USD', 50);
    const before = ledger.snapshot();
    // The first movement alone would pass, leaving amina 400. The second takes the house from 50
    // to -10 in USD, and that must undo the first as well.
    expect(() =>
      ledger.post([
        { from: 'amina', to: houseAccount, fiatcode: 'KES', minor: 600 },
        { from: houseAccount, to: 'amina', fiatcode: 'USD', minor: 60 },
      ]),
    ).toThrow(LedgerError);
    // One hundredth more than amina's 1000. A string given to toThrow matches part of the message,
    // which starts with the error's code.
    expect(() => ledger.post([{ from: 'amina', to: 'brian', fiatcode: 'KES', minor: 1001 }])).toThrow(
      'INSUFFICIENT_BALANCE',
    );
    // This also shows that a refused posting creates no row for "brian", who was never opened.
    expect(ledger.snapshot()).toEqual(before);
    // An account never touched counts as 0, so this one ends at -250 and amina at 1250. The KES
    // total stays 1000 hundredths, shown as 10.
    ledger.post([{ from: momoAccount('+254700000000'), to: 'amina', fiatcode: 'KES', minor: 250 }]);
    expect(ledger.snapshot()).toEqual({
      accounts: { amina: { KES: 12.5 }, house: { USD: 0.5 }, 'momo:+254700000000': { KES: -2.5 } },
      totals: { KES: 10, USD: 0.5 },
    });
  });
});

/** A posting of the test's own, for the operations no route of the sandbox books yet. */
function testBookingRoute({ newer, store }: SandboxContext): void {
  newer.post('/api/v1/test/book', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const b = request.body as {
      type: string;
      to: string;
      fromcurrency: string;
      tocurrency: string;
      fromamount: number;
      feeamount: number;
      toamount: number;
      status: string;
    };
    // A name that is no customer's is used directly as the account, which lets a test pay
    // "airtime" or a "momo:" account through the same route.
    const receiver = store.findByUsername(b.to);
    const to = receiver ? partyOf(receiver) : { account: b.to, id: b.to };
    try {
      const t = store.book({
        type: b.type,
        from: partyOf(customer),
        to,
        fromcurrency: b.fromcurrency,
        tocurrency: b.tocurrency,
        fromamount: b.fromamount,
        toamount: b.toamount,
        exchangerate: b.fromcurrency === b.tocurrency ? 1 : b.toamount / (b.fromamount - b.feeamount),
        feeamount: b.feeamount,
        transactionstatus: b.status,
        description: null,
      });
      return sendData(reply, { id: t.id }, 201);
    } catch (error) {
      return sendBookingRefusal(reply, error);
    }
  });
}

describe('the sandbox ledger', () => {
  let sandbox: RunningSandbox;
  const services = () => `http://127.0.0.1:${sandbox.ports.services}`;
  const newer = () => `http://127.0.0.1:${sandbox.ports.newer}/api/v1`;
  // Signs a session token directly instead of signing in. The key lives in this process's memory,
  // so the sandbox has to run in the same process as the tests. The username must belong to a
  // customer in the store.
  const session = async (username: string) => {
    const c = sandbox.store.findByUsername(username)!;
    return `Bearer ${await issueToken({ userid: c.id, username: c.username })}`;
  };
  const ledger = async () =>
    (await (await fetch(`${services()}/sandbox/ledger`)).json()) as {
      accounts: Record<string, Record<string, number>>;
      totals: Record<string, number>;
    };
  const book = async (username: string, body: Record<string, unknown>) =>
    fetch(`${newer()}/test/book`, {
      method: 'POST',
      headers: { authorization: await session(username), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Port 0 lets the system choose free ports, so the addresses above are functions that read the
  // real ports once the sandbox is running.
  beforeAll(async () => {
    sandbox = await startSandbox({
      ports: { newer: 0, older: 0, services: 0 },
      extraRoutes: testBookingRoute,
    });
  });
  afterAll(() => sandbox.close());
  // One sandbox serves all the tests; the reset keeps one test's postings out of the next one's
  // balances.
  beforeEach(() => sandbox.store.reset());

  it("lists every account and agrees with the customers' wallets", async () => {
    const { accounts } = await ledger();
    expect(accounts['amina.wanjiru']).toEqual({ EUR: 310, KES: 152340.5, USD: 1250.75 });
    expect(Object.keys(accounts)).toEqual(
      expect.arrayContaining(['house', 'brian.lite', 'james.kariuki', 'airtime', 'bills', 'vouchers']),
    );
    expect(Object.keys(accounts).some((a) => a.startsWith('momo:'))).toBe(true);
  });

  it('keeps every total over a random run of postings and reads, and nobody but outside goes below zero', async () => {
    // A fixed seed makes the run repeatable, so a failing posting fails again. Every draw shifts
    // the ones after it: adding or reordering a random() call changes the whole run, including
    // which outcomes it reaches.
    let seed = 20261221;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    const start = (await ledger()).totals;
    const customers = ['amina.wanjiru', 'brian.lite', 'james.kariuki', 'irene.newdevice'];
    const outcomes = new Set<number>();
    for (let i = 0; i < 60; i++) {
      const from = pick(customers);
      const to = pick([...customers, momoAccount('+254712345678'), 'airtime', 'bills']);
      const fromcurrency = pick(['KES', 'USD', 'EUR']);
      const tocurrency = random() < 0.5 ? fromcurrency : pick(['KES', 'UGX', 'USD']);
      // Whole hundredths mostly; now and then one that cannot be booked, or more than anyone holds.
      const fromamount = random() < 0.1 ? 1.005 : Math.round(random() * (random() < 0.1 ? 1e9 : 5e5)) / 100;
      // The cap keeps the fee within the amount, since movementsOf refuses a larger one.
      const feeamount = Math.min(fromamount, Math.round(random() * 300) / 100);
      // Rounded again because subtracting floats can leave a residue that toMinor would refuse.
      const net = Math.round((fromamount - feeamount) * 100) / 100;
      // In one currency the receiver must get exactly the net amount. Otherwise the rate is 1.37:
      // a net of 10 becomes 13.7.
      const toamount = fromcurrency === tocurrency ? net : Math.round(net * 137) / 100;
      const res = await book(from, {
        type: 'transaction',
        to,
        fromcurrency,
        tocurrency,
        fromamount,
        feeamount,
        toamount,
        status: pick(['success', 'success', 'pending', 'failed']),
      });
      outcomes.add(res.status);
      await fetch(`${newer()}/keyservice/wallets?fiatcode=true`, {
        headers: { authorization: await session(from) },
      });
      const after = await ledger();
      // Checked after every step, refused postings included. Exact equality works because totals
      // are summed in whole hundredths and divided only at the end.
      expect(after.totals).toEqual(start);
      for (const [account, balances] of Object.entries(after.accounts)) {
        if (account.startsWith('momo:') || ['airtime', 'bills', 'vouchers'].includes(account)) continue;
        for (const amount of Object.values(balances)) expect(amount).toBeGreaterThanOrEqual(0);
      }
    }
    // Both answers must have occurred, so the run proves something about accepted and refused
    // postings, and no other status may appear.
    expect([...outcomes].sort()).toEqual([201, 400]);
  });

  it('an "after" fault lets the money move and loses the answer', async () => {
    const path = '/api/v1/test/book';
    // Three different transfers: the same one again would be refused as a replay.
    const transfer = (fromamount: number) => ({
      type: 'transaction',
      to: 'brian.lite',
      fromcurrency: 'KES',
      tocurrency: 'KES',
      fromamount,
      feeamount: 1,
      toamount: fromamount - 1,
      status: 'success',
    });
    // Arms one fault for the booking path; it is used up by the next call, so each booking below
    // needs its own.
    const arm = (fault: Record<string, unknown>) =>
      fetch(`${services()}/sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, after: true, ...fault }),
      });

    const before = (await ledger()).accounts;
    await arm({ drop: true });
    const cut = await book('amina.wanjiru', transfer(100));
    // The call itself resolves; the failure only shows when the body is read.
    await expect(cut.text()).rejects.toThrow();
    await arm({ status: 503 });
    const replaced = await book('amina.wanjiru', transfer(101));
    expect([replaced.status, await replaced.json()]).toEqual([503, { message: 'SANDBOX_FAULT' }]);
    await arm({ malformed: true });
    const unreadable = await book('amina.wanjiru', transfer(102));
    expect(unreadable.status).toBe(201);
    await expect(unreadable.json()).rejects.toThrow();

    const { accounts } = await ledger();
    // 100 + 101 + 102 = 303 leaves amina, fees included. Of that, 99 + 100 + 101 = 300 reaches the
    // receiver and three fees of 1 go to the house.
    expect(accounts['amina.wanjiru']?.KES).toBe(152340.5 - 303);
    expect(accounts['brian.lite']?.KES).toBe((before['brian.lite']?.KES ?? 0) + 300);
    expect(accounts.house?.KES).toBe((before.house?.KES ?? 0) + 3);
    // The three transfers must be the first entries of the history; sorting them makes their order
    // among themselves irrelevant.
    const history = sandbox.store.transactionsOf(sandbox.store.findByUsername('amina.wanjiru')!);
    expect(
      history
        .slice(0, 3)
        .map((t) => [t.fromamount, t.to.username])
        .sort(),
    ).toEqual([
      [100, 'brian.lite'],
      [101, 'brian.lite'],
      [102, 'brian.lite'],
    ]);
    // Spent: the next call answers normally.
    expect((await book('amina.wanjiru', transfer(103))).status).toBe(201);
  });
});
