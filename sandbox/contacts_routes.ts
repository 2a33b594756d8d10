import type { SandboxContext } from './server';

export type ContactsPermission = 'granted' | 'denied' | 'error';

export interface SandboxContact {
  displayName: string;
  phones: string[];
}

export interface SandboxContactsState {
  permission: ContactsPermission;
  contacts: SandboxContact[];
}

/**
 * The phone's address book as the sandbox build of the app reads it. Deliberately out of order (the
 * app sorts), with numbers in every form a phone holds them: international, national with blanks and
 * dashes, "00" for "+", another country's, a short invalid one first of three, none at all, two
 * identical entries, blanks around one and a foreign number before a Kenyan one.
 */
export function seedContacts(): SandboxContact[] {
  return [
    { displayName: 'Wanjiku Njeri', phones: ['+254 712 345 678'] },
    { displayName: 'Otieno Ouma', phones: ['0722 000 111'] },
    { displayName: 'Achieng Atieno', phones: ['00254 733 000 222'] },
    { displayName: 'Kamau Mwangi', phones: [' 0712-345-678 '] },
    { displayName: 'Nakato Namubiru', phones: ['+256 772 123456'] },
    { displayName: 'Baraka Kiprono', phones: ['12345', '+254 712 345 678', '0722 000 111'] },
    { displayName: 'Mary Wambui', phones: [] },
    { displayName: 'Juma Hassan', phones: ['0733 000 222'] },
    { displayName: 'Juma Hassan', phones: ['0733 000 222'] },
    { displayName: 'Ruth Chepkoech', phones: [' 0722 000 999 '] },
    // A foreign number first, a Kenyan one second.
    { displayName: 'Lukas Weber', phones: ['+49 151 23456789', '0711 000 404'] },
  ];
}

const permissions: readonly ContactsPermission[] = ['granted', 'denied', 'error'];

function isContact(value: unknown): value is SandboxContact {
  const c = value as Partial<SandboxContact> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    !Array.isArray(c) &&
    typeof c.displayName === 'string' &&
    Array.isArray(c.phones) &&
    c.phones.every((p) => typeof p === 'string')
  );
}

/**
 * GET /sandbox/contacts: {permission, contacts}, what the contacts stand-in answers ("error" makes
 * it fail like a broken contacts service). PUT /sandbox/contacts changes either or both until reset.
 */
export function registerContactsRoutes({ services, store }: SandboxContext): void {
  const fresh = (): SandboxContactsState => ({ permission: 'granted', contacts: seedContacts() });
  let state = fresh();
  store.onReset(() => {
    state = fresh();
  });

  services.get('/sandbox/contacts', async () => state);

  services.put('/sandbox/contacts', async (request, reply) => {
    const body = request.body as Partial<Record<keyof SandboxContactsState, unknown>> | null | undefined;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).send({ message: 'send {"permission"?, "contacts"?}' });
    }
    const { permission, contacts } = body;
    if (permission !== undefined && !permissions.includes(permission as ContactsPermission)) {
      return reply.code(400).send({ message: 'permission must be "granted", "denied" or "error"' });
    }
    if (contacts !== undefined && !(Array.isArray(contacts) && contacts.every(isContact))) {
      return reply
        .code(400)
        .send({ message: 'contacts must be a list of {"displayName", "phones": [text]}' });
    }
    state = {
      permission: (permission as ContactsPermission | undefined) ?? state.permission,
      contacts:
        contacts === undefined
          ? state.contacts
          : (contacts as SandboxContact[]).map((c) => ({
              displayName: c.displayName,
              phones: [...c.phones],
            })),
    };
    return state;
  });
}
