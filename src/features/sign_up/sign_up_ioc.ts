/*
 * Binds the sign-up repository types to remote implementations that share one lazily imported
 * module. Registering only stores factories; resolving a type yields a deferred instance, whose
 * real repository is constructed from the module once that has loaded.
 */
import { HttpHelper } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import { deferredFrom } from '../../core/lazy/deferred_instance';
import {
  LiteAddressInformationRepo,
  LiteKycInformationRepo,
  SignUpOtpVerificationRepo,
  SignUpRepo,
  UsernameCheckRepo,
} from './domain/sign_up_repos';

// The requests load with the sign-up's screens, not with the first screen.
const remote = () => import('./data/sign_up_remote_repos');
/**
 * A function rather than a value, so the HTTP helper is looked up when a repository is constructed
 * and need not be registered before this runs.
 */
const http = () => sl.get(HttpHelper);

/** Registrations of this feature, made at start while its flags are on. */
export const SignUpIoc = {
  // Nothing is awaited inside, so all the registrations are in place by the time the call returns
  // its promise.
  async init(): Promise<void> {
    sl.registerLazySingleton(UsernameCheckRepo, () =>
      deferredFrom(remote, (m) => new m.UsernameCheckRemoteRepo(http())),
    );
    sl.registerLazySingleton(SignUpRepo, () => deferredFrom(remote, (m) => new m.SignUpRemoteRepo(http())));
    sl.registerLazySingleton(SignUpOtpVerificationRepo, () =>
      deferredFrom(remote, (m) => new m.LiteOtpVerificationRemoteRepo(http())),
    );
    sl.registerLazySingleton(LiteAddressInformationRepo, () =>
      deferredFrom(remote, (m) => new m.LiteAddressInformationRemoteRepo(http())),
    );
    sl.registerLazySingleton(LiteKycInformationRepo, () =>
      deferredFrom(remote, (m) => new m.LiteKycInformationRemoteRepo(http())),
    );
  },
};
