/*
 * Checks that objects whose code loads on first use recover from a failed load. A fake loader
 * counts its fetches and fails while a flag is set, so a test can fail a call, clear the flag and
 * call again on the same object. Repositories answer with a failure value; ports reject unless
 * they were given an answer. The fetch counts show whether a load was shared, repeated or kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../logger';
import { type Either, left, right } from '../result';
import { deferredInstance, deferredRepo } from './deferred_instance';

interface Repo {
  find(id: string): Promise<Either<string, number>>;
}

/** A chunk that fails while `offline`, counting every fetch. */
function chunk() {
  const state = { offline: false, fetches: 0 };
  const load = async () => {
    state.fetches += 1;
    if (state.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return {
      Repo: class implements Repo {
        async find(id: string) {
          return right(id.length);
        }
      },
    };
  };
  // Tests get the same state object that load reads, so flipping offline takes effect at the next
  // fetch.
  return { state, load };
}

// A load failure answered by loadFailed also logs a warning, which would clutter the test output.
beforeEach(() => logger.setSilent(true));

describe('deferredRepo', () => {
  it('answers its failure while the code cannot be fetched, and fetches it again at the next call', async () => {
    const { state, load } = chunk();
    const repo = deferredRepo(
      load,
      (m): Repo => new m.Repo(),
      () => left('unavailable'),
    );
    state.offline = true;
    // Two calls during one failed fetch share it, and neither throws.
    await expect(Promise.all([repo.find('ab'), repo.find('abc')])).resolves.toEqual([
      left('unavailable'),
      left('unavailable'),
    ]);
    // Both calls awaited one pending promise, which is dropped only when it rejects.
    expect(state.fetches).toBe(1);
    state.offline = false;
    await expect(repo.find('abc')).resolves.toEqual(right(3));
    await expect(repo.find('a')).resolves.toEqual(right(1));
    // One failed fetch plus one good one: the successful load is kept, so find('a') adds none.
    expect(state.fetches).toBe(2);
  });

  it('a repository that cannot be built from the code counts as code not loaded', async () => {
    const { load } = chunk();
    let built = 0;
    const repo = deferredRepo(
      load,
      (m): Repo => {
        built += 1;
        // The build runs inside the same promise as the fetch, so this throw clears the kept load
        // too and the second call builds again.
        if (built === 1) throw new Error('Nothing is registered for HttpHelper');
        return new m.Repo();
      },
      () => left('unavailable'),
    );
    await expect(repo.find('x')).resolves.toEqual(left('unavailable'));
    await expect(repo.find('x')).resolves.toEqual(right(1));
  });
});

describe('deferredInstance', () => {
  it('a port rejects while its code cannot be fetched, and fetches it again at the next call', async () => {
    const { state, load } = chunk();
    // With no loadFailed given, the loader's own error reaches the caller.
    const port = deferredInstance<Repo>(async () => new (await load()).Repo());
    state.offline = true;
    await expect(port.find('a')).rejects.toThrow('Failed to fetch dynamically imported module');
    state.offline = false;
    await expect(port.find('ab')).resolves.toEqual(right(2));
  });

  it('a port given its answer gives it while its code cannot be fetched, then runs on the loaded code', async () => {
    const { state, load } = chunk();
    const port = deferredInstance<Repo>(
      async () => new (await load()).Repo(),
      () => left('not available'),
    );
    state.offline = true;
    await expect(port.find('a')).resolves.toEqual(left('not available'));
    state.offline = false;
    await expect(port.find('ab')).resolves.toEqual(right(2));
    expect(state.fetches).toBe(2);
  });
});
