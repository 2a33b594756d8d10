// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SandboxSimCountry } from '../src/core/platform/sim_country/sandbox';
import { type RunningSandbox, startSandbox } from './server';

/**
 * Sets the SIM country over HTTP and reads it back through the app's own SandboxSimCountry, so
 * both ends are tested together. The sandbox is shared, so a store reset clears the country before
 * the next case.
 */
let sandbox: RunningSandbox;
let services: string;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  services = `http://127.0.0.1:${sandbox.ports.services}`;
});

afterAll(async () => {
  await sandbox.close();
});

const put = (body: unknown) =>
  fetch(`${services}/sandbox/sim`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the sandbox SIM card', () => {
  it('reports what was set, as given, until the reset removes it', async () => {
    const sim = new SandboxSimCountry(services);
    expect(await sim.read()).toBeUndefined();
    for (const country of ['UG', 'ug']) {
      expect((await put({ country })).status).toBe(200);
      expect(await sim.read()).toBe(country);
    }
    expect((await put({ country: null })).status).toBe(200);
    expect(await sim.read()).toBeUndefined();
    // The country was just set to null, so without a new value the reset would have nothing to
    // remove.
    await put({ country: 'TZ' });
    sandbox.store.reset();
    expect(await sim.read()).toBeUndefined();
  });

  // A missing country, a number, an array as the body, and nine characters where eight are the
  // most.
  it.each([[{}], [{ country: 5 }], [['UG']], [{ country: 'x'.repeat(9) }]])(
    'refuses %j and keeps the SIM',
    async (body) => {
      await put({ country: 'UG' });
      expect((await put(body)).status).toBe(400);
      expect(await new SandboxSimCountry(services).read()).toBe('UG');
      sandbox.store.reset();
    },
  );
});
