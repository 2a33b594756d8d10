import type { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { ChangePinRepo } from '../domain/change_pin_repo';

export abstract class ChangePinState {}

export class ChangePinInitial extends ChangePinState {}

export class ChangePinLoading extends ChangePinState {}

/** The state holder's success; the repository's success value is another type of the same name. */
export class ChangePinSuccess extends ChangePinState {}

/** Every failure shows one text, except a PIN that locked the account, which ends the session. */
export class ChangePinFailure extends ChangePinState {
  constructor(readonly apiError: ApiError) {
    super();
  }
}

export class ChangePinBloc extends Bloc<ChangePinState> {
  constructor(private readonly repo: ChangePinRepo = sl.get(ChangePinRepo)) {
    super(new ChangePinInitial());
  }

  /**
   * The three PINs as typed, new first. A call while one runs is dropped: one press, one request.
   * Gives the state it ended in (also once the screen has closed it), or nothing for a dropped call.
   */
  async execute(
    newPin: string,
    confirmPin: string,
    currentPin: string,
  ): Promise<ChangePinSuccess | ChangePinFailure | undefined> {
    if (this.state instanceof ChangePinLoading) return undefined;
    this.emit(new ChangePinLoading());
    const result = await this.repo.changePin(newPin, confirmPin, currentPin);
    const ended = result.isRight ? new ChangePinSuccess() : new ChangePinFailure(result.left.apiError);
    this.emit(ended);
    return ended;
  }
}
