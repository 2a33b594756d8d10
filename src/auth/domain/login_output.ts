import type { PartialUser } from './partial_user';

/** A sign-in's result: exactly one of the signed-in user and the temporary token of the device-code step. */
export class LoginOutput {
  private constructor(
    readonly user: PartialUser | undefined,
    /** Only good for the device-code step; a secret, never logged. */
    readonly temporaryToken: string | undefined,
  ) {}

  static signedIn(user: PartialUser): LoginOutput {
    return new LoginOutput(user, undefined);
  }

  static deviceCodeRequired(temporaryToken: string): LoginOutput {
    return new LoginOutput(undefined, temporaryToken);
  }
}
