export interface ContactNumber {
  /** The number's type label as the phone gives it ("mobile", "home", ...). */
  label: string;
  number: string;
}

export interface ContactEntry {
  name: string;
  numbers: ContactNumber[];
}

export interface Contacts {
  /** Contacts whose display name matches the filter ('' = all); rejects with the service's message. */
  find(filter: string): Promise<ContactEntry[]>;
}
