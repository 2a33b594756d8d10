import { sl } from '../../ioc/locator';
import { DeviceContacts } from '../../platform/device_contacts/device_contacts';
import { Bloc } from '../../state/bloc';
import { ContactMapper } from '../data/contact_mapper';
import type { Contact } from '../domain/contact';

export abstract class LoadContactsState {}

export class LoadContactsInitial extends LoadContactsState {}

export class LoadingContacts extends LoadContactsState {}

export class ContactsLoaded extends LoadContactsState {
  constructor(readonly contacts: readonly Contact[]) {
    super();
  }
}

export class ContactsLoadError extends LoadContactsState {
  constructor(readonly message: string) {
    super();
  }
}

// The contacts service gives no useful order; the list is sorted here, by display name.
const byName = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Loads the phone's contacts that have a number, for the contacts list. */
export class LoadContactsBloc extends Bloc<LoadContactsState> {
  private running = false;

  constructor(private readonly contacts: () => DeviceContacts = () => sl.get(DeviceContacts)) {
    super(new LoadContactsInitial());
  }

  async execute(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.emit(new LoadingContacts());
    try {
      const service = this.contacts();
      // Refused access is no failure: the list is just empty.
      if (!(await service.requestPermission())) {
        this.emit(new ContactsLoaded([]));
        return;
      }
      const all = await service.getContacts();
      const withNumber = all.filter((c) => c.phones.length > 0);
      // Array sort is stable: entries of one name keep the service's order.
      withNumber.sort((a, b) => byName.compare(a.displayName, b.displayName));
      this.emit(new ContactsLoaded(withNumber.map(ContactMapper.fromPackageContact)));
    } catch (error) {
      this.emit(new ContactsLoadError(textOf(error)));
    } finally {
      this.running = false;
    }
  }
}
