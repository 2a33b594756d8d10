import { sl } from '../../core/ioc/locator';
import { DeleteAccountRemoteRepo } from './data/delete_account_remote_repo';
import { DeleteAccountRepo } from './domain/delete_account_repo';

/** Registrations of this feature, made at start while its flags are on. */
export const DeleteAccountInjector = {
  init(): void {
    sl.registerFactory(DeleteAccountRepo, () => new DeleteAccountRemoteRepo());
  },
};
