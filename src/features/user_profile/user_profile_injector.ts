import { sl } from '../../core/ioc/locator';
import { ChangePinRemoteRepo } from './data/change_pin_remote_repo';
import { UserProfileRemoteRepo } from './data/user_profile_remote_repo';
import { ChangePinRepo } from './domain/change_pin_repo';
import { UserProfileRepo } from './domain/user_profile_repo';

/** Registrations of this feature, made at start while its flags are on. */
export const UserProfileInjector = {
  init(): void {
    sl.registerLazySingleton(UserProfileRepo, () => new UserProfileRemoteRepo());
    sl.registerLazySingleton(ChangePinRepo, () => new ChangePinRemoteRepo());
  },
};
