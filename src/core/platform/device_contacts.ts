import { token } from '../ioc/locator';

/** One entry of the phone's address book as the contacts service gives it. */
export interface DeviceContact {
  readonly displayName: string;
  /** The number text of each phone entry, in the service's order. */
  readonly phones: readonly string[];
}

/** The phone's contacts service. */
export interface DeviceContacts {
  /** Asks for access (the platform shows its own request the first time); true when it is given. */
  requestPermission(): Promise<boolean>;
  /** Every contact with its name and numbers, no photos, in no particular order. */
  getContacts(): Promise<DeviceContact[]>;
}

export const DeviceContacts = token<DeviceContacts>('DeviceContacts');
