/*
 * Asks the sandbox over HTTP at each read and keeps no copy of the answer.
 */
import type { SimCountry } from './sim_country';

/** Sandbox stand-in: the SIM a journey sets with PUT /sandbox/sim {"country"}. */
export class SandboxSimCountry implements SimCountry {
  constructor(private readonly servicesBase: string) {}

  async read(): Promise<string | undefined> {
    const res = await fetch(`${this.servicesBase}/sandbox/sim`);
    if (!res.ok) throw new Error(`GET /sandbox/sim answered ${res.status}`);
    const body: unknown = await res.json();
    // A null body or a non-text country gives undefined, while an error status has already
    // rejected above.
    const country = (body as { country?: unknown } | null)?.country;
    return typeof country === 'string' ? country : undefined;
  }
}
