// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SandboxClipboard } from '../src/core/platform/clipboard/sandbox';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;
let services: string;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  services = `http://127.0.0.1:${sandbox.ports.services}`;
});

afterAll(async () => {
  await sandbox.close();
});

// The clipboard routes clear their text and counter when the store resets, so each test starts
// from null and zero writes.
afterEach(() => {
  sandbox.store.reset();
});

const clipboard = async () => (await fetch(`${services}/sandbox/clipboard`)).json();

describe('the clipboard stand-in', () => {
  it('holds the last copy, counts every write and empties at reset', async () => {
    expect(await clipboard()).toEqual({ text: null, writes: 0 });
    const port = new SandboxClipboard(services);
    expect(await port.copy('1111 2222')).toBe(true);
    expect(await port.copy('3333 4444')).toBe(true);
    // The second copy replaces the text, but both are counted, so even copying the same text again
    // would be noticeable.
    expect(await clipboard()).toEqual({ text: '3333 4444', writes: 2 });
    sandbox.store.reset();
    expect(await clipboard()).toEqual({ text: null, writes: 0 });
  });

  it('refuses a write without a text, and the port reports it as not copied', async () => {
    // Sent without the port to get a non-text value through. The number 42 is valid JSON but no
    // string, so the route refuses it before touching text or counter.
    const res = await fetch(`${services}/sandbox/clipboard`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: 42 }),
    });
    expect(res.status).toBe(400);
    expect(await clipboard()).toEqual({ text: null, writes: 0 });
    // The request to this address fails without an answer, which the port turns into false instead
    // of throwing.
    expect(await new SandboxClipboard('http://127.0.0.1:9').copy('x')).toBe(false);
  });
});
