import { ApiError } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { deferredRepo } from '../../core/lazy/deferred_instance';
import { left } from '../../core/result';
import { DeleteAccountFailure, DeleteAccountRepo } from './domain/delete_account_repo';

// The request loads with the deletion dialog, not with the first screen.
const remote = () => import('./data/delete_account_remote_repo');

/** Registrations of this feature, made at start while its flags are on. */
export const DeleteAccountInjector = {
  init(): void {
    sl.registerFactory(DeleteAccountRepo, () =>
      deferredRepo(
        remote,
        (m) => new m.DeleteAccountRemoteRepo(),
        () => left(new DeleteAccountFailure(ApiError.serverError)),
      ),
    );
  },
};
