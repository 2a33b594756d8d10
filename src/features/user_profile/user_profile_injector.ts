import { ApiError } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { deferredRepo } from '../../core/lazy/deferred_instance';
import { left } from '../../core/result';
import { ChangePinError, ChangePinRepo } from './domain/change_pin_repo';
import { UserProfileFailure } from './domain/user_profile_failure';
import { UserProfileRepo } from './domain/user_profile_repo';

// The requests load with the first view that reads the profile or changes the PIN, not at start.
const profile = () => import('./data/user_profile_remote_repo');
const changePin = () => import('./data/change_pin_remote_repo');

/** Registrations of this feature, made at start while its flags are on. */
export const UserProfileInjector = {
  init(): void {
    sl.registerLazySingleton(UserProfileRepo, () =>
      deferredRepo(
        profile,
        (m) => new m.UserProfileRemoteRepo(),
        () => left(new UserProfileFailure(ApiError.serverError)),
      ),
    );
    sl.registerLazySingleton(ChangePinRepo, () =>
      deferredRepo(
        changePin,
        (m) => new m.ChangePinRemoteRepo(),
        () => left(new ChangePinError(ApiError.serverError)),
      ),
    );
  },
};
