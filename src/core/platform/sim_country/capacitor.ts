import { registerPlugin } from '@capacitor/core';
import type { SimCountry } from './sim_country';

interface SimCountryPlugin {
  getSimCountry(): Promise<{ country?: unknown }>;
}

/** The phone shells' "SimCountry" plugin; a browser build has none and every read rejects. */
const plugin = registerPlugin<SimCountryPlugin>('SimCountry');

export class CapacitorSimCountry implements SimCountry {
  async read(): Promise<string | undefined> {
    const { country } = await plugin.getSimCountry();
    return typeof country === 'string' ? country : undefined;
  }
}
