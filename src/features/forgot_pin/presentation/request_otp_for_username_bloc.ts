/*
 * Requests a recovery code for a username and reports the progress as states. Both the username
 * step and the resend button of the code step use it, each with an instance of its own, so the
 * guard against overlapping calls works per screen. Success carries no data, since the code itself
 * reaches the customer by SMS.
 */
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { tr } from '../../../i18n/i18n';
import { RequestOtpForUsernameRepo } from '../domain/request_otp_for_username_repo';

export abstract class RequestOtpForUsernameState {}
export class RequestOtpForUsernameInitial extends RequestOtpForUsernameState {}
export class RequestingOtpForUsername extends RequestOtpForUsernameState {}
export class RequestOtpForUsernameSuccess extends RequestOtpForUsernameState {}
export class RequestOtpForUsernameFailure extends RequestOtpForUsernameState {
  constructor(readonly message: string) {
    super();
  }
}

/** Asks for a recovery code. A call while one runs is dropped: one tap, one SMS. */
export class RequestOtpForUsernameBloc extends Bloc<RequestOtpForUsernameState> {
  private readonly repo = sl.get(RequestOtpForUsernameRepo);

  constructor() {
    super(new RequestOtpForUsernameInitial());
  }

  async execute(username: string): Promise<void> {
    if (this.state instanceof RequestingOtpForUsername) return;
    this.emit(new RequestingOtpForUsername());
    // Only the side of the result matters: the error inside a left is not read. A rejected promise
    // would skip the emit below and leave the busy state in place, which drops further calls.
    const result = await this.repo.execute(username);
    // Whatever went wrong, the customer can only try again.
    this.emit(
      result.isRight
        ? new RequestOtpForUsernameSuccess()
        : new RequestOtpForUsernameFailure(tr('Something went wrong while requesting OTP.')),
    );
  }
}
