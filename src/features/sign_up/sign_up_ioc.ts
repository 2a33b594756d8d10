import { HttpHelper } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import {
  LiteAddressInformationRemoteRepo,
  LiteKycInformationRemoteRepo,
  LiteOtpVerificationRemoteRepo,
  SignUpRemoteRepo,
  UsernameCheckRemoteRepo,
} from './data/sign_up_remote_repos';
import {
  LiteAddressInformationRepo,
  LiteKycInformationRepo,
  SignUpOtpVerificationRepo,
  SignUpRepo,
  UsernameCheckRepo,
} from './domain/sign_up_repos';

/** Registrations of this feature, made at start while its flags are on. */
export const SignUpIoc = {
  async init(): Promise<void> {
    const http = () => sl.get(HttpHelper);
    sl.registerLazySingleton(UsernameCheckRepo, () => new UsernameCheckRemoteRepo(http()));
    sl.registerLazySingleton(SignUpRepo, () => new SignUpRemoteRepo(http()));
    sl.registerLazySingleton(SignUpOtpVerificationRepo, () => new LiteOtpVerificationRemoteRepo(http()));
    sl.registerLazySingleton(LiteAddressInformationRepo, () => new LiteAddressInformationRemoteRepo(http()));
    sl.registerLazySingleton(LiteKycInformationRepo, () => new LiteKycInformationRemoteRepo(http()));
  },
};
