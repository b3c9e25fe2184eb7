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
  /** Drops whatever the service holds from earlier finds (the browser picker's list); the next find starts over. */
  forget?(): void;
}

/** Lower case, accents folded ("é" → "e"), runs of whitespace as one space, trimmed. */
export function normaliseName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The entries whose name holds the filter, in their order; a blank filter keeps them all. */
export function filterContacts(entries: readonly ContactEntry[], filter: string): ContactEntry[] {
  const wanted = normaliseName(filter);
  if (wanted === '') return [...entries];
  return entries.filter((e) => normaliseName(e.name).includes(wanted));
}
