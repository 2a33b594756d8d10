// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Json, olderSandbox } from './older_routes_test_kit';

/*
 * The older history is a view over the one ledger's records: whatever either back end books shows in
 * both generations' histories, each party written as the older back end writes a customer.
 */

let kit: Awaited<ReturnType<typeof olderSandbox>>;

beforeAll(async () => {
  kit = await olderSandbox();
});
afterAll(() => kit.sandbox.close());
// The tests book into the shared store and then look at the newest record or at the seeded kinds,
// so each one needs the seed back.
beforeEach(() => kit.sandbox.store.reset());

const idOf = (username: string) => kit.customer(username).id;

/**
 * Checks the answer here, so a refused request fails as such and not later as a missing record in
 * the calling test.
 */
const olderHistory = async (username: string): Promise<Json[]> => {
  const r = await kit.call('GET', '/customer/transaction', username);
  expect([r.status, r.body.status]).toEqual([200, true]);
  return r.body.transactions;
};

/** One call of the newer back end as `username`. */
async function newer(method: string, path: string, username: string, body?: unknown) {
  // The kit's call goes to the older back end, so this one addresses the newer port itself, with
  // the same session. The JSON content type is sent only along with a body, since Fastify refuses
  // an empty body that is declared as JSON.
  const res = await fetch(`http://127.0.0.1:${kit.sandbox.ports.newer}/api/v1${path}`, {
    method,
    headers: {
      authorization: await kit.sessionOf(username),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Asks for the first page, which is where the newest record has to be.
 */
const newerHistory = async (username: string): Promise<Json[]> =>
  (await newer('GET', '/coreservice/transactions?page=0&limit=100', username)).body.data.transactions;

describe('GET /customer/transaction', () => {
  it('lists a transfer made on the newer back end first, for its sender and its receiver', async () => {
    const sent = await newer('POST', '/coreservice/transactions/transfers', 'amina.wanjiru', {
      tocustomerid: idOf('james.kariuki'),
      fromcurrencyid: 'cur-kes',
      tocurrencyid: 'cur-kes',
      amount: 321,
      password: '24681',
      description: 'Books',
    });
    expect(sent.status).toBe(200);
    // One booking has to show for both parties with the same two sides; the direction does not
    // flip for the receiver.
    for (const who of ['amina.wanjiru', 'james.kariuki']) {
      const [latest] = await olderHistory(who);
      // The newer request has a single amount, while the record carries one per side; they are
      // equal because the currency is the same. The user's _id here is the customer's id, whereas
      // the older profile answer puts the role user id in that place.
      expect(latest).toMatchObject({
        type: 'transaction',
        fromamount: 321,
        toamount: 321,
        description: 'Books',
        fromcustomerid: { userid: { _id: idOf('amina.wanjiru'), username: 'amina.wanjiru' } },
        tocustomerid: { userid: { _id: idOf('james.kariuki'), username: 'james.kariuki' } },
        fromcurrencyid: { _id: 'cur-kes', fiatcode: 'KES' },
      });
    }
  });

  it('a transfer made on the older back end is the newest of the newer history, the same record', async () => {
    const r = await kit.call('POST', '/customer/transaction', 'amina.wanjiru', {
      tocustomerid: idOf('james.kariuki'),
      fromcurrencyid: 'cur-kes',
      tocurrencyid: 'cur-kes',
      fromamount: 654,
      toamount: 654,
      rate: 1,
      type: 'transaction',
      password: '24681',
      description: 'Rent',
    });
    expect(r.body.status).toBe(true);
    const [olderLatest] = await olderHistory('amina.wanjiru');
    const [newerLatest] = await newerHistory('amina.wanjiru');
    // Equal ids across the answer to the transfer and the two histories show one shared record,
    // not two that merely look alike.
    expect(olderLatest._id).toBe(r.body.transaction._id);
    expect([newerLatest.id, newerLatest.fromamount]).toEqual([olderLatest._id, 654]);
  });

  it('writes every party of every kind as a customer record: its id and a user with an id, a name and a username', async () => {
    const history = await olderHistory('amina.wanjiru');
    // Gathers the kinds met by the loop. The check at the end then proves that bills, vouchers and
    // the others were really looked at; over an empty history the loop alone would pass.
    const kinds = new Set<string>();
    for (const t of history) {
      kinds.add(t.type);
      for (const side of [t.fromcustomerid, t.tocustomerid]) {
        expect(side).toMatchObject({
          _id: expect.any(String),
          userid: { _id: expect.any(String), fname: expect.any(String), username: expect.any(String) },
        });
        expect([side.userid.fname, side.userid.username]).not.toContain('');
      }
      // Date.parse gives NaN for text it cannot read and does not throw, so the result has to be
      // tested.
      expect(Number.isNaN(Date.parse(t.createdAt))).toBe(false);
    }
    // The seeded history holds every kind of party the older screens show.
    expect([...kinds].sort()).toEqual(
      expect.arrayContaining(['airtime', 'bill', 'cashin', 'cashout', 'exchange', 'transaction', 'voucher']),
    );
  });

  it('shows a settled booking with its new status: the history reads the records, it keeps no copy', async () => {
    const { store } = kit.sandbox;
    const amina = kit.customer('amina.wanjiru');
    // Booked straight into the store to get a pending cash in whose sender is no customer: that
    // side has an account and an id but no name or username.
    const t = store.book({
      type: 'cashin',
      from: { account: 'momo:+254700000001', id: '+254700000001' },
      to: { account: amina.username, id: amina.id, username: amina.username, fname: amina.firstname },
      fromcurrency: 'KES',
      tocurrency: 'KES',
      fromamount: 50,
      toamount: 50,
      exchangerate: 1,
      feeamount: 0,
      transactionstatus: 'pending',
      description: '',
    });
    // Found by its id, so the test does not depend on where the booking stands in the list.
    // Reading it while pending is what makes the later status a change.
    expect((await olderHistory('amina.wanjiru')).find((x) => x._id === t.id)?.transactionstatus).toBe(
      'pending',
    );
    store.settle(t.id, 'success');
    const settled = (await olderHistory('amina.wanjiru')).find((x) => x._id === t.id);
    // The outside sender still has the shape of a customer: a fixed name as first name, and its
    // number as username.
    expect(settled).toMatchObject({
      transactionstatus: 'success',
      fromcustomerid: { userid: { fname: 'Mobile money', username: '+254700000001' } },
    });
  });

  it('answers 401 without a session, listing nothing', async () => {
    const r = await kit.call('GET', '/customer/transaction');
    // The list must be absent, not empty: an empty one would read as a customer without
    // transactions.
    expect([r.status, r.body.status, r.body.transactions]).toEqual([401, false, undefined]);
  });
});
