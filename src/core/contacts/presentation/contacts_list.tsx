import { useEffect, useState } from 'react';
import { useBlocState } from '../../state/bloc';
import { CustomLoadingWidget } from '../../widgets/custom_loading_widget';
import type { Contact } from '../domain/contact';
import { AlphabeticalContacts } from './alphabetical_contacts';
import styles from './contacts_list.module.css';
import { ContactsLoadError, ContactsLoaded, LoadContactsBloc } from './load_contacts_bloc';

/**
 * The phone's contacts that have a number, in an alphabetical list; a tap hands the contact over.
 * Each showing of the view loads them afresh (nothing is kept between views).
 */
export function ContactsList({ onContactTap }: { onContactTap: (contact: Contact) => void }) {
  const [bloc] = useState(() => new LoadContactsBloc());
  const state = useBlocState(bloc);

  useEffect(() => {
    void bloc.execute();
    return () => bloc.close();
  }, [bloc]);

  if (state instanceof ContactsLoaded) {
    // Shown as it stands, like the contacts service's own texts.
    if (state.contacts.length === 0) return <p className={styles.message}>No contacts found</p>;
    return <AlphabeticalContacts contacts={state.contacts} onContactTap={onContactTap} />;
  }
  if (state instanceof ContactsLoadError) return <p className={styles.message}>{state.message}</p>;
  return (
    <div className={styles.loading}>
      <CustomLoadingWidget />
    </div>
  );
}
