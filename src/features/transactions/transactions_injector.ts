import { ApiError } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { onDemand } from '../../core/ioc/on_demand';
import { FetchTransactionsFailure, FetchTransactionsRepo } from './domain/fetch_transactions_repo';

/** Registrations of this feature, made at start while its flags are on. */
export const TransactionsInjector = {
  init(): void {
    // The repository and its mapper load with the first view that reads the history.
    sl.registerFactory(FetchTransactionsRepo, () => ({
      execute: (page: number) =>
        onDemand(
          () => import('./data/fetch_transactions_remote_repo'),
          (m) => new m.FetchTransactionsRemoteRepo().execute(page),
          () => new FetchTransactionsFailure(ApiError.serverError),
        ),
    }));
  },
};
