/*
 * Answers contacts calls from the sandbox's HTTP endpoint. Both public methods go through `read`,
 * which fetches the state, checks its shape and throws on an unreadable answer; they then turn the
 * permission into a result or an error. Nothing is cached, so a change at the sandbox shows at the
 * next call.
 */
import type { DeviceContact, DeviceContacts } from './device_contacts';

type Permission = 'granted' | 'denied' | 'error';

interface SandboxContacts {
  permission: Permission;
  contacts: DeviceContact[];
}

/**
 * Only the types are checked, so an empty name or an empty list of phones passes.
 */
function isContact(value: unknown): value is DeviceContact {
  const c = value as Partial<DeviceContact> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.displayName === 'string' &&
    Array.isArray(c.phones) &&
    c.phones.every((p) => typeof p === 'string')
  );
}

/**
 * The sandbox's address book (GET /sandbox/contacts on the services port): what it answers for the
 * permission ("granted", "denied" or "error", which fails like a broken contacts service) and which
 * contacts the phone holds. Tests change both with PUT /sandbox/contacts.
 */
export class SandboxDeviceContacts implements DeviceContacts {
  /**
   * The default wraps fetch in an arrow function because `this.fetchFn(...)` would otherwise call
   * it with this object as its `this`, which browsers reject.
   */
  constructor(
    private readonly servicesBase: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  private async read(): Promise<SandboxContacts> {
    const response = await this.fetchFn(`${this.servicesBase}/sandbox/contacts`);
    if (!response.ok) throw new Error(`The contacts service answered ${response.status}`);
    const body = (await response.json()) as Partial<SandboxContacts> | null;
    const permission = body?.permission;
    // One malformed contact refuses the whole answer, so a caller gets no list with entries
    // silently left out.
    if (
      (permission !== 'granted' && permission !== 'denied' && permission !== 'error') ||
      !Array.isArray(body?.contacts) ||
      !body.contacts.every(isContact)
    ) {
      throw new Error('The contacts service gave an unreadable answer');
    }
    return { permission, contacts: body.contacts };
  }

  async requestPermission(): Promise<boolean> {
    const { permission } = await this.read();
    if (permission === 'error') throw new Error('The contacts service is not available');
    return permission === 'granted';
  }

  async getContacts(): Promise<DeviceContact[]> {
    const { permission, contacts } = await this.read();
    if (permission === 'error') throw new Error('The contacts service is not available');
    // A refusal is an error here, whereas requestPermission reports it as false.
    if (permission === 'denied') throw new Error('Access to the contacts was refused');
    return contacts;
  }
}
