// Contacts through the Contact Picker API (Android Chrome), which can't search: the picked list is kept
// in memory only and narrowed by name. The picker needs a user activation (the button tap, or a key-up's key press).

import { filterContacts, type ContactEntry, type Contacts } from './contacts';

/** What the picker gives back for the properties we ask for; each property is a list. */
export interface PickedContact {
  name?: string[];
  tel?: string[];
}

export interface ContactPicker {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
}

export interface BrowserContacts extends Contacts {
  forget(): void;
}

export const CONTACTS_UNAVAILABLE = 'Kontak tidak tersedia di perangkat atau browser ini';

// The picker doesn't say a number's type; most numbers kept on a phone are mobiles.
const TEL_LABEL = 'mobile';

function toEntry(c: PickedContact): ContactEntry {
  const name = (c.name ?? []).map((n) => n.trim()).find((n) => n !== '') ?? '';
  const numbers = (c.tel ?? []).filter((t) => t.trim() !== '').map((number) => ({ label: TEL_LABEL, number }));
  return { name, numbers };
}

export function browserContacts(nav: { contacts?: ContactPicker } = navigator as { contacts?: ContactPicker }): BrowserContacts {
  let held: ContactEntry[] | undefined;
  let picking: Promise<ContactEntry[]> | undefined;
  // bumped by forget(), so a picker still open when the screen closes can't refill the list
  let generation = 0;

  async function pick(picker: ContactPicker): Promise<ContactEntry[]> {
    const asked = generation;
    const got = await picker.select(['name', 'tel'], { multiple: true });
    const entries = (got ?? []).map(toEntry);
    // a cancelled picker comes back empty: hold nothing, so the next tap opens it again
    if (entries.length > 0 && asked === generation) held = entries;
    return entries;
  }

  return {
    async find(filter) {
      if (held) return filterContacts(held, filter);
      const picker = nav.contacts;
      if (!picker || typeof picker.select !== 'function') throw new Error(CONTACTS_UNAVAILABLE);
      // key-ups while the picker is open wait for it rather than open a second one (Chrome refuses that)
      picking ??= pick(picker).finally(() => {
        picking = undefined;
      });
      return filterContacts(await picking, filter);
    },
    forget() {
      generation++;
      held = undefined;
    },
  };
}
