/*
 * Checks that a birth date keeps its calendar day between the older back end and the app, in three
 * device time zones. Each test calls `inZone`, which switches the zone, builds fresh stores and a
 * `CustomerLogic` over a fake fetch, and hands back the means to set the answered date and to read
 * the PATCH bodies. The reading test compares the local day and then sends it back; the writing
 * test starts from a local `Date` and looks only at the text sent.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { enterTimeZone, restoreTimeZone } from '../../test/time_zone';

/**
 * The zone belongs to the whole process, so it is noted at load, before a test changes it, and put
 * back once at the end.
 */
const machineZone = process.env.TZ;
afterAll(() => restoreTimeZone(machineZone));

/** Far east of the older back end, west of it, and its own zone. */
const zones = [
  ['Pacific/Kiritimati', 14 * 60],
  ['America/Sao_Paulo', -3 * 60],
  ['Africa/Nairobi', 3 * 60],
] as const;

/** How the older back end has been seen to write one birth date, 17 May 1990. */
const written = [
  '1990-05-17T00:00:00.000Z',
  '1990-05-17T00:00:00.000+03:00',
  '1990-05-17T00:00:00.000-03:00',
  '1990-05-17T23:30:00.000+14:00',
  '1990-05-17',
];

/** A `CustomerLogic` in the zone, on a back end that answers the profile with `dob` and keeps the PATCH. */
async function inZone(zone: string, offset: number) {
  // The zone is entered before the imports below. Static imports at the top would load the logic
  // before a zone was set.
  await enterTimeZone(zone, offset);
  const { sl } = await import('../../core/ioc/locator');
  const { SettingsStore } = await import('../../core/platform/settings_store/settings_store');
  const { MemorySettingsStore } = await import('../../core/platform/settings_store/memory');
  const { SecureTokenStore } = await import('../../core/platform/secure_token_store/secure_token_store');
  const { MemorySecureTokenStore } = await import('../../core/platform/secure_token_store/memory');
  const { LegacyHttpClient } = await import('../data/legacy_http_client');
  const { CustomerLogic } = await import('./customer_logic');
  const { User } = await import('../models/user');
  sl.reset();
  const secure = new MemorySecureTokenStore();
  await secure.write('Bearer t.o.k');
  sl.registerSingleton(SettingsStore, new MemorySettingsStore());
  sl.registerSingleton(SecureTokenStore, secure);
  const patched: string[] = [];
  let dob = '';
  const fetchFn = async (_input: RequestInfo | URL, init?: RequestInit) => {
    // Every request gets the same profile, whatever its method or path; only a PATCH body is kept.
    // `dob` is read at each answer, so `answerDob` changes the next reply without a new logic.
    if (init?.method === 'PATCH') patched.push(String(init.body));
    return new Response(
      JSON.stringify({
        status: true,
        profile: {
          userid: { _id: 'role-1', fname: 'Amina', lname: 'Wanjiru', username: 'amina.wanjiru' },
          dob,
          createdAt: '2025-01-10T00:00:00.000Z',
        },
        kyccheck: { currentstatus: 'approved', createdAt: '2025-01-10T00:00:00.000Z' },
        keys: { publickey: 'GABC' },
      }),
    );
  };
  const logic = new CustomerLogic({
    client: new LegacyHttpClient(fetchFn as typeof fetch),
    baseUrl: 'https://older.test/api/v1',
  });
  return {
    logic,
    User,
    patched,
    answerDob: (text: string) => {
      dob = text;
    },
  };
}

describe.each(zones)('the birth date on a phone in %s', (zone, offset) => {
  it('reads the day the back end wrote, whatever zone follows it, and sends it back unchanged', async () => {
    const { logic, patched, answerDob, User } = await inZone(zone, offset);
    for (const text of written) {
      answerDob(text);
      expect(await logic.getProfile()).toBe(true);
      const dob = logic.user.dob;
      // The getters are local and months count from 0, hence the + 1. Taken as an instant,
      // 1990-05-17T00:00Z would be 16 May at 21:00 in a zone three hours behind UTC.
      expect(dob && [dob.getFullYear(), dob.getMonth() + 1, dob.getDate()]).toEqual([1990, 5, 17]);
      expect(await logic.updateProfile(new User({ dob }))).toBe(true);
      // `patched` grows by one with each text of the loop, so the last entry belongs to this one.
      expect(JSON.parse(patched.at(-1) ?? '{}').dob).toBe('1990-05-17T00:00:00.000');
    }
  });

  it('writes a picked day as that day at midnight, with no zone', async () => {
    const { logic, patched, User, answerDob } = await inZone(zone, offset);
    // The update reads the profile back: it answers with a day of its own, so that read succeeds too.
    answerDob('1990-05-17');
    await logic.updateProfile(new User({ dob: new Date(2000, 0, 1) }));
    // Month 11 is December. One minute before midnight west of UTC is already 1 January 2001 in
    // UTC, so a UTC conversion would change the year here, as it would for the early date east of
    // UTC.
    await logic.updateProfile(new User({ dob: new Date(2000, 11, 31, 23, 59) }));
    expect(patched.map((b) => JSON.parse(b).dob)).toEqual([
      '2000-01-01T00:00:00.000',
      '2000-12-31T00:00:00.000',
    ]);
  });
});
