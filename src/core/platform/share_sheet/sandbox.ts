import type { ShareSheet } from './share_sheet';

/** Sandbox stand-in: nothing is shared; each text is recorded as {"text"} (GET /sandbox/shares). */
export class SandboxShareSheet implements ShareSheet {
  constructor(private readonly servicesBase: string) {}

  async share(text: string): Promise<boolean> {
    try {
      const res = await fetch(`${this.servicesBase}/sandbox/shares`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ text }),
      });
      return res.ok;
    } catch {
      return false;
    }
  }
}
