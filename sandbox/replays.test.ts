// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from './jwt';
import { type RunningSandbox, startSandbox } from './server';
import { duplicateWindowMs } from './store';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
});
afterAll(() => sandbox.close());
// The tests send the same requests from one table, so without a reset a booking of an earlier test
// would make the first send of the next one a duplicate.
beforeEach(() => sandbox.store.reset());
// Puts the real Date back, or the next test would take its start time from a clock already moved
// forward.
afterEach(() => vi.useRealTimers());

// biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field below
type Json = any;

/**
 * Throws on an unknown username, so a wrong name in the table fails here and not as a puzzling
 * refusal by a back end.
 */
const idOf = (username: string) => {
  const c = sandbox.store.findByUsername(username);
  if (!c) throw new Error(`no ${username}`);
  return c.id;
};

interface MoneyRequest {
  backEnd: 'newer' | 'older';
  path: string;
  username: string;
  /**
   * A function, because the table is built while the file loads, before beforeAll has started the
   * sandbox that idOf looks customers up in.
   */
  body: () => Record<string, unknown>;
  /** Stays pending after it is taken: refused again for as long as it waits, window or not. */
  pending?: boolean;
}

const newer = (path: string, username: string, body: () => Record<string, unknown>, pending = false) => ({
  backEnd: 'newer' as const,
  path: `/coreservice/transactions/${path}`,
  username,
  body,
  pending,
});

/**
 * One request for each kind of money movement under test. The two cash outs differ only in amount,
 * 1000 against 60000, and only the larger one is marked as staying pending.
 */
const requests: Record<string, MoneyRequest> = {
  transfer: newer('transfers', 'amina.wanjiru', () => ({
    tocustomerid: idOf('james.kariuki'),
    fromcurrencyid: 'cur-kes',
    tocurrencyid: 'cur-kes',
    amount: 250,
    description: 'Rent',
    password: '24681',
  })),
  exchange: newer('exchanges', 'amina.wanjiru', () => ({
    fromcurrencyid: 'cur-usd',
    tocurrencyid: 'cur-kes',
    amount: 10,
    password: '24681',
  })),
  'cash in': newer(
    'cashins/momo',
    'amina.wanjiru',
    () => ({ currencyid: 'cur-kes', amount: 1000, password: '24681', phone: '+254722000999' }),
    true,
  ),
  'cash out under the code limit': newer('cashouts/momo', 'amina.wanjiru', () => ({
    currencyid: 'cur-kes',
    amount: 1000,
    password: '24681',
    phone: '+254722000999',
    reason: '',
  })),
  'cash out above the code limit': newer(
    'cashouts/momo',
    'amina.wanjiru',
    () => ({ currencyid: 'cur-kes', amount: 60000, password: '24681', phone: '+254722000999', reason: '' }),
    true,
  ),
  airtime: newer('airtime', 'amina.wanjiru', () => ({
    currencyid: 'cur-kes',
    amount: 100,
    password: '24681',
    phone: '+254712000111',
  })),
  'points redemption': {
    backEnd: 'newer',
    path: '/rewardsservice/redeemrewards',
    username: 'mercy.points',
    // The figures must agree with each other for the first send to be taken: 3 points at 1.005
    // make 3.015.
    body: () => ({
      fromcurrencyid: 'cur-zelo',
      tocurrencyid: 'cur-ugx',
      fromamount: 3,
      toamount: 3.015,
      rate: 1.005,
      phone: '+256772123456',
      password: '52846',
    }),
  },
  'older bill': {
    backEnd: 'older',
    path: '/customer/utilitybills',
    username: 'amina.wanjiru',
    body: () => ({
      amount: 500,
      billcatalogid: 'bill-taa-power',
      billid: '12345678901',
      currencyid: 'cur-kes',
      pin: '24681',
      type: 'bill',
    }),
  },
  'older voucher': {
    backEnd: 'older',
    path: '/customer/vouchers',
    username: 'amina.wanjiru',
    body: () => ({
      amount: 250,
      vouchercatalogid: 'voucher-simu-mobile',
      phone: '+254712345678',
      currencyid: 'cur-kes',
      pin: '24681',
      type: 'voucher',
    }),
  },
};

