/*
 * Exercises the real builders behind `AppObjects`, with no overrides and no rendering. The profile
 * state depends on what the shared locator holds at the first read, while the two sign-in objects
 * depend on their modules having been imported. Built objects are kept per `AppObjects`, so each
 * test makes a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppObjects } from './app_objects';
import { sl } from './core/ioc/locator';
import { UserProfileRepo } from './features/user_profile/domain/user_profile_repo';
import { FetchUserProfileBloc } from './features/user_profile/presentation/fetch_user_profile_bloc';
import { AuthLogic } from './legacy/providers/auth_logic';
import { CustomerLogic } from './legacy/providers/customer_logic';

describe('the app-wide profile state', () => {
  beforeEach(() => sl.reset());

  it('is absent while the profile services are off, instead of failing the screen that reads it', () => {
    // Undefined is kept like any other result: registering the repository later would not change
    // what this same `AppObjects` returns.
    expect(new AppObjects().read('fetchUserProfileBloc')).toBeUndefined();
  });

  it('is one state holder for the run while they are on', () => {
    sl.registerSingleton(UserProfileRepo, {
      get: async () => ({}) as never,
      update: async () => ({}) as never,
    });
    const objects = new AppObjects();
    const bloc = objects.read('fetchUserProfileBloc');
    expect(bloc).toBeInstanceOf(FetchUserProfileBloc);
    expect(objects.read('fetchUserProfileBloc')).toBe(bloc);
  });
});

describe('the older sign-in state', () => {
  beforeEach(() => sl.reset());

  it('is one AuthLogic for the run once its code has loaded', async () => {
    const objects = new AppObjects();
    // Loading this module hands in the builder; a read before it would throw. The `AppObjects` may
    // be older, since the builder is looked up at the read.
    await import('./legacy/providers/use_auth_logic');
    const logic = objects.read('authLogic');
    expect(logic).toBeInstanceOf(AuthLogic);
    expect(objects.read('authLogic')).toBe(logic);
    expect(logic.user.username).toBeUndefined();
  });

  it('is one CustomerLogic for the run once its code has loaded', async () => {
    const objects = new AppObjects();
    await import('./legacy/providers/use_customer_logic');
    const logic = objects.read('customerLogic');
    expect(logic).toBeInstanceOf(CustomerLogic);
    expect(objects.read('customerLogic')).toBe(logic);
  });
});
