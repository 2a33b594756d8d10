import { sl } from '../../../core/ioc/locator';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { tr } from '../../../i18n/i18n';
import type { SignUpInput } from '../domain/sign_up_inputs';
import { SignUpRepo } from '../domain/sign_up_repos';
import { stepFailureText } from './step_failure_text';

export class SignUpInitialState {}
export class SignUpInProgressState {}
export class SignUpSuccessState {}
export class SignUpFailureState {
  constructor(readonly message: string) {}
}
export type SignUpState =
  SignUpInitialState | SignUpInProgressState | SignUpSuccessState | SignUpFailureState;

/** What the app-wide profile holder offers the sign-up: forgetting the previous customer's profile. */
export interface ProfileReset {
  reset(): void;
}

export class SignUpProvider extends ChangeNotifier {
  private current: SignUpState = new SignUpInitialState();

  constructor(
    private readonly repo: SignUpRepo = sl.get(SignUpRepo),
    private readonly profile?: ProfileReset,
  ) {
    super();
  }

  get state(): SignUpState {
    return this.current;
  }

  /**
   * Sends the sign-up. A call while one runs is dropped, so a second tap or Enter never creates a
   * second account or races two answers into the state.
   */
  async signUp(input: SignUpInput): Promise<void> {
    if (this.current instanceof SignUpInProgressState) return;
    // The previous customer's profile goes before the new token is stored.
    this.profile?.reset();
    this.set(new SignUpInProgressState());
    const result = await this.repo.signUp(input);
    this.set(
      result.isLeft
        ? new SignUpFailureState(
            stepFailureText(result.left, tr('Something went wrong while signing you up. Please try again.')),
          )
        : new SignUpSuccessState(),
    );
  }

  private set(state: SignUpState): void {
    this.current = state;
    this.notifyListeners();
  }
}
