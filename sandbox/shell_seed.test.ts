// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
});
afterAll(() => sandbox.close());

/**
 * A function, because the port is known only once beforeAll has run; a plain string built here
 * would read sandbox while it is still undefined.
 */
const newer = (path: string) => `http://127.0.0.1:${sandbox.ports.newer}/api/v1${path}`;

describe('kevin.empty', () => {
  // The username and PIN repeat those of emptyCustomer, so a change there must be made here too.
  // Both reads need the token from the sign-in.
  it('signs in with his PIN and finds neither a balance nor a transaction', async () => {
    const signIn = await fetch(newer('/userservice/signin'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'kevin.empty', password: '35791', devicetoken: '', model: 'iOS' }),
    });
    expect(signIn.status).toBe(200);
    const token = ((await signIn.json()) as { data: { token: string } }).data.token;
    const headers = { authorization: `Bearer ${token}` };
    const wallets = await (await fetch(newer('/keyservice/wallets?fiatcode=true'), { headers })).json();
    // Demands a real empty list; null or a missing field would fail.
    expect(wallets.data).toEqual([]);
    const history = await (
      await fetch(newer('/coreservice/transactions?page=0&limit=50'), { headers })
    ).json();
    expect(history.data.transactions).toEqual([]);
  });
});
