// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../sandbox/jwt';
import { LedgerError } from '../../../../sandbox/ledger';
import { sendData, sendFailure } from '../../../../sandbox/replies';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';
import { partyOf } from '../../../../sandbox/store';
import { config } from '../../../config';
import { EventBusHelper, EventBusIntegration } from '../../../core/events/event_bus_helper';
import { HttpHelper } from '../../../core/http/http_helper';
import { HttpHelperIntegration } from '../../../core/http/http_helper_integration';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { callMoneyApi } from '../../../core/money/money_outcome';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { FetchCurrenciesRemoteRepo } from '../../currency_management/data/fetch_currencies_remote_repo';
import { FetchUserBalancesRemoteRepo } from '../../home/data/fetch_user_balances_remote_repo';
import { FetchTransactionsRepo } from '../domain/fetch_transactions_repo';
import {
  FetchAllTransactionsBloc,
  NoMoreDataTransactionsState,
  type SuccessTransactionsState,
} from '../presentation/fetch_all_transactions_bloc';
import { FetchTransactionsRemoteRepo } from './fetch_transactions_remote_repo';
import { TransactionMapper } from './transaction_mapper';

/**
 * Started once for the whole run; its store is reset before each test, so bookings do not carry
 * over.
 */
let sandbox: RunningSandbox;
/**
 * Replaced before each test; signIn and the tests write to the same instance the locator hands
 * out.
 */
let tokens: MemorySecureTokenStore;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the real numbers have to be read from sandbox.ports
  // afterwards.
  sandbox = await startSandbox({
    ports: { newer: 0, older: 0, services: 0 },
    // A money posting of the test's own: no money route of the sandbox answers with a transaction yet.
    extraRoutes: ({ newer, store }) => {
      // Books a fixed payment of 100 KES from amina to brian without a fee, then answers with it
      // in the form the real list route gives.
      newer.post('/api/v1/test/pay-brian', async (request, reply) => {
        const amina = store.findByUsername('amina.wanjiru')!;
        const brian = store.findByUsername('brian.lite')!;
        try {
          const t = store.book({
            type: 'transaction',
            from: partyOf(amina),
            to: partyOf(brian),
            fromcurrency: 'KES',
            tocurrency: 'KES',
            fromamount: 100,
            toamount: 100,
            exchangerate: 1,
            feeamount: 0,
            transactionstatus: 'success',
            description: null,
          });
          // Asks the sandbox's own transactions route for the newest single entry under the
          // caller's token, so the answer has the same wire shape the app reads from the history.
          const [wire] = (
            await (
              await fetch(
                `http://127.0.0.1:${sandbox.ports.newer}/api/v1/coreservice/transactions?page=0&limit=1`,
                {
                  headers: { authorization: request.headers.authorization ?? '' },
                },
              )
            ).json()
          ).data.transactions;
          // If the newest entry is not the one just booked, only the id goes back. The mapper
          // cannot read that as a transaction, so the "completed" test would fail instead of
          // passing on the wrong payment.
          return sendData(reply, wire?.id === t.id ? wire : { id: t.id });
        } catch (error) {
          // Ledger refusals become a 400 with their code; other errors are rethrown so that a
          // mistake in the route is not mistaken for a refusal.
          if (error instanceof LedgerError) return sendFailure(reply, 400, error.code);
          throw error;
        }
      });
    },
  });
});
afterAll(() => sandbox.close());

/** The app's own HTTP helper, pointed at this run's port. */
function sandboxHttp(): HttpHelperIntegration {
  return new HttpHelperIntegration({
    // Only the host name and port are swapped. Path and query stay as the app built them, so the
    // tests cover the real URLs.
    fetch: (url, init) => {
      const u = new URL(url);
      u.hostname = '127.0.0.1';
      u.port = String(sandbox.ports.newer);
      return fetch(u, init);
    },
  });
}

/**
 * Puts a freshly issued token straight into the store, without a login call, and returns the
 * customer's id for comparisons.
 */
async function signIn(username: string): Promise<string> {
  const c = sandbox.store.findByUsername(username)!;
  // The "Bearer " prefix belongs to the stored value, because the repositories send that value
  // unchanged as the Authorization header.
  tokens.value = `Bearer ${await issueToken({ userid: c.id, username: c.username })}`;
  return c.id;
}

beforeEach(() => {
  // Brings the balances back to their starting amounts, on which the exact figures below depend.
  sandbox.store.reset();
  sl.reset();
  logger.setSilent(true);
  tokens = new MemorySecureTokenStore();
  sl.registerSingleton(SecureTokenStore, tokens);
  sl.registerSingleton(EventBusHelper, new EventBusIntegration());
  sl.registerSingleton(HttpHelper, sandboxHttp());
  // A factory, so each lookup builds a new repo, which then takes the HttpHelper registered above.
  sl.registerFactory(FetchTransactionsRepo, () => new FetchTransactionsRemoteRepo());
});

/**
 * Drives the real bloc from its first page until it reports that there is no more data, and
 * returns its last state.
 */
