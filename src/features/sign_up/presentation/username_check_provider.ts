import { sl } from '../../../core/ioc/locator';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { UsernameCheckRepo } from '../domain/sign_up_repos';

export class UsernameCheckInitialState {}
export class UsernameCheckInProgressState {
  constructor(readonly username: string) {}
}
export class UsernameCheckCompletedState {
  constructor(
    readonly username: string,
    readonly available: boolean,
  ) {}
}
export type UsernameCheckState =
  UsernameCheckInitialState | UsernameCheckInProgressState | UsernameCheckCompletedState;

/**
 * The availability check of the username field. Each state names the text it is about, and an
 * answer is taken only while its text is still the one asked for: a slow answer for an earlier text
 * must never mark a later one free.
 */
export class UsernameCheckProvider extends ChangeNotifier {
  private current: UsernameCheckState = new UsernameCheckInitialState();

  constructor(private readonly repo: UsernameCheckRepo = sl.get(UsernameCheckRepo)) {
    super();
  }

  get state(): UsernameCheckState {
    return this.current;
  }

  /** An edit: whatever was known is about another text now. */
  reset(): void {
    if (this.current instanceof UsernameCheckInitialState) return;
    this.set(new UsernameCheckInitialState());
  }

  async checkUsername(username: string): Promise<void> {
    if (username.length < 5) {
      this.set(new UsernameCheckInitialState());
      return;
    }
    const asked = new UsernameCheckInProgressState(username);
    this.set(asked);
    const available = await this.repo.checkUsername(username);
    if (this.current !== asked) return;
    this.set(new UsernameCheckCompletedState(username, available));
  }

  /** The last finished check's answer for exactly this text, if there is one. */
  availableFor(username: string): boolean | undefined {
    const s = this.current;
    return s instanceof UsernameCheckCompletedState && s.username === username ? s.available : undefined;
  }

  private set(state: UsernameCheckState): void {
    this.current = state;
    this.notifyListeners();
  }
}
