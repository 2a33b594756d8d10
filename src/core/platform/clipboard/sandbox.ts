import type { Clipboard } from './clipboard';

/** Sandbox stand-in: the text goes to the sandbox's clipboard (GET /sandbox/clipboard gives {"text", "writes"}). */
export class SandboxClipboard implements Clipboard {
  constructor(private readonly servicesBase: string) {}

  async copy(text: string): Promise<boolean> {
    try {
      const res = await fetch(`${this.servicesBase}/sandbox/clipboard`, {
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
