/*
 * Checks the app-wide profile loader against a repository whose answers the test releases by hand,
 * in whatever order it needs. It shows that an answer counts only while its load is the newest,
 * that a reset drops loads in flight, and that a refused session resets the state unless the
 * refusal concerns a replaced token. Each test gets a fresh locator, event bus, token store and
 * bloc, and the list of seen states records what the bloc emits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tokenWith } from '../../../auth/sign_in_test_support';
import { ApiError } from '../../../core/errors/api_error';
import { EventBusHelper, EventBusIntegration } from '../../../core/events/event_bus_helper';
import { UnauthorizedEvent } from '../../../core/events/events';
import { NotRegisteredError, sl } from '../../../core/ioc/locator';
import { UserLevel } from '../../../core/lite_user_status/domain/user_level';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { type Either, left, right } from '../../../core/result';
import type { UserProfile } from '../domain/user_profile';
import { UserProfileFailure } from '../domain/user_profile_failure';
import { UserProfileRepo } from '../domain/user_profile_repo';
import {
  FetchedUserProfileState,
  FetchingUserProfileState,
  FetchUserProfileBloc,
  FetchUserProfileFailureState,
  FetchUserProfileInitialState,
  type FetchUserProfileState,
} from './fetch_user_profile_bloc';

type Answer = Either<UserProfileFailure, UserProfile>;

// The stale-refusal rule loads with the first refusal; here it has loaded, as after any earlier one.
beforeAll(() =>
  Promise.all([import('../../../core/session/stale_refusal'), import('../../../core/session/stored_token')]),
);

/**
 * The username is what the tests compare; the other fields only complete the type.
 */
function profile(username: string): UserProfile {
  return {
    id: `id-${username}`,
    city: 'Nairobi',
    country: 'Kenya',
    dob: new Date('1990-01-01'),
    firstname: username,
    gender: 'female',
    lastname: 'X',
    phones: [],
    username,
    level: UserLevel.lite,
  };
}

