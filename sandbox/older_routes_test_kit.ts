import { type RunningSandbox, type SandboxTiming, startSandbox } from './server';
import { issueSessionToken } from './sessions';

// biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field in the tests
export type Json = any;

/** A sandbox on free ports and the calls the older back end's tests make against it. */
export async function olderSandbox(timing: Partial<SandboxTiming> = {}) {
  const sandbox: RunningSandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 }, timing });

  /** A seed customer as the store holds it now. */
  const customer = (username: string) => {
    const c = sandbox.store.findByUsername(username);
    if (!c) throw new Error(`no seed customer ${username}`);
    return c;
  };

  const sessionOf = async (username: string): Promise<string> =>
    `Bearer ${await issueSessionToken(customer(username))}`;

  /** One call of the older back end, as `username` (no session without one). */
  const call = async (method: string, path: string, username?: string, body?: unknown) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (username) headers.authorization = await sessionOf(username);
    const res = await fetch(`http://127.0.0.1:${sandbox.ports.older}/api/v1${path}`, {
      method,
      headers,
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    return { status: res.status, body: (await res.json()) as Json };
  };

  const services = async (method: string, path: string, body?: unknown): Promise<Json> => {
    const res = await fetch(`http://127.0.0.1:${sandbox.ports.services}${path}`, {
      method,
      ...(body !== undefined
        ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
        : {}),
    });
    return res.json();
  };

  /** Every account's balances and each currency's total: what a refusal must leave as it was. */
  const ledger = (): Promise<Json> => services('GET', '/sandbox/ledger');

  return { sandbox, sessionOf, call, services, ledger, customer };
}