async function send(r: MoneyRequest, body = r.body()): Promise<{ status: number; body: Json }> {
  const port = r.backEnd === 'newer' ? sandbox.ports.newer : sandbox.ports.older;
  // The token is issued for each send, after any shift of the clock, so a replay under a moved
  // Date does not depend on the token of the first send.
  const token = await issueToken({ userid: idOf(r.username), username: r.username });
  const res = await fetch(`http://127.0.0.1:${port}/api/v1${r.path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** Every balance, and every operation recorded. */
const books = () => ({
  ledger: sandbox.store.state.ledger.snapshot(),
  transactions: sandbox.store.state.transactions.map((t) => ({ ...t })),
});

/**
 * The older back end states the outcome in the body as well, so for it a 2xx code alone does not
 * count as taken.
 */
const isTaken = (r: MoneyRequest, answer: { status: number; body: Json }) =>
  answer.status < 300 && (r.backEnd === 'newer' || answer.body.status === true);

describe('the same money request sent again', () => {
  it.each(Object.keys(requests))(
    '%s: refused at once and to the end of the window, with the ledger left as it was',
    async (name) => {
      const r = requests[name] as MoneyRequest;
      // Read before the first send, so the booking is made at this time or later. The last replay,
      // at the window less one second, is therefore still inside the window.
      const start = Date.now();
      const first = await send(r);
      expect(isTaken(r, first)).toBe(true);
      // Taken after the first send has been booked, so the comparison below shows whether a replay
      // moved or recorded anything more.
      const before = books();

      // At once (a double submission), and well after the app stopped waiting for an answer.
      for (const after of [0, 10_500, duplicateWindowMs - 1000]) {
        // Only Date is faked: real timers go on running, which the network calls need. The sandbox
        // runs in this process and sees the same moved clock. Each offset counts from start, so
        // the shifts do not add up.
        vi.useFakeTimers({ toFake: ['Date'], now: start + after });
        const again = await send(r);
        if (r.backEnd === 'newer') {
          expect(again).toEqual({ status: 409, body: { message: 'DUPLICATE_TRANSACTION' } });
        } else {
          expect(again.status).toBe(409);
          expect(again.body).toEqual({ status: false, message: expect.stringMatching(/same payment/) });
        }
        expect(books()).toEqual(before);
      }
    },
  );

  it.each(Object.keys(requests))(
    '%s: taken again once the duplicate window is over, unless the first still waits',
    async (name) => {
      const r = requests[name] as MoneyRequest;
      expect(isTaken(r, await send(r))).toBe(true);
      // The clock is read after the first answer has come, so the booking is already more than the
      // whole window old when the request is sent again.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + duplicateWindowMs + 1 });
      const later = await send(r);
      // A request that still waits is refused however old it is, so the two kinds of row expect
      // opposite answers at the same moment.
      if (r.pending) expect(later.body.message).toBe('DUPLICATE_TRANSACTION');
      else expect(isTaken(r, later)).toBe(true);
    },
  );

  it('is taken at once when it differs in what it moves, or when the first moved nothing in the end', async () => {
    const transfer = requests.transfer as MoneyRequest;
    expect((await send(transfer)).status).toBe(200);
    // Each variant changes one field of the first transfer, here the amount from 250 to 251, then
    // the description from Rent to Food. Both are sent within the window, so only the difference
    // can let them through.
    expect((await send(transfer, { ...transfer.body(), amount: 251 })).status).toBe(200);
    expect((await send(transfer, { ...transfer.body(), description: 'Food' })).status).toBe(200);

    const voucher = requests['older voucher'] as MoneyRequest;
    expect((await send(voucher)).body.status).toBe(true);
    // The same voucher for another number is another purchase.
    expect((await send(voucher, { ...voucher.body(), phone: '+254722000999' })).body.status).toBe(true);

    const cashIn = requests['cash in'] as MoneyRequest;
    const pending = (await send(cashIn)).body.data;
    // Ends the waiting cash in as failed. The identical request below is then taken although the
    // window has not passed, because the first one moved no money.
    await fetch(`http://127.0.0.1:${sandbox.ports.services}/sandbox/cashins/${pending.id}/fail`, {
      method: 'POST',
    });
    expect((await send(cashIn)).status).toBe(200);
  });

  it('is refused only to the customer who made it', async () => {
    const airtime = requests.airtime as MoneyRequest;
    expect((await send(airtime)).status).toBe(201);
    const james = { ...airtime, username: 'james.kariuki' };
    // Amount, currency and phone equal those of the first request. Only the customer differs, and
    // with him the password, which has to be his own.
    expect((await send(james, { ...airtime.body(), currencyid: 'cur-kes', password: '48263' })).status).toBe(
      201,
    );
  });
});
