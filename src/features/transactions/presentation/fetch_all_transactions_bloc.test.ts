/*
 * Drives the paging bloc through scripted sequences of loads, next pages and answers, and checks
 * which pages it asked for and in which state it ended. The hand-operated repository keeps each
 * request open until a step answers it, so late answers and answers in the wrong order can be
 * played out. Steps start a request or answer one and never wait for the bloc; the runner lets
 * pending promises settle between them. Repository and bloc are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { type Either, left, right } from '../../../core/result';
import { TransactionMapper } from '../data/transaction_mapper';
import { transactionData } from '../data/transaction_test_data';
import { FetchTransactionsFailure, FetchTransactionsRepo } from '../domain/fetch_transactions_repo';
import type { Transaction } from '../domain/transaction';
import {
  ErrorTransactionsState,
  FetchAllTransactionsBloc,
  InitialTransactionsState,
  LoadingTransactionsState,
  NoMoreDataTransactionsState,
  PaginationErrorTransactionsState,
  PaginationLoadingState,
  SuccessTransactionsState,
  type TransactionsState,
} from './fetch_all_transactions_bloc';

type Answer = Either<FetchTransactionsFailure, Transaction[]>;

/** Each request waits until the test answers it, so answers can come in any order. */
class ManualRepo implements FetchTransactionsRepo {
  /**
   * Pages in the order they were requested. Entries stay after the answer, so a repeated request
   * shows up as a repeated number.
   */
  readonly asked: number[] = [];
  /**
   * The requests still open, oldest first; answering one takes it out.
   */
  readonly pending: Array<{ page: number; resolve: (a: Answer) => void }> = [];
  execute(page: number): Promise<Answer> {
    this.asked.push(page);
    return new Promise((resolve) => this.pending.push({ page, resolve }));
  }
}

/**
 * Goes through the real mapper, so the transactions are complete and differ in their id alone.
 */
const txn = (id: string) => TransactionMapper.fromMap(transactionData({ id }));
/**
 * A zero timer fires after the promise callbacks already queued, so the bloc has handled an answer
 * by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let repo: ManualRepo;
let bloc: FetchAllTransactionsBloc;

type Step = () => void;
/**
 * The promise is dropped on purpose. It cannot settle until a later step answers the request, so
 * waiting for it would block the test for good.
 */
const load: Step = () => void bloc.execute();
const next: Step = () => void bloc.nextPage();
/** Answers the `at`-th request still open (the oldest by default). */
const answerWith =
  (make: (page: number) => Answer, at = 0): Step =>
  () => {
    // Removing the entry moves the following one up, so the next answer without a position again
    // goes to the oldest open request.
    const [p] = repo.pending.splice(at, 1);
    // Catches a row that answers more often than the bloc asked, for example when an expected
    // request was never sent.
    if (!p) throw new Error('no request open');
    p.resolve(make(p.page));
  };
/**
 * Ids combine the requested page and the position, such as p1-0, so different pages never overlap
 * and the bloc's skipping of duplicates does not disturb the counts.
 */
const page = (n: number, at = 0) =>
  answerWith((p) => right(Array.from({ length: n }, (_, i) => txn(`p${p}-${i}`))), at);
/**
 * For rows that need the same id on two pages or twice within one page.
 */
const ids = (...list: string[]) => answerWith(() => right(list.map(txn)));
const fail = answerWith(() => left(new FetchTransactionsFailure(ApiError.serverError)));

beforeEach(() => {
  sl.reset();
  repo = new ManualRepo();
  // The bloc is created without arguments and gets its repository from the locator, so the
  // registration comes first.
  sl.registerSingleton(FetchTransactionsRepo, repo);
  bloc = new FetchAllTransactionsBloc();
});
afterEach(() => bloc.close());

