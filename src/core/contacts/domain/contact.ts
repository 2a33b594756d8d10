/**
 * A contact of the phone's address book: its display name and its numbers in the order the contacts
 * service gives them. Two contacts are the same only when they are the same object, so two entries
 * with the same name and number are both kept.
 */
export class Contact {
  constructor(
    readonly name: string,
    readonly phones: readonly string[],
  ) {}
}
