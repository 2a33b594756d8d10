import { sl } from '../../../core/ioc/locator';
import { nameArgumentClass } from '../../../core/navigation/route_argument';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { LatestCall } from '../../../core/state/latest_call';
import type { UserProfile } from '../domain/user_profile';
import type { UserProfileInput } from '../domain/user_profile_input';
import { UserProfileRepo } from '../domain/user_profile_repo';

export abstract class UserProfileState {}

export class UserProfileInitialState extends UserProfileState {}

export class UserProfileLoadingState extends UserProfileState {}

/** The last load succeeded. Its two kinds below carry a profile too, so one check covers all three. */
export class UserProfileLoadedState extends UserProfileState {
  constructor(readonly profile: UserProfile) {
    super();
  }
}

/** An update is running; the profile is the one shown before it. */
export class UserProfileUpdatingState extends UserProfileLoadedState {}

/** The last update failed; the profile is unchanged. */
export class UserProfileUpdateFailureState extends UserProfileLoadedState {}

/** The last update succeeded; a reload has already started. */
export class UserProfileUpdatedState extends UserProfileState {}

/** The last load failed; each screen shows its own text for it. */
export class UserProfileFailureState extends UserProfileState {}

/**
 * The profile of one profile screen, shared with the information screens it opens: they all show
 * and edit this one holder, so an edit reloads the profile once for all of them.
 */
export class UserProfileProvider extends ChangeNotifier {
  private current: UserProfileState = new UserProfileInitialState();
  private readonly loads = new LatestCall();

  constructor(private readonly repo: UserProfileRepo = sl.get(UserProfileRepo)) {
    super();
  }

  get state(): UserProfileState {
    return this.current;
  }

  /** Loads the profile; when loads overlap, only the newest one's answer is kept. */
  readonly get = async (): Promise<void> => {
    const isCurrent = this.loads.start();
    this.set(new UserProfileLoadingState());
    const result = await this.repo.get();
    if (!isCurrent()) return;
    this.set(result.isRight ? new UserProfileLoadedState(result.right) : new UserProfileFailureState());
  };

  /** Sends the edit; only from a state that carries a profile, else nothing is sent and nobody told. */
  readonly update = async (input: UserProfileInput): Promise<void> => {
    const before = this.current;
    if (!(before instanceof UserProfileLoadedState)) return;
    const { profile } = before;
    this.set(new UserProfileUpdatingState(profile));
    const result = await this.repo.update(input);
    if (result.isRight && result.right === true) {
      this.set(new UserProfileUpdatedState());
      void this.get();
    } else {
      this.set(new UserProfileUpdateFailureState(profile));
    }
  };

  private set(state: UserProfileState): void {
    this.current = state;
    this.notifyListeners();
  }
}

// The information screens take the provider as their argument; the route table checks for it by this name.
nameArgumentClass('UserProfileProvider', UserProfileProvider);
