// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';
import { logger } from '../../core/logger';
import { LegacyHttpClient } from '../data/legacy_http_client';
import { AppLogic } from './app_logic';

/**
 * One running sandbox serves the whole file, so version settings changed by one test would reach
 * the next without the reset below.
 */
let sandbox: RunningSandbox;
let services: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports; the real numbers are known only after the start and
  // are read from `sandbox.ports`.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  services = `http://127.0.0.1:${sandbox.ports.services}`;
  // Several tests provoke failures on purpose; the logger is shared, so it is switched back on at
  // the end.
  logger.setSilent(true);
});

afterAll(async () => {
  logger.setSilent(false);
  await sandbox.close();
});

// Faults last one call; only the tests that change the version settings restore the seed (slow: PINs are hashed).
let changed = false;
// Runs after a failed test too, so leftover version settings cannot carry over.
afterEach(() => {
  if (changed) sandbox.store.reset();
  changed = false;
});

/**
 * Gives each caller a fresh AppLogic with its own `appVersion` and listeners, while the back end
 * behind them is shared. The timeout of 200 ms keeps a slow answer from holding up the run.
 */
function logic(version = '1.0.0') {
  return new AppLogic(new LegacyHttpClient(), {
    baseUrl: `http://127.0.0.1:${sandbox.ports.older}/api/v1/app`,
    versionName: async () => version,
    versionCheckTimeoutMs: 200,
  });
}

/**
 * Changes the sandbox through its services port: paths ending in "faults" are posted, the others
 * put. The flag is set before the request goes out, so the reset also happens when the request
 * itself fails.
 */
async function put(path: string, body: unknown) {
  if (path === '/sandbox/app-versions') changed = true;
  const res = await fetch(`${services}${path}`, {
    method: path.endsWith('faults') ? 'POST' : 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test here if the sandbox did not take the setting, so a bad set-up is not mistaken
  // for a wrong result of AppLogic.
  expect(res.ok).toBe(true);
}

describe('AppLogic.checkAppVersion', () => {
  it('accepts the current version and refuses a listed one, keeping what the refusal says', async () => {
    const app = logic();
    expect(await app.checkAppVersion()).toBe(true);
    // `toEqual` skips undefined properties, so this passes for an AppVersion with none of its
    // three fields set.
    expect(app.appVersion).toEqual({});

    await put('/sandbox/app-versions', {
      refused: ['1.0.0'],
      header: 'Time to update',
      version: '2.1.0',
      description: '- faster',
    });
    let notified = 0;
    // Added after the first check, so the count of 1 belongs to the refusal alone.
    app.addListener(() => notified++);
    expect(await app.checkAppVersion()).toBe(false);
    expect(app.appVersion).toEqual({ header: 'Time to update', version: '2.1.0', description: '- faster' });
    expect(notified).toBe(1);
    // Another version stays accepted; a reset accepts every version again.
    expect(await logic('2.1.0').checkAppVersion()).toBe(true);
    // Resets in the middle of the test to show that the refusal list goes away; the hook resets
    // once more afterwards because the flag is still set.
    sandbox.store.reset();
    expect(await logic().checkAppVersion()).toBe(true);
  });

  it('keeps a refusal that lacks a field, so the update screen shows what it has', async () => {
    // The null description is sent on purpose and must be read as absent; the header is left out
    // of the request and still has to arrive with a text.
    await put('/sandbox/app-versions', { refused: ['1.0.0'], description: null });
    const app = logic();
    expect(await app.checkAppVersion()).toBe(false);
    expect(app.appVersion.description).toBeUndefined();
    expect(app.appVersion.header).toBeTruthy();
  });

  // The last value of each row is the expected result, where true lets the customer go on. Only a
  // refusal with something to show, here version "3.0.0", gives false; server errors, unreadable
  // bodies and network failures must not lock anyone out.
  it.each([
    ['a 201 with data counts as a refusal', { status: 201, body: { data: { version: '3.0.0' } } }, false],
    ['a refusal without data goes on', { status: 500, body: { message: 'down' } }, true],
    ['a refusal whose data has a wrong type goes on', { status: 400, body: { data: { header: 5 } } }, true],
    ['a body that is not JSON goes on', { status: 400, malformed: true }, true],
    ['a refusal with nothing to show goes on', { status: 500, body: { data: {} } }, true],
    ['a dropped connection goes on', { drop: true }, true],
    ['an answer slower than the limit goes on', { delayMs: 600, status: 400, body: { data: {} } }, true],
  ])('%s', async (_case, fault, expected) => {
    // The fault is used up by one call, so it is set right before the single check that should
    // meet it.
    await put('/sandbox/faults', { path: '/api/v1/app/versions', ...fault });
    expect(await logic().checkAppVersion()).toBe(expected);
  });

  it('sends the version as JSON with only a Content-Type header (no token)', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    // Stands in for `fetch`: it records the request and answers 200, so nothing goes over the
    // network. The cast is needed because it takes narrower arguments than the real function.
    const fetchFn = (async (url: string, init: RequestInit) => {
      seen.push({ url, init });
      return new Response('{}', { status: 200 });
    }) as typeof fetch;
    const app = new AppLogic(new LegacyHttpClient(fetchFn), {
      baseUrl: 'https://older.example/api/v1/app',
      versionName: async () => '1.4.2',
    });
    await app.checkAppVersion();
    // Comparing the whole list also shows that exactly one request went out. The headers must
    // match in full, so an added Authorization header would fail, while other request options may
    // be present.
    expect(seen).toEqual([
      {
        url: 'https://older.example/api/v1/app/versions',
        init: expect.objectContaining({
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"version":"1.4.2"}',
        }),
      },
    ]);
  });
});

describe('AppLogic.getAppText', () => {
  it('reads the cash-in instructions, and gives an empty, not-loaded text on any failure', async () => {
    const text = await logic().getAppText('cashin_momo_instruction');
    expect(text.loaded).toBe(true);
    // Split into lines so that the limits have to stand as a complete line, not merely somewhere
    // in the text.
    expect(text.text?.split('\n')).toContain('Kenya: 100 - 150,000 KES');
    // An unknown key gives the same result as a failed call; `loaded` is what tells it apart from
    // a text that was read.
    expect(await logic().getAppText('no_such_text')).toEqual({ loaded: false, text: '' });

    // Each fault lasts one call, so it is set again in every round. A new AppLogic per round keeps
    // the text loaded earlier from hiding a failure.
    for (const fault of [{ status: 404 }, { status: 200, malformed: true }, { drop: true }]) {
      await put('/sandbox/faults', { path: '/api/v1/app/texts', ...fault });
      expect(await logic().getAppText('cashin_momo_instruction')).toEqual({ loaded: false, text: '' });
    }
  });
});
