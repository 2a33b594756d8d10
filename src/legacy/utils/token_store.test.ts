/*
 * Checks how the signed-in customer and their token are stored, read, judged for expiry and
 * removed, with both stores replaced by in-memory ones in the service locator. The code under test
 * looks its stores up through that locator, so each test begins by registering a fresh pair. Both
 * stores write to one shared log, which lets a test assert the order of calls across them as well
 * as what is left at the end. Tokens mostly come from the sandbox's issuer; the malformed ones are
 * put together by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../sandbox/jwt';
import { sl } from '../../core/ioc/locator';
import { MemorySecureTokenStore } from '../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../core/platform/secure_token_store/secure_token_store';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import { getToken } from '../../core/session/stored_token';
import { ServerResponse } from '../data/server_response';
import { clearPrefs, decodeToken, isTokenExpired, storeToken } from './token_store';

/** A settings store that remembers the order of every write and removal. */
class RecordingSettings implements SettingsStore {
  readonly values = new Map<string, string>();
  /**
   * Entries hold the operation and key, never the value. Reads are not logged, so an empty log
   * means that nothing was written or removed.
   */
  readonly log: string[] = [];
  async getString(key: string) {
    return this.values.get(key);
  }
  async setString(key: string, value: string) {
    this.log.push(`set ${key}`);
    this.values.set(key, value);
  }
  /**
   * The flag methods do nothing, because the customer is stored purely as texts.
   */
  async getBool() {
    return undefined;
  }
  async setBool() {}
  async remove(key: string) {
    this.log.push(`remove ${key}`);
    this.values.delete(key);
  }
}

/** Logs the secure store's calls into the same list, so the order across both stores is visible. */
class RecordingSecure extends MemorySecureTokenStore {
  /**
   * Takes the settings store's own array, not a copy; with two arrays the relative order of token
   * and name writes would be lost.
   */
  constructor(private readonly log: string[]) {
    super();
  }
  override async write(value: string) {
    // Logged before the write itself, in the same "set" and "remove" wording as the settings
    // entries, so one list can be compared whole.
    this.log.push('set token');
    await super.write(value);
  }
  override async clear() {
    this.log.push('remove token');
    await super.clear();
  }
}

/**
 * A complete set of claims that `decodeToken` accepts. The failure cases spread it and spoil a
 * single claim, so the rejection can be put down to that claim.
 */
const claims = {
  userid: 'user-1',
  username: 'amina.wanjiru',
  fname: 'Amina',
  lname: 'Wanjiru',
  roleuserid: 'role-1',
  logactivityid: 'log-1',
  status: 'active',
  role: 'customer',
};

let settings: RecordingSettings;
let secure: RecordingSecure;

// The settings store must be built before the secure one, which is handed its log.
beforeEach(() => {
  sl.reset();
  settings = new RecordingSettings();
  secure = new RecordingSecure(settings.log);
  sl.registerSingleton(SettingsStore, settings);
  sl.registerSingleton(SecureTokenStore, secure);
});

afterEach(() => {
  sl.reset();
});

describe('getToken', () => {
  it('gives the stored text unchanged, or the empty text when none is stored', async () => {
    expect(await getToken()).toBe('');
    secure.value = 'Bearer x.y.z';
    expect(await getToken()).toBe('Bearer x.y.z');
  });

  it('gives the empty text when the secure store fails or is not registered', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Two different failures: first the store is found but its read rejects, then, after the
    // reset, the locator has no store to give.
    vi.spyOn(secure, 'read').mockRejectedValue(new Error('keychain locked'));
    expect(await getToken()).toBe('');
    sl.reset();
    expect(await getToken()).toBe('');
  });
});

