// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SandboxDownloads } from '../src/core/platform/downloads/sandbox';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port for each server, so the base address must be built
  // from `sandbox.ports` once the start has finished.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  base = `http://127.0.0.1:${sandbox.ports.services}`;
});

afterAll(async () => {
  await sandbox.close();
});

// Each test saves under names of its own: a sandbox reset re-hashes every demo PIN, which is slow.
const listed = async () =>
  (await (await fetch(`${base}/sandbox/downloads`)).json()) as { name: string; type: string; size: number }[];

/**
 * Posts straight to the route, past `SandboxDownloads`, which rejects a bad name itself; this way
 * malformed bodies reach the route's own checks.
 */
const post = (body: unknown) =>
  fetch(`${base}/sandbox/downloads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('sandbox downloads', () => {
  it('keeps what the sandbox port saves, lists it and gives it back byte for byte', async () => {
    // 7 shares no factor with 256, so the pattern runs through every byte value before it repeats:
    // 0, 7, … 252, 3, …
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    await new SandboxDownloads(base).save('abc123.pdf', 'application/pdf', bytes);
    await new SandboxDownloads(base).save('abc123.pdf', 'application/pdf', bytes.subarray(0, 10));
    // One row of size 10 shows the second save replaced the first; the filter ignores files other
    // tests left in the shared sandbox.
    expect((await listed()).filter((f) => f.name === 'abc123.pdf')).toEqual([
      { name: 'abc123.pdf', type: 'application/pdf', size: 10 },
    ]);
    const file = await fetch(`${base}/sandbox/downloads/abc123.pdf`);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes.subarray(0, 10));
  });

  it.each([
    ['a/b.pdf'],
    ['..\\b.pdf'],
    ['.hidden.pdf'],
    ['..'],
    ['bad\u0000.pdf'],
    ['line\nbreak.pdf'],
    [''],
    [42],
  ])('refuses the name %j', async (name) => {
    // Type and base64 are valid here, so a 400 can only come from the name.
    const response = await post({ name, type: 'application/pdf', base64: 'JVBERg==' });
    expect(response.status).toBe(400);
    expect((await listed()).map((f) => f.name)).not.toContain(name);
  });

  it('refuses a body that is not base64, and a missing type', async () => {
    // Eleven characters, not a multiple of four, so the length check already refuses it.
    expect((await post({ name: 'a.pdf', type: 'application/pdf', base64: 'not base64!' })).status).toBe(400);
    expect((await post({ name: 'a.pdf', base64: 'JVBERg==' })).status).toBe(400);
  });

  it('answers 404 for a name never saved, and forgets everything at reset', async () => {
    // The 201 proves the file was stored, so the later 404 is the reset's doing.
    expect((await post({ name: 'r.pdf', type: 'application/pdf', base64: 'JVBERg==' })).status).toBe(201);
    await fetch(`${base}/sandbox/reset`, { method: 'POST' });
    expect((await fetch(`${base}/sandbox/downloads/r.pdf`)).status).toBe(404);
  });

  it('makes the port reject a save the sandbox refuses, before anything is sent', async () => {
    // The route words its refusal differently, so this text shows that the port itself refused.
    await expect(
      new SandboxDownloads(base).save('../x.pdf', 'application/pdf', new Uint8Array(1)),
    ).rejects.toThrow('Not a plain file name');
  });
});
