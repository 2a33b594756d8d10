import {
  FetchingUserProfileState,
  type FetchUserProfileBloc,
  FetchUserProfileFailureState,
  FetchUserProfileInitialState,
  type FetchUserProfileState,
} from '../../user_profile/presentation/fetch_user_profile_bloc';

/**
 * How the home screen asks again for a profile that failed: by itself after a pause, until three
 * failures have been counted; after that only the customer's retry asks. Never while a load runs, so
 * a failing back end sees a few requests rather than a loop.
 */
export const profileRetry = { maxFailures: 3, pausesMs: [1_000, 3_000] } as const;

type Timer = ReturnType<typeof setTimeout>;

export class ProfileReaction {
  private count = 0;
  private timer: Timer | undefined;
  private disposed = false;

  constructor(
    private readonly bloc: FetchUserProfileBloc,
    private readonly schedule: (run: () => void, ms: number) => Timer = (run, ms) => setTimeout(run, ms),
    private readonly cancel: (timer: Timer) => void = (timer) => clearTimeout(timer),
  ) {}

  /** The failures counted while the screen was shown. */
  get failures(): number {
    return this.count;
  }

  /** For each profile state that arrives while the screen is shown (and the one it opens with). */
  onState(state: FetchUserProfileState): void {
    if (state instanceof FetchUserProfileInitialState) {
      this.ask();
    } else if (state instanceof FetchUserProfileFailureState) {
      this.count++;
      if (this.count >= profileRetry.maxFailures) return;
      const pause =
        profileRetry.pausesMs[this.count - 1] ?? profileRetry.pausesMs[profileRetry.pausesMs.length - 1];
      this.clearTimer();
      this.timer = this.schedule(() => {
        this.timer = undefined;
        this.ask();
      }, pause ?? 0);
    }
  }

  /** The customer's retry: asks at once, unless a load is already running. */
  retry(): void {
    this.clearTimer();
    this.ask();
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
  }

  private ask(): void {
    if (this.disposed || this.bloc.state instanceof FetchingUserProfileState) return;
    void this.bloc.execute();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.cancel(this.timer);
    this.timer = undefined;
  }
}
