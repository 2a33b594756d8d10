/*
 * Binds the four repository tokens of the PIN recovery to factories whose remote implementations
 * arrive by dynamic import. Each factory passes on a loader and a function that builds the
 * repository from the loaded module, and three of them add a fallback answer. `init` has to run
 * before the first lookup of these tokens.
 */
import { ApiError } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { deferredFrom, deferredRepo } from '../../core/lazy/deferred_instance';
import { left } from '../../core/result';
import { ConfirmOtpFailure, ConfirmOtpRepo } from './domain/confirm_otp_repo';
import {
  RequestOtpForUsernameError,
  RequestOtpForUsernameRepo,
} from './domain/request_otp_for_username_repo';
import { ResetPinRepo } from './domain/reset_pin_repo';
import { ResetPinFailure, ResetPinWithTokenRepo } from './domain/reset_pin_with_token_repo';

// The requests load with the recovery screens, not with the first screen.
const resetPin = () => import('./data/reset_pin_remote_repo');
const requestOtp = () => import('./data/request_otp_for_username_remote_repo');
const resetPinWithToken = () => import('./data/reset_pin_with_token_remote_repo');
const confirmOtp = () => import('./data/confirm_otp_remote_repo');

/** Registrations of this feature, made at start while its flags are on. */
export const ForgotPinInjector = {
  init(): void {
    sl.registerFactory(ResetPinRepo, () => deferredFrom(resetPin, (m) => new m.ResetPinRemoteRepo()));
    // The last argument builds a Left in this repository's own error type, so its callers can
    // handle it as one more failed request. `ResetPinRepo` above goes through `deferredFrom` and
    // has no such fallback.
    sl.registerFactory(RequestOtpForUsernameRepo, () =>
      deferredRepo(
        requestOtp,
        (m) => new m.RequestOtpForUsernameRemoteRepo(),
        () => left(RequestOtpForUsernameError.serverFailure),
      ),
    );
    sl.registerFactory(ResetPinWithTokenRepo, () =>
      deferredRepo(
        resetPinWithToken,
        (m) => new m.ResetPinWithTokenRemoteRepo(),
        () => left(new ResetPinFailure(ApiError.serverError)),
      ),
    );
    sl.registerFactory(ConfirmOtpRepo, () =>
      deferredRepo(
        confirmOtp,
        (m) => new m.ConfirmOtpRemoteRepo(),
        () => left(new ConfirmOtpFailure(ApiError.serverError)),
      ),
    );
  },
};
