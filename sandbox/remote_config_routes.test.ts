/*
 * Runs a sandbox on loopback and checks its configuration service over HTTP: the defaults it
 * serves, a partial override that a reset undoes, and bodies it refuses. The tests share one
 * sandbox, so values left by one are seen by the next. The override test therefore ends with a
 * reset, and the refusal cases count on points_enabled being true again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectedPageConsole, refusedAnswerLine } from '../src/test/expected_log';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the base address can be built only after the
  // start, from sandbox.ports.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  // The stand-ins run in the test's page, as they run in the app's.
  sandbox.allowOrigin(location.origin);
  base = `http://127.0.0.1:${sandbox.ports.services}`;
});

afterAll(async () => {
  await sandbox.close();
});

const getConfig = async () =>
  (await fetch(`${base}/remote-config`)).json() as Promise<Record<string, unknown>>;
const put = (body: unknown) =>
  fetch(`${base}/sandbox/remote-config`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('sandbox remote configuration', () => {
  it('serves every flag and text the app reads, with the documented defaults', async () => {
    const values = await getConfig();
    for (const on of [
      'lite_fully_enabled',
      'new_user_profile',
      'points_enabled',
      'localizations_enabled',
      'utilities_enabled',
      'show_contact_us_option',
      'show_image_for_onboarding',
    ]) {
      expect(values[on], on).toBe(true);
    }
    for (const off of [
      'help_shift_enabled',
      'sumsub_sdk_enabled',
      'appsflyer_enabled',
      'facebook_analytics_enabled',
    ]) {
      expect(values[off], off).toBe(false);
    }
    // The remote texts the app reads: the key of the cash-in label and the reasons, comma-joined.
    expect(values.cash_in_text).toBe('cash_in');
    // A missing value would become the single text "undefined", which the length check below
    // rejects.
    const reasons = String(values.transaction_reasons).split(',');
    expect(reasons.length > 1 && reasons.every((r) => r.trim() !== '')).toBe(true);
  });

  it('overrides some values until the next reset', async () => {
    expect((await put({ points_enabled: false, cash_in_text: 'Top up' })).status).toBe(200);
    const changed = await getConfig();
    expect(changed).toMatchObject({
      points_enabled: false,
      cash_in_text: 'Top up',
      lite_fully_enabled: true,
    });

    await fetch(`${base}/sandbox/reset`, { method: 'POST' });
    expect(await getConfig()).toMatchObject({ points_enabled: true, cash_in_text: 'cash_in' });
  });

  // Each row is a list of arguments, hence the extra brackets: the first body is the array ['a']
  // itself, not the text 'a'.
  it.each([[['a']], [{ points_enabled: 1 }], [{ points_enabled: null }]])(
    'refuses %j and changes nothing',
    async (body) => {
      // The refusals are the point; happy-dom's network lines for them stay out of the output.
      expectedPageConsole(refusedAnswerLine);
      expect((await put(body)).status).toBe(400);
      // The route answers 400 before it assigns the merged values, so the flag keeps its default.
      expect((await getConfig()).points_enabled).toBe(true);
    },
  );
});