async function pageThroughAll(): Promise<SuccessTransactionsState> {
  const bloc = new FetchAllTransactionsBloc();
  try {
    await bloc.execute();
    // The limit of ten further pages keeps a bloc that never reaches its end state from looping
    // forever.
    for (let i = 0; i < 10 && !(bloc.state instanceof NoMoreDataTransactionsState); i++)
      await bloc.nextPage();
    // The cast checks nothing at run time: a failure state would come through too, so the callers'
    // expectations have to catch it.
    return bloc.state as SuccessTransactionsState;
  } finally {
    bloc.close();
  }
}

describe('the wallet repositories against the sandbox', () => {
  it("read all of amina's pages, to the end, and keep the list there", async () => {
    await signIn('amina.wanjiru');
    const end = await pageThroughAll();
    expect(end).toBeInstanceOf(NoMoreDataTransactionsState);
    // 112 entries at 50 a page fill page 0 and page 1 and leave 12 for page 2, the last page
    // number.
    expect([end.page, end.transactions.length]).toEqual([2, 112]);
    // With the length also 112, a set of the same size proves that no entry was loaded twice
    // across page borders.
    expect(new Set(end.transactions.map((t) => t.id)).size).toBe(112);
  });

  it('show brian only the transactions he is a party to', async () => {
    const brian = await signIn('brian.lite');
    const { transactions } = await pageThroughAll();
    // Needed because every() is true for an empty list, which would let the next check pass
    // without testing a thing.
    expect(transactions.length).toBeGreaterThan(0);
    expect(transactions.every((t) => t.fromcustomer.id === brian || t.tocustomer.id === brian)).toBe(true);
  });

  it('read the balances and the whole currency catalogue', async () => {
    await signIn('amina.wanjiru');
    const balances = await new FetchUserBalancesRemoteRepo().execute();
    expect(balances.isRight && balances.right.map((b) => [b.currency.fiatcode, b.balance])).toEqual([
      ['KES', 152340.5],
      ['USD', 1250.75],
      ['EUR', 310],
    ]);
    const currencies = await new FetchCurrenciesRemoteRepo().execute();
    const rwf = currencies.isRight ? currencies.right.find((c) => c.fiatcode === 'RWF') : undefined;
    // The sandbox's RWF entry shows the "Unknown" fallback for flag and description end to end.
    expect(rwf).toMatchObject({ countryflag: 'Unknown', description: 'Unknown' });
  });

  it('turn away a caller without a session on every call', async () => {
    tokens.value = '';
    const [balances, currencies, page] = await Promise.all([
      new FetchUserBalancesRemoteRepo().execute(),
      new FetchCurrenciesRemoteRepo().execute(),
      new FetchTransactionsRemoteRepo().execute(0),
    ]);
    // A call that succeeded would put false in this list, so all three must be failures for the
    // match to hold.
    expect([balances, currencies, page].map((r) => r.isLeft && r.left.apiError)).toEqual([
      'unknown',
      'unknown',
      'unknown',
    ]);
  });
});

describe('a money request whose answer is lost after the money moved', () => {
  // Uses the app's own helper and money-outcome rule. The token is read when pay runs, so signIn
  // has to come first.
  const pay = () =>
    callMoneyApi(
      () => sl.get(HttpHelper).post(`${config.newerApiBase}/test/pay-brian`, { Authorization: tokens.value }),
      (reply) => TransactionMapper.fromMap(reply.data()),
    );
  // Sets up a fault through the sandbox's services port with plain fetch, outside the app's
  // helper. With "after" set, the route does its work first and only the answer is spoiled.
  const arm = (fault: Record<string, unknown>) =>
    fetch(`http://127.0.0.1:${sandbox.ports.services}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/test/pay-brian', after: true, ...fault }),
    });

  // The 500 row carries a known refusal code on purpose: the status decides, so the outcome stays
  // unknown and is not reported as a refusal.
  it.each<[string, Record<string, unknown>, string]>([
    ['dropped', { drop: true }, 'unknown'],
    ['replaced by a 500', { status: 500, body: { message: 'INSUFFICIENT_BALANCE' } }, 'unknown'],
    // A whole 2xx that cannot be read: the back end took it, and says so.
    ['made unreadable', { malformed: true }, 'accepted'],
  ])('when %s is %s, and the ledger shows the payment', async (_name, fault, kind) => {
    await signIn('amina.wanjiru');
    await arm(fault);
    // Matching the whole object also shows that these outcomes carry no value and no failure.
    expect(await pay()).toEqual({ kind });
    const ledger = await (await fetch(`http://127.0.0.1:${sandbox.ports.services}/sandbox/ledger`)).json();
    // The opening 152340.5 less the 100 paid, with no fee, leaves 152240.5: the money moved
    // although the app got no usable answer.
    expect(ledger.accounts['amina.wanjiru'].KES).toBe(152240.5);
  });

  it('is completed, with the transaction, when nothing goes wrong', async () => {
    await signIn('amina.wanjiru');
    const outcome = await pay();
    // An outcome of another kind makes the left side false, so the comparison fails with a
    // readable difference.
    expect(
      outcome.kind === 'completed' && [outcome.value.fromamount, outcome.value.tocustomer.username],
    ).toEqual([100, 'brian.lite']);
  });
});
