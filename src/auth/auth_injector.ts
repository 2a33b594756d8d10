import { ApiError } from '../core/errors/api_error';
import { sl } from '../core/ioc/locator';
import { deferredRepo } from '../core/lazy/deferred_instance';
import { createSmsCodeRetriever } from '../core/platform/platform_ports';
import { SmsCodeRetriever } from '../core/platform/sms_code_retriever/sms_code_retriever';
import { left } from '../core/result';
import { GetPartialUserFailure, GetPartialUserRepo } from './domain/get_partial_user_repo';
import { StorePartialUserFailure, StorePartialUserRepo } from './domain/store_partial_user_repo';
import { LoginOtpVerificationFailure, VerifyLoginOtpRepo } from './domain/verify_login_otp_repo';

// The repositories load with the screens that call them, not with the first screen.
const getPartialUser = () => import('./data/get_partial_user_local_repo');
const storePartialUser = () => import('./data/store_partial_user_local_repo');
const verifyLoginOtp = () => import('./data/verify_login_otp_remote_repo');

/** Registrations of this feature, made at start while its flags are on. */
export const AuthInjector = {
  init(): void {
    sl.registerFactory(GetPartialUserRepo, () =>
      deferredRepo(
        getPartialUser,
        (m) => new m.GetPartialUserLocalRepo(),
        () => new GetPartialUserFailure(),
      ),
    );
    sl.registerFactory(StorePartialUserRepo, () =>
      deferredRepo(
        storePartialUser,
        (m) => new m.StorePartialUserLocalRepo(),
        () => new StorePartialUserFailure(),
      ),
    );
    sl.registerLazySingleton(VerifyLoginOtpRepo, () =>
      deferredRepo(
        verifyLoginOtp,
        (m) => new m.VerifyLoginOtpRemoteRepo(),
        () => left(new LoginOtpVerificationFailure(undefined, ApiError.serverError)),
      ),
    );
    // The device-code screen's SMS reader, made now so that it hears a message sent before the screen
    // opens; a test or a platform set-up may have put its own in first.
    if (!sl.isRegistered(SmsCodeRetriever)) sl.registerSingleton(SmsCodeRetriever, createSmsCodeRetriever());
  },

  get storePartialUserRepo(): StorePartialUserRepo {
    return sl.get(StorePartialUserRepo);
  },
};
