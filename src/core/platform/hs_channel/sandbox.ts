import type { HsArguments, HsChannel } from './hs_channel';

/** Keys whose values are vendor secrets: the stand-in records that they were sent, not what they were. */
const SECRET_KEYS = new Set(['helpShiftApiKey']);

function masked(args: HsArguments | undefined): HsArguments | undefined {
  if (!args) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(args)) out[k] = SECRET_KEYS.has(k) && v !== '' ? '…' : v;
  return out;
}

/** The support-chat screens the stand-in shows, by channel method. */
const supportScreens: Readonly<Record<string, string>> = {
  all_faq: 'faq',
  all_conversation: 'conversations',
};

export type PageOpener = (url: string) => void;

function openInNewWindow(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/**
 * Sandbox stand-in for the native support-chat kit: records each call, posts it to the sandbox
 * (GET /sandbox/hs-wrapper lists them) and answers like a kit that accepted it. The questions and
 * conversations screens open the sandbox's plain support page.
 */
export class SandboxHsChannel implements HsChannel {
  readonly calls: Array<{ method: string; args?: HsArguments }> = [];

  constructor(
    private readonly servicesBase: string,
    private readonly openPage: PageOpener = openInNewWindow,
  ) {}

  async invoke(method: string, args?: HsArguments): Promise<unknown> {
    const recorded = masked(args);
    const call = recorded === undefined ? { method } : { method, args: recorded };
    this.calls.push(call);
    const res = await fetch(`${this.servicesBase}/sandbox/hs-wrapper`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(call),
    });
    if (!res.ok) throw new Error(`Support-chat stand-in refused "${method}" (${res.status})`);
    const screen = supportScreens[method];
    if (screen) this.openPage(`${this.servicesBase}/sandbox/support?screen=${screen}`);
    return null;
  }
}
