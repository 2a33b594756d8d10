import { HttpHelper } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import { deferredInstance } from '../../core/lazy/deferred_instance';
import {
  LiteAddressInformationRepo,
  LiteKycInformationRepo,
  SignUpOtpVerificationRepo,
  SignUpRepo,
  UsernameCheckRepo,
} from './domain/sign_up_repos';

// The requests load with the sign-up's screens, not with the first screen.
const remote = () => import('./data/sign_up_remote_repos');

/** Registrations of this feature, made at start while its flags are on. */
export const SignUpIoc = {
  async init(): Promise<void> {
    const http = () => sl.get(HttpHelper);
    sl.registerLazySingleton(UsernameCheckRepo, () =>
      deferredInstance<UsernameCheckRepo>(async () => new (await remote()).UsernameCheckRemoteRepo(http())),
    );
    sl.registerLazySingleton(SignUpRepo, () =>
      deferredInstance<SignUpRepo>(async () => new (await remote()).SignUpRemoteRepo(http())),
    );
    sl.registerLazySingleton(SignUpOtpVerificationRepo, () =>
      deferredInstance<SignUpOtpVerificationRepo>(
        async () => new (await remote()).LiteOtpVerificationRemoteRepo(http()),
      ),
    );
    sl.registerLazySingleton(LiteAddressInformationRepo, () =>
      deferredInstance<LiteAddressInformationRepo>(
        async () => new (await remote()).LiteAddressInformationRemoteRepo(http()),
      ),
    );
    sl.registerLazySingleton(LiteKycInformationRepo, () =>
      deferredInstance<LiteKycInformationRepo>(
        async () => new (await remote()).LiteKycInformationRemoteRepo(http()),
      ),
    );
  },
};
