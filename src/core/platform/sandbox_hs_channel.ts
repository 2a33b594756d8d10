import type { HsArguments, HsChannel } from './hs_channel';

/** Keys whose values are vendor secrets: the stand-in records that they were sent, not what they were. */
const SECRET_KEYS = new Set(['helpShiftApiKey']);

function masked(args: HsArguments | undefined): HsArguments | undefined {
  if (!args) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(args)) out[k] = SECRET_KEYS.has(k) && v !== '' ? '…' : v;
  return out;
}

/**
 * Sandbox stand-in for the native support-chat kit: records each call and posts it to the sandbox
 * (GET /sandbox/hs-wrapper lists them). It answers like a kit that accepted the call.
 */
export class SandboxHsChannel implements HsChannel {
  readonly calls: Array<{ method: string; args?: HsArguments }> = [];

  constructor(private readonly servicesBase: string) {}

  async invoke(method: string, args?: HsArguments): Promise<unknown> {
    const recorded = masked(args);
    this.calls.push(recorded === undefined ? { method } : { method, args: recorded });
    const res = await fetch(`${this.servicesBase}/sandbox/hs-wrapper`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(recorded === undefined ? { method } : { method, args: recorded }),
    });
    if (!res.ok) throw new Error(`Support-chat stand-in refused "${method}" (${res.status})`);
    return null;
  }
}
