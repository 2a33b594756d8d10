import { token } from '../../ioc/locator';
import { loadOnce } from '../load_once';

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

/**
 * A contacts service fetched with its first use: the address book is needed only by the views that
 * list contacts, so neither its plugin nor its stand-in travels with the first screen.
 */
export class LazyDeviceContacts implements DeviceContacts {
  private readonly service: () => Promise<DeviceContacts>;

  constructor(load: () => Promise<DeviceContacts>) {
    this.service = loadOnce(load);
  }

  async requestPermission(): Promise<boolean> {
    return (await this.service()).requestPermission();
  }

  async getContacts(): Promise<DeviceContact[]> {
    return (await this.service()).getContacts();
  }
}
