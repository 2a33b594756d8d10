import type { DeviceContact } from '../../platform/device_contacts/device_contacts';
import { Contact } from '../domain/contact';

export const ContactMapper = {
  /** A contact from the contacts service: its display name and each phone entry's number text. */
  fromPackageContact(contact: DeviceContact): Contact {
    return new Contact(contact.displayName, [...contact.phones]);
  },
};
