import type { Subscription } from '../../../core/events/event_bus_helper';
import { EventBusHelper } from '../../../core/events/event_bus_helper';
import { UnauthorizedEvent } from '../../../core/events/events';
import { sl } from '../../../core/ioc/locator';
import { isStaleUnauthorizedEvent } from '../../../core/session/stale_refusal_event';
import { Bloc } from '../../../core/state/bloc';
import type { UserProfile } from '../domain/user_profile';
import { UserProfileRepo } from '../domain/user_profile_repo';

export abstract class FetchUserProfileState {}

export class FetchUserProfileInitialState extends FetchUserProfileState {}

export class FetchingUserProfileState extends FetchUserProfileState {}

export class FetchedUserProfileState extends FetchUserProfileState {
  constructor(readonly profile: UserProfile) {
    super();
  }
}

/** Carries nothing: each screen shows its own failure text. */
export class FetchUserProfileFailureState extends FetchUserProfileState {}

/**
 * The app-wide profile of the signed-in customer. Only the newest load may set the state, and a
 * refused session wipes it, so the next customer never sees the previous one's profile.
 */
export class FetchUserProfileBloc extends Bloc<FetchUserProfileState> {
  private readonly repo: UserProfileRepo;
  private generation = 0;
  private justReset = false;
  private readonly unauthorized?: Subscription;

  constructor() {
    super(new FetchUserProfileInitialState());
    this.repo = sl.get(UserProfileRepo);
    if (sl.isRegistered(EventBusHelper)) {
      this.unauthorized = sl
        .get(EventBusHelper)
        .on(UnauthorizedEvent)
        .listen((event) => void this.onUnauthorized(event));
    }
  }

  /** Loads the profile. An answer that arrives after a newer load (or a reset) has started is dropped. */
  readonly execute = async (): Promise<void> => {
    const mine = ++this.generation;
    this.justReset = false;
    this.emit(new FetchingUserProfileState());
    const result = await this.repo.get();
    if (mine !== this.generation) return;
    this.emit(
      result.isRight ? new FetchedUserProfileState(result.right) : new FetchUserProfileFailureState(),
    );
  };

  /** Back to the initial state, forgetting the profile and any load still in flight (sign-out, sign-in). */
  reset(): void {
    this.generation++;
    // Sign-in forgets the previous customer more than once on its way: resets in a row emit once.
    if (this.justReset) return;
    this.justReset = true;
    this.emit(new FetchUserProfileInitialState());
  }

  override close(): void {
    this.unauthorized?.cancel();
    super.close();
  }

  private async onUnauthorized(event: UnauthorizedEvent): Promise<void> {
    // A late 401 to a token that a newer sign-in has already replaced says nothing about this customer.
    if (await isStaleUnauthorizedEvent(event)) return;
    this.reset();
  }
}
