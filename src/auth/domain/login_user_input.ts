/** What a sign-in screen hands to its state holder. */
export class LoginUserInput {
  constructor(
    /** The PIN as typed; a secret, never logged. */
    readonly pin: string,
    readonly username: string,
  ) {}
}
