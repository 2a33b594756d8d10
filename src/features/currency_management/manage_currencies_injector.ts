import { ApiError } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { onDemand } from '../../core/ioc/on_demand';
import {
  AddCurrencyFailure,
  AddCurrencyRepo,
  DeleteCurrencyFailure,
  DeleteCurrencyRepo,
} from './domain/trustline_repos';

const load = () => import('./data/trustline_remote_repos');

/** Registrations of this feature, made at start while its flags are on. */
export const ManageCurrenciesInjector = {
  init(): void {
    // The repositories' code loads with the first request; a chunk that cannot load sent nothing.
    sl.registerFactory(AddCurrencyRepo, () => ({
      execute: (currencyId: string, pin: string) =>
        onDemand(
          load,
          (m) => new m.AddCurrencyRemoteRepo().execute(currencyId, pin),
          () => new AddCurrencyFailure(ApiError.serverError),
        ),
    }));
    sl.registerFactory(DeleteCurrencyRepo, () => ({
      execute: (currencyId: string, pin: string) =>
        onDemand(
          load,
          (m) => new m.DeleteCurrencyRemoteRepo().execute(currencyId, pin),
          () => new DeleteCurrencyFailure(ApiError.serverError),
        ),
    }));
  },
};
