import { ApiError } from '../../core/errors/api_error';
import { HttpHelper } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import { deferredRepo } from '../../core/lazy/deferred_instance';
import { left } from '../../core/result';
import {
  LiteAddressInformationRepo,
  LiteKycInformationRepo,
  SignUpOtpVerificationRepo,
  SignUpRepo,
  UsernameCheckRepo,
} from './domain/sign_up_repos';
import {
  LiteAddressInformationFailure,
  LiteKycInformationFailure,
  SignUpFailure,
  SignUpOtpVerificationFailure,
} from './domain/step_failure';

// The requests load with the sign-up's screens, not with the first screen.
const remote = () => import('./data/sign_up_remote_repos');
/**
 * A function rather than a value, so the HTTP helper is looked up when a repository is constructed
 * and need not be registered before this runs.
 */
const http = () => sl.get(HttpHelper);

/** Registrations of this feature, made at start while its flags are on. */
export const SignUpIoc = {
  async init(): Promise<void> {
    // Code that cannot be loaded answers as the request failing in general: the step's generic text.
    sl.registerLazySingleton(UsernameCheckRepo, () =>
      deferredRepo(
        remote,
        (m) => new m.UsernameCheckRemoteRepo(http()),
        () => false,
      ),
    );
    sl.registerLazySingleton(SignUpRepo, () =>
      deferredRepo(
        remote,
        (m) => new m.SignUpRemoteRepo(http()),
        () => left(new SignUpFailure(ApiError.serverError)),
      ),
    );
    sl.registerLazySingleton(SignUpOtpVerificationRepo, () =>
      deferredRepo(
        remote,
        (m) => new m.LiteOtpVerificationRemoteRepo(http()),
        () => left(new SignUpOtpVerificationFailure(ApiError.serverError)),
      ),
    );
    sl.registerLazySingleton(LiteAddressInformationRepo, () =>
      deferredRepo(
        remote,
        (m) => new m.LiteAddressInformationRemoteRepo(http()),
        () => left(new LiteAddressInformationFailure(ApiError.serverError)),
      ),
    );
    sl.registerLazySingleton(LiteKycInformationRepo, () =>
      deferredRepo(
        remote,
        (m) => new m.LiteKycInformationRemoteRepo(http()),
        () => left(new LiteKycInformationFailure(ApiError.serverError)),
      ),
    );
  },
};
