/*
 * Contract of the sign-in, whose result is either a failure or an output; the constant of the same
 * name is its locator key.
 */
import { token } from '../../core/ioc/locator';
import type { Either } from '../../core/result';
import type { LoginFailure } from './login_failure';
import type { LoginInput } from './login_input';
import type { LoginOutput } from './login_output';

export interface LoginRepo {
  /** Never throws: every failure is a `LoginFailure`. */
  login(input: LoginInput): Promise<Either<LoginFailure, LoginOutput>>;
}

export const LoginRepo = token<LoginRepo>('LoginRepo');
