/*
 * Drives the bloc that loads contacts without any view, over an in-memory service passed to its
 * constructor, so no locator is needed. `run` starts a load and records the emitted states, and
 * the tests look at the bloc during or after it. The service's own counters show which calls were
 * made.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceContact } from '../../platform/device_contacts/device_contacts';
import { MemoryDeviceContacts } from '../../platform/device_contacts/memory';
import {
  ContactsLoadError,
  ContactsLoaded,
  LoadContactsBloc,
  LoadContactsInitial,
  type LoadContactsState,
  LoadingContacts,
} from './load_contacts_bloc';

/**
 * Mixed case and an accent test the sort; the two Aminas differ by case alone and stand in the
 * order the result must keep.
 */
const book: DeviceContact[] = [
  { displayName: 'zawadi Otieno', phones: ['0722 000 111'] },
  { displayName: 'No Number', phones: [] },
  { displayName: 'Brian Kamau', phones: ['12345', '+254 712 345 678', '0733 000 222'] },
  { displayName: 'amina Wanjiru', phones: ['+254 712 345 678'] },
  { displayName: 'Élodie', phones: ['+250 788 123 456'] },
  { displayName: 'Amina Wanjiru', phones: ['+254 712 345 678'] },
];

/**
 * Subscribes before `execute`, since the loading state is emitted at once and would otherwise be
 * missed. `done` is handed back without waiting, so that a test can look midway.
 */
function run(service: MemoryDeviceContacts) {
  const bloc = new LoadContactsBloc(() => service);
  const states: LoadContactsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, done: bloc.execute() };
}

describe('LoadContactsBloc', () => {
  it('lists the contacts with a number, sorted by name, each number kept in order', async () => {
    const { bloc, states, done } = run(new MemoryDeviceContacts(book));
    expect(bloc.state).toBeInstanceOf(LoadingContacts);
    await done;
    expect(states.map((s) => s.constructor)).toEqual([LoadingContacts, ContactsLoaded]);
    const { contacts } = bloc.state as ContactsLoaded;
    // The sort ignores case and accents: "É" counts as "E" and falls between "B" and "z". The
    // Aminas compare as equal, so the stable sort leaves them as they came.
    expect(contacts.map((c) => c.name)).toEqual([
      'amina Wanjiru',
      'Amina Wanjiru',
      'Brian Kamau',
      'Élodie',
      'zawadi Otieno',
    ]);
    expect(contacts[2]?.phones).toEqual(['12345', '+254 712 345 678', '0733 000 222']);
    // Equal-looking entries stay two contacts.
    expect(contacts[0]).not.toBe(contacts[1]);
  });

  it('gives an empty list when access is refused, without reading the contacts', async () => {
    const service = new MemoryDeviceContacts(book, 'deny');
    const { bloc, done } = run(service);
    await done;
    expect((bloc.state as ContactsLoaded).contacts).toEqual([]);
    // Refusal returns before `getContacts` is reached.
    expect(service.reads).toBe(0);
  });

  it("shows the service's own text when it fails", async () => {
    const service = new MemoryDeviceContacts(book, 'throw', new Error('Contacts provider crashed'));
    const { bloc, done } = run(service);
    await done;
    expect(bloc.state).toBeInstanceOf(ContactsLoadError);
    expect((bloc.state as ContactsLoadError).message).toBe('Contacts provider crashed');
  });

  it('reads once while a load runs, and emits nothing once closed', async () => {
    const service = new MemoryDeviceContacts(book);
    const bloc = new LoadContactsBloc(() => service);
    const first = bloc.execute();
    const second = bloc.execute();
    // Closed while the permission answer is still pending: the load runs to its end, but its
    // result no longer replaces the loading state. The second `execute` returned at once because
    // the first was running.
    bloc.close();
    await Promise.all([first, second]);
    expect(service.permissionRequests).toBe(1);
    expect(bloc.state).toBeInstanceOf(LoadingContacts);
    expect(new LoadContactsBloc(() => service).state).toBeInstanceOf(LoadContactsInitial);
  });
});
