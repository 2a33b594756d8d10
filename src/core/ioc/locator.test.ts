/*
 * Exercises locators built inside each test instead of the shared one, so no registration leaks
 * between them. One counter feeds both builders, which shows when and how often each runs.
 */
import { describe, expect, it } from 'vitest';
import { NotRegisteredError, ServiceLocator, token } from './locator';

describe('ServiceLocator', () => {
  const Thing = token<{ n: number }>('Thing');

  it('builds a lazy singleton once, a factory each time, and hands a singleton back as given', () => {
    const sl = new ServiceLocator();
    let builds = 0;
    sl.registerLazySingleton(Thing, () => ({ n: ++builds }));
    expect(builds).toBe(0);
    expect(sl.get(Thing)).toBe(sl.get(Thing));
    expect(builds).toBe(1);

    const F = token<{ n: number }>('F');
    sl.registerFactory(F, () => ({ n: ++builds }));
    // `n` differs too (2 and 3), but `toBe` compares identity, which is what tells a factory from
    // a lazy singleton.
    expect(sl.get(F)).not.toBe(sl.get(F));

    const S = token<{ n: number }>('S');
    const given = { n: 42 };
    sl.registerSingleton(S, given);
    expect(sl.get(S)).toBe(given);
  });

  it('fails with a named error for an unregistered type', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get(Thing)).toThrow(NotRegisteredError);
    expect(() => sl.get(Thing)).toThrow(/Thing/);
  });
});
