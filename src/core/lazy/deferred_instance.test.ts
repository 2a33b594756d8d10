import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../logger';
import { deferredFrom } from './deferred_instance';

interface Repo {
  fetch(id: string): Promise<string>;
  save(value: string): Promise<boolean>;
}

class RemoteRepo implements Repo {
  async fetch(id: string) {
    return `fetched ${id}`;
  }
  async save() {
    return true;
  }
}

/** A module loader that fails its first `failures` calls (no connection), then loads. */
function flakyModule(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { RemoteRepo };
  });
  return load;
}

beforeEach(() => logger.setSilent(true));
afterEach(() => logger.setSilent(false));

describe('an object registered on demand', () => {
  it('loads its code at the first call, once, and runs every call on the one real object', async () => {
    const load = flakyModule(0);
    const repo: Repo = deferredFrom(load, (m) => new m.RemoteRepo());
    expect(load).not.toHaveBeenCalled();
    expect(await repo.fetch('a')).toBe('fetched a');
    expect(await repo.save('x')).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without failure values rejects a call whose code cannot load, and loads again at the next', async () => {
    const load = flakyModule(1);
    const repo: Repo = deferredFrom(load, (m) => new m.RemoteRepo());
    await expect(repo.fetch('a')).rejects.toThrow('Failed to fetch');
    expect(await repo.fetch('b')).toBe('fetched b');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("answers each method's own failure value while the code cannot load, then loads again", async () => {
    const load = flakyModule(2);
    const repo: Repo = deferredFrom(load, (m) => new m.RemoteRepo(), {
      fetch: () => 'not loaded',
      save: () => false,
    });
    expect(await repo.fetch('a')).toBe('not loaded');
    expect(await repo.save('x')).toBe(false);
    expect(await repo.fetch('c')).toBe('fetched c');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('is not taken for a promise, so it can be returned from async code', async () => {
    const repo: Repo = deferredFrom(flakyModule(0), (m) => new m.RemoteRepo());
    const passed = await Promise.resolve(repo);
    expect(passed).toBe(repo);
  });
});
