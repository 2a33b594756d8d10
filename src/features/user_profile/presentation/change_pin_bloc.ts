import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { ChangePinRepo } from '../domain/change_pin_repo';

export abstract class ChangePinState {}

export class ChangePinInitial extends ChangePinState {}

export class ChangePinLoading extends ChangePinState {}

/** The state holder's success; the repository's success value is another type of the same name. */
export class ChangePinSuccess extends ChangePinState {}

/** Every failure alike: the screen shows one text whatever the back end's code. */
export class ChangePinFailure extends ChangePinState {}

export class ChangePinBloc extends Bloc<ChangePinState> {
  constructor(private readonly repo: ChangePinRepo = sl.get(ChangePinRepo)) {
    super(new ChangePinInitial());
  }

  /** The three PINs as typed, new first. A call while one runs is dropped: one press, one request. */
  async execute(newPin: string, confirmPin: string, currentPin: string): Promise<void> {
    if (this.state instanceof ChangePinLoading) return;
    this.emit(new ChangePinLoading());
    const result = await this.repo.changePin(newPin, confirmPin, currentPin);
    this.emit(result.isRight ? new ChangePinSuccess() : new ChangePinFailure());
  }
}