describe('FetchAllTransactionsBloc paging', () => {
  // Takes the steps in order; page, count and list are checked only where a row gives them. In the
  // row with two loads, page(2, 1) answers the second request first and page(50) then answers the
  // older one, whose 50 items must be dropped, leaving 2. In the reload row, page(10) goes to the
  // outdated request for page 1 and page(2) to the reload.
  it.each<{
    name: string;
    steps: Step[];
    asked: number[];
    state: new (...args: never[]) => TransactionsState;
    page?: number;
    count?: number;
    list?: string[];
  }>([
    {
      name: 'nothing is asked before the first load',
      steps: [next],
      asked: [],
      state: InitialTransactionsState,
    },
    {
      name: 'an empty first page is a success',
      steps: [load, page(0)],
      asked: [0],
      state: SuccessTransactionsState,
      page: 0,
      count: 0,
    },
    {
      name: '50, then 10, then an empty page ends paging and keeps all 60',
      steps: [load, page(50), next, page(10), next, page(0)],
      asked: [0, 1, 2],
      state: NoMoreDataTransactionsState,
      page: 1,
      count: 60,
    },
    {
      name: 'nothing is sent while the first page loads',
      steps: [load, next],
      asked: [0],
      state: LoadingTransactionsState,
    },
    {
      name: 'nothing is sent after the first page failed',
      steps: [load, fail, next],
      asked: [0],
      state: ErrorTransactionsState,
    },
    {
      name: 'nothing is sent once the end was reached',
      steps: [load, page(3), next, page(0), next],
      asked: [0, 1],
      state: NoMoreDataTransactionsState,
      page: 0,
      count: 3,
    },
    {
      name: 'a failed page 1 keeps page 0 and its list',
      steps: [load, page(50), next, fail],
      asked: [0, 1],
      state: PaginationErrorTransactionsState,
      page: 0,
      count: 50,
    },
    {
      name: 'a failed page 1 is asked again',
      steps: [load, page(50), next, fail, next, page(10)],
      asked: [0, 1, 1],
      state: SuccessTransactionsState,
      page: 1,
      count: 60,
    },
    {
      name: 'one page at a time: a second nextPage while one runs sends nothing',
      steps: [load, page(50), next, next, page(10)],
      asked: [0, 1],
      state: SuccessTransactionsState,
      page: 1,
      count: 60,
    },
    {
      name: 'a page answered after a reload began is dropped',
      steps: [load, page(50), next, load, page(10), page(2)],
      asked: [0, 1, 0],
      state: SuccessTransactionsState,
      page: 0,
      count: 2,
    },
    {
      name: 'an older load answered last is dropped',
      steps: [load, load, page(2, 1), page(50)],
      asked: [0, 0],
      state: SuccessTransactionsState,
      page: 0,
      count: 2,
    },
    {
      name: 'a transaction already listed is skipped',
      steps: [load, ids('a', 'b', 'c'), next, ids('c', 'd', 'd')],
      asked: [0, 1],
      state: SuccessTransactionsState,
      page: 1,
      list: ['a', 'b', 'c', 'd'],
    },
    {
      name: 'a reload from the end starts again at page 0',
      steps: [load, page(3), next, page(0), load, page(5)],
      asked: [0, 1, 0],
      state: SuccessTransactionsState,
      page: 0,
      count: 5,
    },
  ])('$name', async ({ steps, asked, state, page: expectedPage, count, list }) => {
    for (const step of steps) {
      await step();
      // Without this pause the next step could run before the bloc has taken in the last answer,
      // and nextPage would be ignored as still loading.
      await flush();
    }
    // Order and repeats both count: [0, 1, 1] means that page 1 failed and was asked again, not
    // that page 2 followed.
    expect(repo.asked).toEqual(asked);
    // Compares the exact class, where instanceof would also accept a subclass.
    expect(bloc.state.constructor).toBe(state);
    const s = bloc.state;
    if (expectedPage !== undefined) expect((s as SuccessTransactionsState).page).toBe(expectedPage);
    if (count !== undefined) expect((s as SuccessTransactionsState).transactions).toHaveLength(count);
    if (list !== undefined)
      expect((s as SuccessTransactionsState).transactions.map((t) => t.id)).toEqual(list);
  });

  it('emits loading, then each page through its pagination state, and never edits a list it gave out', async () => {
    const seen: TransactionsState[] = [];
    // Subscribing does not deliver the current state; the list below starts with the loading state
    // and has no initial one.
    bloc.subscribe((s) => seen.push(s));
    await load();
    page(2)();
    await flush();
    // Kept so that the same array can be examined again after the next page has arrived.
    const first = (bloc.state as SuccessTransactionsState).transactions;
    await next();
    page(1)();
    await flush();
    expect(seen.map((s) => s.constructor)).toEqual([
      LoadingTransactionsState,
      SuccessTransactionsState,
      PaginationLoadingState,
      SuccessTransactionsState,
    ]);
    // toBe checks identity: while page 1 loads, the state hands on the very list of the last
    // success, not a copy.
    expect((seen[2] as PaginationLoadingState).transactions).toBe(first);
    // The second page must go into a new list. Appending to the old one would change data that a
    // subscriber already holds, and this list would then have three entries.
    expect(first.map((t) => t.id)).toEqual(['p0-0', 'p0-1']);
    expect((bloc.state as SuccessTransactionsState).transactions.map((t) => t.id)).toEqual([
      'p0-0',
      'p0-1',
      'p1-0',
    ]);
  });
});
