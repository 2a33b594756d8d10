import { sl } from '../core/ioc/locator';
import { createSmsCodeRetriever } from '../core/platform/platform_ports';
import { SmsCodeRetriever } from '../core/platform/sms_code_retriever/sms_code_retriever';
import { GetPartialUserLocalRepo } from './data/get_partial_user_local_repo';
import { StorePartialUserLocalRepo } from './data/store_partial_user_local_repo';
import { VerifyLoginOtpRemoteRepo } from './data/verify_login_otp_remote_repo';
import { GetPartialUserRepo } from './domain/get_partial_user_repo';
import { StorePartialUserRepo } from './domain/store_partial_user_repo';
import { VerifyLoginOtpRepo } from './domain/verify_login_otp_repo';

/** Registrations of this feature, made at start while its flags are on. */
export const AuthInjector = {
  init(): void {
    sl.registerFactory(GetPartialUserRepo, () => new GetPartialUserLocalRepo());
    sl.registerFactory(StorePartialUserRepo, () => new StorePartialUserLocalRepo());
    sl.registerLazySingleton(VerifyLoginOtpRepo, () => new VerifyLoginOtpRemoteRepo());
    // The device-code screen's SMS reader, made now so that it hears a message sent before the screen
    // opens; a test or a platform set-up may have put its own in first.
    if (!sl.isRegistered(SmsCodeRetriever)) sl.registerSingleton(SmsCodeRetriever, createSmsCodeRetriever());
  },

  get storePartialUserRepo(): StorePartialUserRepo {
    return sl.get(StorePartialUserRepo);
  },
};
