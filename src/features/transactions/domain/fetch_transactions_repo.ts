import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { Transaction } from './transaction';

/** Why a page of the history could not be read. */
export class FetchTransactionsFailure {
  constructor(readonly apiError: ApiError) {}
}

/** Transactions per page; the back end numbers pages from 0. */
export const transactionsPageSize = 50;

/** One page of the signed-in customer's history, newest first. */
export interface FetchTransactionsRepo {
  execute(page: number): Promise<Either<FetchTransactionsFailure, Transaction[]>>;
}

export const FetchTransactionsRepo = token<FetchTransactionsRepo>('FetchTransactionsRepo');
