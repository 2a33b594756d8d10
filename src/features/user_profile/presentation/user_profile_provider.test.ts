/*
 * Checks the holder's state changes without any screen: which states follow a load or an update,
 * when an update is refused, and which answer wins when loads overlap. A hand-answered repository
 * decides when and in what order calls finish, while a listener records the state at each
 * notification. setUp gives a holder that has loaded nothing; loaded takes it through a first load
 * and clears the record, so a test starts from a held profile.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import { UserLevel } from '../../../core/lite_user_status/domain/user_level';
import { type Either, left, right } from '../../../core/result';
import type { UserProfile } from '../domain/user_profile';
import { UserProfileFailure } from '../domain/user_profile_failure';
import { UserProfileInput } from '../domain/user_profile_input';
import type { UserProfileRepo } from '../domain/user_profile_repo';
import {
  UserProfileInitialState,
  UserProfileLoadedState,
  UserProfileProvider,
  type UserProfileState,
  UserProfileUpdatedState,
  UserProfileUpdateFailureState,
  UserProfileUpdatingState,
} from './user_profile_provider';

type GetAnswer = Either<UserProfileFailure, UserProfile>;
type UpdateAnswer = Either<UserProfileFailure, boolean>;

function sampleProfile(city = 'Nairobi'): UserProfile {
  return {
    id: 'u-1',
    city,
    country: 'Kenya',
    dob: new Date(1990, 4, 17),
    firstname: 'Amina',
    gender: 'Female',
    lastname: 'Wanjiru',
    phones: [{ phone: '+254712345678', isprimary: true }],
    username: 'amina.wanjiru',
    level: UserLevel.customer,
  };
}

/** Every call waits for the test to answer it, so answers can come in any order. */
class ManualRepo implements UserProfileRepo {
  /**
   * Indexed by call, so a test can answer the second load before the first.
   */
  readonly gets: Array<(a: GetAnswer) => void> = [];
  readonly updates: Array<{ input: UserProfileInput; answer: (a: UpdateAnswer) => void }> = [];
  get(): Promise<GetAnswer> {
    return new Promise((resolve) => this.gets.push(resolve));
  }
  update(input: UserProfileInput): Promise<UpdateAnswer> {
    return new Promise((answer) => this.updates.push({ input, answer }));
  }
}

/**
 * The timer fires after the pending promise callbacks have run, which lets work that `update` does
 * not await come to rest.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const failure = left(new UserProfileFailure(ApiError.serverError));

function setUp() {
  const repo = new ManualRepo();
  const provider = new UserProfileProvider(repo);
  const seen: UserProfileState[] = [];
  // Reads the state inside the notification, so changes that follow each other within one answer
  // are each recorded. The initial state is missing because no notification announces it.
  provider.addListener(() => seen.push(provider.state));
  return { repo, provider, seen };
}

async function loaded(profile = sampleProfile()) {
  const s = setUp();
  const done = s.provider.get();
  s.repo.gets[0]?.(right(profile));
  await done;
  // Emptied in place, since the listener keeps pushing to this same array. The first load stays
  // counted in `gets`, so a reload after an update is index 1.
  s.seen.length = 0;
  return s;
}

/**
 * Names the exact class, because `instanceof UserProfileLoadedState` would also accept the
 * updating and update-failure states.
 */
const kinds = (states: UserProfileState[]) => states.map((x) => x.constructor.name);

