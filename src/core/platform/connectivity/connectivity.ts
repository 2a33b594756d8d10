import { token } from '../../ioc/locator';

/**
 * The device's network connection as the platform reports it. Only "is there one at all" matters to
 * the app: screens that need the back ends turn to the offline view when it goes.
 */
export interface Connectivity {
  /** True unless the device has no connection at all (wifi, cellular and unknown all count). */
  isConnected(): Promise<boolean>;
  /** Called with each change the platform reports; stops when the returned function is called. */
  onChange(listener: (connected: boolean) => void): () => void;
}

export const Connectivity = token<Connectivity>('Connectivity');
