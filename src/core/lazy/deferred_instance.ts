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
 */
export function deferredInstance<T extends object>(load: () => Promise<T>): T {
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
        const target = await instance();
        const member = (target as Record<PropertyKey, unknown>)[name];
        if (typeof member !== 'function') throw new TypeError(`${String(name)} is not a method`);
        return member.apply(target, args);
      };
    },
  });
}

/** Loads `module` at the first use, then builds the object from it with `make`. */
export function deferredFrom<M, T extends object>(module: () => Promise<M>, make: (m: M) => T): T {
  return deferredInstance(async () => make(await module()));
}
