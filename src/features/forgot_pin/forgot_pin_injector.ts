/*
 * Binds the four repository contracts of PIN recovery to their remote implementations in the
 * service locator. `init` only hands over factory functions; a repo is constructed when its
 * factory runs. The blocs of this feature look up their repos while they are being constructed, so
 * `init` has to run before the first of them is created.
 */
import { sl } from '../../core/ioc/locator';
import { ConfirmOtpRemoteRepo } from './data/confirm_otp_remote_repo';
import { RequestOtpForUsernameRemoteRepo } from './data/request_otp_for_username_remote_repo';
import { ResetPinRemoteRepo } from './data/reset_pin_remote_repo';
import { ResetPinWithTokenRemoteRepo } from './data/reset_pin_with_token_remote_repo';
import { ConfirmOtpRepo } from './domain/confirm_otp_repo';
import { RequestOtpForUsernameRepo } from './domain/request_otp_for_username_repo';
import { ResetPinRepo } from './domain/reset_pin_repo';
import { ResetPinWithTokenRepo } from './domain/reset_pin_with_token_repo';

/** Registrations of this feature, made at start while its flags are on. */
export const ForgotPinInjector = {
  init(): void {
    sl.registerFactory(ResetPinRepo, () => new ResetPinRemoteRepo());
    sl.registerFactory(RequestOtpForUsernameRepo, () => new RequestOtpForUsernameRemoteRepo());
    sl.registerFactory(ResetPinWithTokenRepo, () => new ResetPinWithTokenRemoteRepo());
    sl.registerFactory(ConfirmOtpRepo, () => new ConfirmOtpRemoteRepo());
  },
};
