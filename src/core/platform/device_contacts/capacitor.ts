import { Contacts } from '@capacitor-community/contacts';
import type { DeviceContact, DeviceContacts } from './device_contacts';

/** The phone's address book through the community contacts plugin (its web version always throws). */
export class CapacitorDeviceContacts implements DeviceContacts {
  async requestPermission(): Promise<boolean> {
    const status = await Contacts.requestPermissions();
    // iOS may give access to some contacts only; those are still the customer's choice to offer.
    return status.contacts === 'granted' || status.contacts === 'limited';
  }

  async getContacts(): Promise<DeviceContact[]> {
    const { contacts } = await Contacts.getContacts({
      projection: { name: true, phones: true, image: false },
    });
    return contacts.map((c) => ({
      displayName: c.name?.display ?? '',
      phones: (c.phones ?? []).flatMap((p) => (typeof p.number === 'string' ? [p.number] : [])),
    }));
  }
}
