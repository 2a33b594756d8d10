import { logger } from '../logger';

/**
 * An object whose code loads on its first use. Every method of `T` must be asynchronous: a call waits
 * for the code, then runs on the real object. Injectors register repositories this way, so a screen
 * family's data code lands in that family's chunks and not in the first screen's JavaScript.
 *
 * ```ts
 * sl.registerLazySingleton(SignUpRepo, () =>
 *   deferredInstance<SignUpRepo>(async () => new (await import('./data/sign_up_remote_repos')).SignUpRemoteRepo()),
 * );
 * ```
 *
 * A call made while the code cannot load (the connection dropped) rejects, unless `failures` names
 * what that method answers instead: a repository never throws across the layer, so it hands in its
 * own failure value (nothing was sent, so nothing can have happened).
 */
export function deferredInstance<T extends object>(
  load: () => Promise<T>,
  failures?: NoInfer<LoadFailures<T>>,
): T {
  let loaded: Promise<T> | undefined;
  const instance = () => {
    loaded ??= load().catch((error: unknown) => {
      // A failed chunk load may succeed later (the connection came back): try again next time.
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      if (name === 'then') return undefined;
      return async (...args: unknown[]) => {
        let target: T;
        try {
          target = await instance();
        } catch (error) {
          const failed = (failures as Record<PropertyKey, (() => unknown) | undefined> | undefined)?.[name];
          if (!failed) throw error;
          logger.warn('Code for a repository could not be loaded', error);
          return failed();
        }
        const member = (target as Record<PropertyKey, unknown>)[name];
        if (typeof member !== 'function') throw new TypeError(`${String(name)} is not a method`);
        return member.apply(target, args);
      };
    },
  });
}

/** For each method of `T`, the answer it gives while its code cannot load. */
export type LoadFailures<T> = {
  // biome-ignore lint/suspicious/noExplicitAny: any argument list; only the answer's type matters
  [K in keyof T]: T[K] extends (...args: any[]) => Promise<infer R> ? () => R : never;
};

/** Loads `module` at the first use, then builds the object from it with `make`. */
export function deferredFrom<M, T extends object>(
  module: () => Promise<M>,
  make: (m: M) => T,
  failures?: NoInfer<LoadFailures<T>>,
): T {
  return deferredInstance(async () => make(await module()), failures);
}
