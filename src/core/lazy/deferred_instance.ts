import { logger } from '../logger';

/**
 * An object whose code loads on its first use. Every method of `T` must be asynchronous: a call waits
 * for the code, then runs on the real object, so a screen family's code lands in that family's chunks
 * and not in the first screen's JavaScript. A call made while the code cannot be fetched rejects,
 * unless `loadFailed` gives the answer instead (a port whose callers expect no failure: "not copied",
 * "not shared"); ports may reject, repositories may not: injectors register those with `deferredRepo`.
 *
 * ```ts
 * sl.registerLazySingleton(SignUpRepo, () =>
 *   deferredRepo(
 *     () => import('./data/sign_up_remote_repos'),
 *     (m) => new m.SignUpRemoteRepo(sl.get(HttpHelper)),
 *     () => left(new SignUpFailure(ApiError.serverError)),
 *   ),
 * );
 * ```
 */
export function deferredInstance<T extends object>(
  load: () => Promise<T>,
  loadFailed?: () => AnyMethodsAnswer<T>,
): T {
  return deferred(load, loadFailed);
}

/** Loads `module` at the first use, then builds the object from it with `make`. */
export function deferredFrom<M, T extends object>(module: () => Promise<M>, make: (m: M) => T): T {
  return deferredInstance(async () => make(await module()));
}

/** What may stand for the answer of every method of `T` at once (their answers' intersection). */
type AnyMethodsAnswer<T> = {
  [K in keyof T]: (answer: T[K] extends (...args: never[]) => Promise<infer R> ? R : never) => void;
}[keyof T] extends (answer: infer A) => void
  ? A
  : never;

/**
 * A repository whose code loads on its first use, like `deferredFrom`, that keeps the promise of a
 * repository: it never throws. When the code cannot be fetched (no connection, a deploy replaced the
 * chunk) each call answers `loadFailed()`, the repository's own failure, so the state holder waiting
 * on it shows its usual failure instead of a spinner for good; the next call fetches the code again.
 */
export function deferredRepo<M, T extends object>(
  module: () => Promise<M>,
  make: (m: M) => T,
  loadFailed: () => AnyMethodsAnswer<T>,
): T {
  return deferred(async () => make(await module()), loadFailed);
}

function deferred<T extends object>(load: () => Promise<T>, loadFailed: (() => unknown) | undefined): T {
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
          if (!loadFailed) throw error;
          logger.warn(`The code of ${String(name)} could not be loaded`, error);
          return loadFailed();
        }
        const member = (target as Record<PropertyKey, unknown>)[name];
        if (typeof member !== 'function') throw new TypeError(`${String(name)} is not a method`);
        return member.apply(target, args);
      };
    },
  });
}
