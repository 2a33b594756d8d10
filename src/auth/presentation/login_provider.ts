import { ChangeNotifier } from '../../core/state/change_notifier';
import { LoginRemoteRepo } from '../data/login_remote_repo';
import { LoginInput } from '../domain/login_input';
import type { LoginRepo } from '../domain/login_repo';
import type { LoginUserInput } from '../domain/login_user_input';
import {
  type LoginState,
  LoginStateFailure,
  LoginStateInitial,
  LoginStateLoading,
  LoginStateOtpRequired,
  LoginStateSuccess,
  loginFailureText,
} from './login_state';

/** The sign-in's state holder; each sign-in screen creates one and disposes of it when it goes. */
export class LoginProvider extends ChangeNotifier {
  private current: LoginState = new LoginStateInitial();
  private readonly repo: LoginRepo;

  constructor(repo?: LoginRepo) {
    super();
    this.repo = repo ?? new LoginRemoteRepo();
  }

  get state(): LoginState {
    return this.current;
  }

  /**
   * Signs in. A call while a sign-in is running is dropped: a second tap, a key pad that fills again or
   * a form submitted twice must never send the PIN twice or race two answers into the state.
   */
  async login(input: LoginUserInput): Promise<void> {
    if (this.current instanceof LoginStateLoading) return;
    this.set(new LoginStateLoading());
    const result = await this.repo.login(LoginInput.fromUserInput(input));
    if (result.isLeft) {
      const { apiError } = result.left;
      this.set(new LoginStateFailure(apiError, loginFailureText(apiError)));
      return;
    }
    const { user, temporaryToken } = result.right;
    if (user) this.set(new LoginStateSuccess(user));
    else this.set(new LoginStateOtpRequired(temporaryToken ?? ''));
  }

  private set(state: LoginState): void {
    this.current = state;
    this.notifyListeners();
  }
}
