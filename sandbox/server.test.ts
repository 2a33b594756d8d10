// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOrigins, type RunningSandbox, startSandbox } from './server';

/**
 * Checks over real HTTP which origins the sandbox answers, and that the older back end finds only
 * keys of its own. One running sandbox is shared by the whole file, so state that a test changes,
 * such as the PIN limit, stays changed for the tests after it. The store is also read and written
 * directly, to show whether a refused call had an effect.
 */
let sandbox: RunningSandbox;
let services: string;
let older: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the base addresses can only be built once
  // startSandbox has put the bound ports in sandbox.ports.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  services = `http://127.0.0.1:${sandbox.ports.services}`;
  older = `http://127.0.0.1:${sandbox.ports.older}/api/v1`;
});

afterAll(() => sandbox.close());

describe('calls from browsers', () => {
  it.each([...appOrigins])('answers the app on %s, with its origin allowed', async (origin) => {
    const res = await fetch(`${services}/sandbox/customers`, { headers: { origin } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // The onRequest hook answers OPTIONS itself with 204, so this asks about the POST without
    // resetting the store.
    const preflight = await fetch(`${services}/sandbox/reset`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['another port of localhost', 'http://localhost:8080'],
    ['a local file', 'null'],
  ])('refuses %s, before anything is read or done', async (_case, origin) => {
    for (const url of [`${services}/sandbox/customers`, `${services}/sandbox/otp?username=irene.newdevice`]) {
      const res = await fetch(url, { headers: { origin } });
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(await res.text()).not.toContain('24681');
    }
    // A marker set straight in the store: if it is still 7 after the refused POST, the reset did
    // not run.
    sandbox.store.state.maxPinFailures = 7;
    const reset = await fetch(`${services}/sandbox/reset`, { method: 'POST', headers: { origin } });
    expect(reset.status).toBe(403);
    expect(sandbox.store.state.maxPinFailures).toBe(7);
    // The stream's handler hijacks the reply and echoes whatever origin it gets, so the 403 has to
    // come from the hook before it.
    const stream = await fetch(`${services}/sandbox/events`, { headers: { origin } });
    expect(stream.status).toBe(403);
  });

  it('answers callers that are no page (tests, scripts) without CORS headers', async () => {
    const res = await fetch(`${services}/sandbox/customers`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks the plain answer as varying by Origin, so a browser never hands it to a page script', async () => {
    const plain = await fetch(`${services}/sandbox/flags/ug.svg`);
    expect(plain.status).toBe(200);
    expect(plain.headers.get('vary')).toMatch(/origin/i);
    const appOrigin = [...appOrigins][0] ?? '';
    const fromApp = await fetch(`${services}/sandbox/flags/ug.svg`, { headers: { origin: appOrigin } });
    expect(fromApp.headers.get('vary')).toMatch(/origin/i);
    expect(fromApp.headers.get('access-control-allow-origin')).toBe(appOrigin);
  });
});

describe('the older back end looks keys up as data, not as properties', () => {
  // Every plain object inherits these names from Object.prototype, so a bare property lookup would
  // find a value for them instead of giving 404.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('"%s" is not found', async (key) => {
    for (const resource of ['texts', 'validations']) {
      const res = await fetch(`${older}/app/${resource}?q=${key}`);
      expect(res.status).toBe(404);
    }
  });

  it('still serves its own keys', async () => {
    expect((await fetch(`${older}/app/texts?q=cashin_momo_instruction`)).status).toBe(200);
    expect((await fetch(`${older}/app/validations?q=cashout_momo`)).status).toBe(200);
  });
});
