import type { DeviceContact, DeviceContacts } from './device_contacts';

/** How the fake answers: access given, refused, or a contacts service that throws. */
export type MemoryContactsMode = 'grant' | 'deny' | 'throw';

/** Test double of the phone's address book. */
export class MemoryDeviceContacts implements DeviceContacts {
  permissionRequests = 0;
  reads = 0;

  constructor(
    public contacts: DeviceContact[] = [],
    public mode: MemoryContactsMode = 'grant',
    public failure: Error = new Error('Contacts service failed'),
  ) {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.mode === 'throw') throw this.failure;
    return this.mode === 'grant';
  }

  async getContacts(): Promise<DeviceContact[]> {
    this.reads++;
    if (this.mode === 'throw') throw this.failure;
    if (this.mode === 'deny') throw new Error('Access to the contacts was refused');
    return this.contacts.map((c) => ({ displayName: c.displayName, phones: [...c.phones] }));
  }
}
