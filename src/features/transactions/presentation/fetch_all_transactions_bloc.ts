import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { LatestCall } from '../../../core/state/latest_call';
import { FetchTransactionsRepo } from '../domain/fetch_transactions_repo';
import type { Transaction } from '../domain/transaction';

export abstract class TransactionsState {}

export class InitialTransactionsState extends TransactionsState {}

/** The first page is being read. */
export class LoadingTransactionsState extends TransactionsState {}

/** Pages 0 to `page` are loaded, in the order of the answers. */
export class SuccessTransactionsState extends TransactionsState {
  constructor(
    readonly page: number,
    readonly transactions: readonly Transaction[],
  ) {
    super();
  }
}

/** The page after `page` is being read; the list stays on screen. */
export class PaginationLoadingState extends SuccessTransactionsState {}

/** Reading the page after `page` failed; the list is unchanged and the next `nextPage` asks again. */
export class PaginationErrorTransactionsState extends SuccessTransactionsState {}

/**
 * The page after `page` came back empty: the end of the history. It keeps the loaded list, so the
 * views that show the success family keep showing it; `nextPage` asks nothing more from here.
 */
export class NoMoreDataTransactionsState extends SuccessTransactionsState {}

/** Reading the first page failed; each view shows its own text. */
export class ErrorTransactionsState extends TransactionsState {}

/** One per view that shows the history; pages accumulate as the customer scrolls. */
export class FetchAllTransactionsBloc extends Bloc<TransactionsState> {
  private readonly repo = sl.get(FetchTransactionsRepo);
  private readonly latest = new LatestCall();

  constructor() {
    super(new InitialTransactionsState());
  }

  /** (Re)loads from page 0; any page still being read is forgotten. */
  readonly execute = async (): Promise<void> => {
    const isCurrent = this.latest.start();
    this.emit(new LoadingTransactionsState());
    const result = await this.repo.execute(0);
    if (!isCurrent()) return;
    this.emit(
      result.isRight
        ? new SuccessTransactionsState(0, withoutListed([], result.right))
        : new ErrorTransactionsState(),
    );
  };

  /**
   * Reads the page after the last one loaded. Only one page is read at a time: a call while a page
   * is under way, before the first page, after it failed or at the end does nothing.
   */
  readonly nextPage = async (): Promise<void> => {
    const current = this.state;
    if (!(current instanceof SuccessTransactionsState)) return;
    if (current instanceof PaginationLoadingState || current instanceof NoMoreDataTransactionsState) return;
    const { page, transactions } = current;
    const isCurrent = this.latest.start();
    this.emit(new PaginationLoadingState(page, transactions));
    const result = await this.repo.execute(page + 1);
    if (!isCurrent()) return;
    if (result.isLeft) {
      this.emit(new PaginationErrorTransactionsState(page, transactions));
    } else if (result.right.length === 0) {
      // Only an empty page ends the history; a short page does not.
      this.emit(new NoMoreDataTransactionsState(page, transactions));
    } else {
      this.emit(new SuccessTransactionsState(page + 1, withoutListed(transactions, result.right)));
    }
  };
}

/**
 * `listed` followed by the new page's transactions that are not listed yet. A transaction that
 * arrived meanwhile shifts every later page by one, so a page can repeat the last of the one before.
 */
function withoutListed(listed: readonly Transaction[], page: readonly Transaction[]): Transaction[] {
  const seen = new Set(listed.map((t) => t.id));
  const out = [...listed];
  for (const t of page) {
    if (seen.has(t.id)) continue;
    seen.add(t.id);
    out.push(t);
  }
  return out;
}
