import { token } from '../ioc/locator';

export interface RemoteConfiguration {
  init(): Promise<void>;
  /** The active flag; false when absent. */
  getBool(key: string): boolean;
  /** The active text; empty when absent. */
  getString(key: string): string;
}

export const RemoteConfiguration = token<RemoteConfiguration>('RemoteConfiguration');