/** Each get() waits until the test answers it, so answers can arrive in any order. */
class ManualRepo implements UserProfileRepo {
  /**
   * Entries stay after being answered, so the index is the number of the get() call within the
   * test: the third load is pending[2].
   */
  readonly pending: Array<(a: Answer) => void> = [];
  get(): Promise<Answer> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
  update(): Promise<Either<UserProfileFailure, boolean>> {
    // The bloc only reads, so a call to this would fail the test.
    throw new Error('not used');
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the bloc's
 * asynchronous staleness check time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A larger iat means a later sign-in, so 1000 is older than the stored 2000.
 */
const bearer = (iat: number) => `Bearer ${tokenWith({ id: 'user-1', iat })}`;

describe('FetchUserProfileBloc', () => {
  let repo: ManualRepo;
  let bus: EventBusIntegration;
  let tokens: MemorySecureTokenStore;
  let bloc: FetchUserProfileBloc;
  let seen: FetchUserProfileState[];

  beforeEach(() => {
    sl.reset();
    repo = new ManualRepo();
    bus = new EventBusIntegration();
    tokens = new MemorySecureTokenStore();
    tokens.value = bearer(2000);
    sl.registerSingleton(UserProfileRepo, repo);
    sl.registerSingleton(EventBusHelper, bus);
    sl.registerSingleton(SecureTokenStore, tokens);
    // The constructor takes the repository and the event bus from the locator, so they must be
    // registered by now.
    bloc = new FetchUserProfileBloc();
    seen = [];
    // Subscribed after construction, so the list does not hold the state the bloc starts with.
    bloc.subscribe((s) => seen.push(s));
  });

  // Closing also cancels the bloc's subscription to the event bus.
  afterEach(() => bloc.close());

  it('goes from initial through fetching to the loaded profile or to the failure', async () => {
    expect(bloc.state).toBeInstanceOf(FetchUserProfileInitialState);
    const load = bloc.execute();
    // Holds without waiting, because execute emits the fetching state before its first await.
    expect(bloc.state).toBeInstanceOf(FetchingUserProfileState);
    repo.pending[0]?.(right(profile('amina')));
    await load;
    expect((bloc.state as FetchedUserProfileState).profile.username).toBe('amina');

    const again = bloc.execute();
    repo.pending[1]?.(left(new UserProfileFailure(ApiError.serverError)));
    await again;
    expect(seen.map((s) => s.constructor)).toEqual([
      FetchingUserProfileState,
      FetchedUserProfileState,
      FetchingUserProfileState,
      FetchUserProfileFailureState,
    ]);
  });

  it('keeps the newer load when an older answer arrives last', async () => {
    const first = bloc.execute();
    const second = bloc.execute();
    // The second load raised the generation to 2. The first load still holds 1, so its answer
    // below finds a mismatch and emits nothing.
    repo.pending[1]?.(right(profile('newer')));
    await second;
    repo.pending[0]?.(right(profile('older')));
    await first;
    expect((bloc.state as FetchedUserProfileState).profile.username).toBe('newer');

    // A late failure of the older load must not hide the newer profile either.
    const third = bloc.execute();
    const fourth = bloc.execute();
    repo.pending[3]?.(right(profile('newest')));
    // This answers the third load, whose number 3 is behind the current 4, so no failure state is
    // emitted.
    repo.pending[2]?.(left(new UserProfileFailure(ApiError.serverError)));
    await Promise.all([third, fourth]);
    expect((bloc.state as FetchedUserProfileState).profile.username).toBe('newest');
  });

  it('reset forgets the profile and drops an answer still in flight', async () => {
    const first = bloc.execute();
    repo.pending[0]?.(right(profile('previous')));
    await first;
    const inFlight = bloc.execute();
    // Raises the generation from 2 to 3, which leaves the load in flight with an outdated number.
    bloc.reset();
    expect(bloc.state).toBeInstanceOf(FetchUserProfileInitialState);
    repo.pending[1]?.(right(profile('previous')));
    await inFlight;
    expect(bloc.state).toBeInstanceOf(FetchUserProfileInitialState);
  });

  it('resets in a row emit one initial state, and each still drops the load it finds in flight', async () => {
    // The generation reaches 2 here, but only the first reset emits. The load takes 3 and lets the
    // next reset emit again; the last two resets reach 4 and 5, so the answer to load 3 is
    // dropped.
    bloc.reset();
    bloc.reset();
    const inFlight = bloc.execute();
    bloc.reset();
    bloc.reset();
    repo.pending[0]?.(right(profile('previous')));
    await inFlight;
    expect(seen.map((s) => s.constructor)).toEqual([
      FetchUserProfileInitialState,
      FetchingUserProfileState,
      FetchUserProfileInitialState,
    ]);
  });

  // Only a token shown to be older than the stored one spares the profile. An event without a
  // token, or with one that has no issue time to compare, still resets.
  it.each([
    ['a 401 of the root navigator', new UnauthorizedEvent(), true],
    ['a 401 to the current token', new UnauthorizedEvent(undefined, bearer(2000)), true],
    ['a 401 during the device-code step', new UnauthorizedEvent(undefined, 'Bearer temporary'), true],
    ['a late 401 to a token already replaced', new UnauthorizedEvent(undefined, bearer(1000)), false],
  ])('%s: reset %s', async (_name, event, resets) => {
    const load = bloc.execute();
    repo.pending[0]?.(right(profile('amina')));
    await load;
    bus.fire(event);
    await flush();
    expect(bloc.state instanceof FetchUserProfileInitialState).toBe(resets);
  });

  it('cannot be built while the profile services are off', () => {
    // Empties the locator that the hook has just filled, so the constructor's lookup of the
    // repository throws.
    sl.reset();
    expect(() => new FetchUserProfileBloc()).toThrow(NotRegisteredError);
  });
});
