/*
 * Posts each document as JSON to the sandbox, after the same name check the other implementations
 * make. The bytes travel as base64 because JSON has no binary type.
 */
import { type Downloads, isPlainFileName, toBase64, UnsafeFileNameError } from './downloads';

/** Sandbox stand-in: the document goes to the sandbox (GET /sandbox/downloads lists what was saved). */
export class SandboxDownloads implements Downloads {
  constructor(private readonly servicesBase: string) {}

  async save(name: string, type: string, bytes: Uint8Array): Promise<void> {
    if (!isPlainFileName(name)) throw new UnsafeFileNameError(name);
    const response = await fetch(`${this.servicesBase}/sandbox/downloads`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, type, base64: toBase64(bytes) }),
    });
    // fetch resolves on an HTTP error status too, so only this check turns one into a rejected
    // save.
    if (!response.ok) throw new Error(`Saving the document failed (${response.status})`);
  }
}