describe('isTokenExpired', () => {
  it.each([
    ['an hour ahead', 3600, false],
    ['an hour past', -3600, true],
  ])('a signed token expiring %s: expired %s', async (_case, expiresIn, expired) => {
    // `expiresIn` counts seconds from now, and a negative value gives a token that has already
    // expired.
    secure.value = `Bearer ${await issueToken(claims, { expiresIn })}`;
    expect(await isTokenExpired()).toBe(expired);
  });

  it('tests the second word of a stored token of three words', async () => {
    const live = await issueToken(claims);
    const dead = await issueToken(claims, { expiresIn: -3600 });
    // One live and one expired token, in both orders: the answer follows the word right after the
    // type, and the third word is ignored.
    secure.value = `Bearer ${live} ${dead}`;
    expect(await isTokenExpired()).toBe(false);
    secure.value = `Bearer ${dead} ${live}`;
    expect(await isTokenExpired()).toBe(true);
  });

  it('counts a token that expires this very second as not yet expired', async () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00.500Z') });
    try {
      // At 00:00:00.500 the clock rounds down to the same second as `exp`, and "now > exp" is
      // false. At 00:00:01.000 now is `exp` + 1, so the token has expired.
      const exp = Math.floor(Date.now() / 1000);
      const payload = Buffer.from(JSON.stringify({ exp })).toString('base64url');
      secure.value = `Bearer h.${payload}.s`;
      expect(await isTokenExpired()).toBe(false);
      vi.setSystemTime(new Date('2026-01-01T00:00:01.000Z'));
      expect(await isTokenExpired()).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  // A string is encoded as it is. Passing it through `JSON.stringify` would add quotes and turn
  // "not json" into valid JSON.
  const b64 = (v: unknown) =>
    Buffer.from(typeof v === 'string' ? v : JSON.stringify(v)).toString('base64url');
  // The hand-made rows that carry an expiry put it far in the future, so only their shape can make
  // them count as expired.
  it.each([
    ['nothing stored', undefined],
    ['a single word (a live token without its type)', 'LIVE'],
    ['a token of two parts', `Bearer h.${b64({ exp: 9_999_999_999 })}`],
    ['a payload that is not JSON', `Bearer h.${b64('not json')}.s`],
    ['a payload that is a list', `Bearer h.${b64([9_999_999_999])}.s`],
    ['a textual "exp"', `Bearer h.${b64({ exp: '9999999999' })}.s`],
    ['no "exp"', `Bearer h.${b64({ userid: 'u' })}.s`],
    ['bad base64url', 'Bearer h.@@@.s'],
  ])('counts %s as expired', async (_case, stored) => {
    // The table is built before any test runs and cannot await a token, so the "LIVE" row has its
    // token issued here.
    secure.value = stored === 'LIVE' ? await issueToken(claims) : stored;
    expect(await isTokenExpired()).toBe(true);
  });
});

describe('decodeToken', () => {
  it('replaces the stored customer in order and gives the user', async () => {
    const jwt = await issueToken(claims);
    const user = await decodeToken(new ServerResponse({ token: jwt, type: 'JWT' }));
    // The first eight entries are `clearPrefs` emptying both stores; the new customer follows,
    // with the token after the copied claims and the status last.
    expect(settings.log).toEqual([
      'remove userid',
      'remove username',
      'remove fname',
      'remove lname',
      'remove token',
      'remove roleuserid',
      'remove logactivityid',
      'remove status',
      'set userid',
      'set username',
      'set fname',
      'set lname',
      'set roleuserid',
      'set logactivityid',
      'set token',
      'set status',
    ]);
    // `role` is checked but not stored, and the token must not appear among the settings.
    expect(Object.fromEntries(settings.values)).toEqual({
      userid: 'user-1',
      username: 'amina.wanjiru',
      fname: 'Amina',
      lname: 'Wanjiru',
      roleuserid: 'role-1',
      logactivityid: 'log-1',
      status: 'active',
    });
    expect(secure.value).toBe(`JWT ${jwt}`);
    expect(user).toMatchObject({
      id: 'user-1',
      roleUserId: 'role-1',
      firstName: 'Amina',
      lastName: 'Wanjiru',
      username: 'amina.wanjiru',
      status: 'active',
      token: `JWT ${jwt}`,
    });
  });

  it('stores "Bearer " before the token when the answer has no type', async () => {
    const jwt = await issueToken(claims);
    await decodeToken(ServerResponse.fromJson({ status: true, token: jwt }));
    expect(await getToken()).toBe(`Bearer ${jwt}`);
    expect(await isTokenExpired()).toBe(false);
  });

  // Each row holds a function, so its token is issued inside the test.
  it.each([
    ['no token', async () => undefined],
    ['a token that does not decode', async () => 'not-a-token'],
    ['a token without "lname"', async () => issueToken({ ...claims, lname: undefined })],
    ['a numeric "roleuserid"', async () => issueToken({ ...claims, roleuserid: 2 })],
    ['a numeric "role"', async () => issueToken({ ...claims, role: 1 })],
  ])('fails on %s and leaves the previous customer stored', async (_case, make) => {
    const previous = await issueToken({ ...claims, userid: 'user-0' });
    await decodeToken(new ServerResponse({ token: previous }));
    // Emptied in place because the secure store holds the same array. The first sign-in's entries
    // would otherwise hide whether the failed one touched anything.
    settings.log.length = 0;
    const token = await make();
    await expect(decodeToken(new ServerResponse({ token }))).rejects.toThrow();
    // An empty log is stronger than unchanged values: it shows the claims were refused before
    // `clearPrefs` began, not that the customer was removed and written back.
    expect(settings.log).toEqual([]);
    expect(settings.values.get('userid')).toBe('user-0');
    expect(secure.value).toBe(`Bearer ${previous}`);
  });

  it('never puts the token into its error', async () => {
    const token = await issueToken({ ...claims, fname: 7 });
    const error = await decodeToken(new ServerResponse({ token })).catch((e: Error) => e);
    expect(String((error as Error).message)).not.toContain(token.split('.')[1]);
  });
});

describe('clearPrefs', () => {
  it('removes the whole stored customer, the secure token included, and keeps other settings', async () => {
    await decodeToken(new ServerResponse({ token: await issueToken(claims) }));
    // Set directly on the map under a key that is not one of the customer's, so it must survive.
    settings.values.set('seen', 'true');
    await clearPrefs();
    expect([...settings.values.keys()]).toEqual(['seen']);
    expect(secure.value).toBeUndefined();
    expect(await getToken()).toBe('');
  });

  it('still clears the token when removing a name fails, then reports the failure', async () => {
    await storeToken(undefined, 'a.b.c');
    // Only the first removal, of "userid", fails. The token is the fifth step, so it is cleared
    // only if the loop carries on past the failure.
    vi.spyOn(settings, 'remove').mockRejectedValueOnce(new Error('disk full'));
    await expect(clearPrefs()).rejects.toThrow('disk full');
    expect(secure.value).toBeUndefined();
  });
});