describe('UserProfileProvider', () => {
  it('starts initial; the two update states count as loaded', () => {
    const { provider } = setUp();
    expect(provider.state).toBeInstanceOf(UserProfileInitialState);
    const p = sampleProfile();
    expect(new UserProfileUpdatingState(p)).toBeInstanceOf(UserProfileLoadedState);
    expect(new UserProfileUpdateFailureState(p)).toBeInstanceOf(UserProfileLoadedState);
    expect(new UserProfileUpdatedState()).not.toBeInstanceOf(UserProfileLoadedState);
  });

  it.each<[string, GetAnswer, string[]]>([
    ['a profile', right(sampleProfile()), ['UserProfileLoadingState', 'UserProfileLoadedState']],
    ['a failure', failure, ['UserProfileLoadingState', 'UserProfileFailureState']],
  ])('get answered with %s', async (_name, answer, expected) => {
    const { repo, provider, seen } = setUp();
    const done = provider.get();
    repo.gets[0]?.(answer);
    await done;
    expect(kinds(seen)).toEqual(expected);
  });

  it('keeps only the newest load when an older answer arrives last', async () => {
    const { repo, provider } = setUp();
    const first = provider.get();
    const second = provider.get();
    repo.gets[1]?.(right(sampleProfile('Mombasa')));
    await second;
    // A late failure of the superseded load must change nothing, yet its own promise still has to
    // end for the await below.
    repo.gets[0]?.(failure);
    await first;
    expect(provider.state).toBeInstanceOf(UserProfileLoadedState);
    expect((provider.state as UserProfileLoadedState).profile.city).toBe('Mombasa');
  });

  it.each<[string, (p: UserProfileProvider, r: ManualRepo) => Promise<void>]>([
    ['initial', async () => {}],
    ['loading', async (p) => void p.get()],
    [
      'failed',
      async (p, r) => {
        const d = p.get();
        r.gets[0]?.(failure);
        await d;
      },
    ],
  ])('update while %s sends nothing and tells nobody', async (_name, reach) => {
    const { repo, provider, seen } = setUp();
    await reach(provider, repo);
    // The loading case leaves its load unanswered, so the holder is still in that state here. The
    // object is kept to compare by identity, as a new state of the same class would also be a
    // change.
    const before = provider.state;
    seen.length = 0;
    await provider.update(new UserProfileInput({ email: 'a@b.co' }));
    expect(repo.updates).toEqual([]);
    expect(seen).toEqual([]);
    expect(provider.state).toBe(before);
  });

  it('update while just updated sends nothing', async () => {
    const { repo, provider } = await loaded();
    const tried: UserProfileState[] = [];
    provider.addListener(() => {
      if (!(provider.state instanceof UserProfileUpdatedState)) return;
      tried.push(provider.state);
      // The updated state gives way to the reload at once, so the update is tried from inside its
      // own notification. `tried` proves that the moment was hit.
      void provider.update(new UserProfileInput({ city: 'again' }));
    });
    const run = provider.update(new UserProfileInput({ city: 'Kisumu' }));
    repo.updates[0]?.answer(right(true));
    await run;
    expect(tried).toHaveLength(1);
    expect(repo.updates.map((u) => u.input.city)).toEqual(['Kisumu']);
  });

  it.each<[string, UpdateAnswer]>([
    ['a failure', failure],
    ['status false', right(false)],
  ])('an update answered with %s keeps the old profile and does not reload', async (_name, answer) => {
    const profile = sampleProfile();
    const { repo, provider, seen } = await loaded(profile);
    const run = provider.update(new UserProfileInput({ city: 'Kisumu' }));
    expect(provider.state).toBeInstanceOf(UserProfileUpdatingState);
    // The very same object is held while updating and after the refusal, not an equal copy.
    expect((provider.state as UserProfileUpdatingState).profile).toBe(profile);
    repo.updates[0]?.answer(answer);
    await run;
    // Gives a reload that should not happen the time to show itself before the counts are read.
    await flush();
    expect(kinds(seen)).toEqual(['UserProfileUpdatingState', 'UserProfileUpdateFailureState']);
    expect((provider.state as UserProfileUpdateFailureState).profile).toBe(profile);
    expect(repo.gets).toHaveLength(1);
  });

  it('a successful update reloads at once and ends with the stored profile', async () => {
    const { repo, provider, seen } = await loaded();
    const run = provider.update(new UserProfileInput({ city: 'Kisumu' }));
    repo.updates[0]?.answer(right(true));
    await run;
    // `run` has ended with the reload asked for but unanswered, so awaiting `update` does not wait
    // for the new profile; the flush below does.
    expect(repo.gets).toHaveLength(2);
    repo.gets[1]?.(right(sampleProfile('Kisumu')));
    await flush();
    expect(kinds(seen)).toEqual([
      'UserProfileUpdatingState',
      'UserProfileUpdatedState',
      'UserProfileLoadingState',
      'UserProfileLoadedState',
    ]);
    expect((provider.state as UserProfileLoadedState).profile.city).toBe('Kisumu');
  });

  it('an update may start again from a failed update', async () => {
    const { repo, provider } = await loaded();
    const first = provider.update(new UserProfileInput({ city: 'A' }));
    repo.updates[0]?.answer(failure);
    await first;
    // Left unanswered, as the request and the updating state are there as soon as `update`
    // returns.
    void provider.update(new UserProfileInput({ city: 'B' }));
    expect(repo.updates.map((u) => u.input.city)).toEqual(['A', 'B']);
    expect(provider.state).toBeInstanceOf(UserProfileUpdatingState);
  });
});
