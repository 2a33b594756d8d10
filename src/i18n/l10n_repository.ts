import { token } from '../core/ioc/locator';

/** Where the chosen language code is kept across restarts. */
export interface L10nRepository {
  getLanguage(): Promise<string | undefined>;
  /** Stores the code; `undefined` removes it ("System Default"). */
  setLanguage(code: string | undefined): Promise<void>;
}

export const L10nRepository = token<L10nRepository>('L10nRepository');
