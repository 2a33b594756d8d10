import { sl } from '../../core/ioc/locator';
import { FetchTransactionsRemoteRepo } from './data/fetch_transactions_remote_repo';
import { FetchTransactionsRepo } from './domain/fetch_transactions_repo';

/** Registrations of this feature, made at start while its flags are on. */
export const TransactionsInjector = {
  init(): void {
    sl.registerFactory(FetchTransactionsRepo, () => new FetchTransactionsRemoteRepo());
  },
};
