// Stand-ins for the phone's contacts and camera, for the demo build and desktop browsers.

import { filterContacts, type ContactEntry, type Contacts } from './contacts';
import type { DialogOwner, Dialogs } from './dialogs';
import type { Scanner } from './scanner';
import { SCAN_CANCELLED } from './scanner';

const SAMPLE_CONTACTS: readonly ContactEntry[] = [
  {
    name: 'Andi Saputra',
    numbers: [
      { label: 'mobile', number: '+62 812-3456-789' },
      { label: 'home', number: '021 555 1234' },
    ],
  },
  { name: 'Budi Santoso', numbers: [{ label: 'mobile', number: '0813 1111 2222' }] },
  { name: 'Citra Lestari', numbers: [{ label: 'mobile', number: '+6285712345678' }] },
  { name: 'Dewi (tanpa nomor)', numbers: [] },
  { name: 'Eko Prasetyo', numbers: [{ label: 'work', number: '6221555' }] },
  { name: 'Fitri Handayani', numbers: [{ label: 'mobile', number: '0878-9000-1234' }] },
];

export function demoContacts(entries: readonly ContactEntry[] = SAMPLE_CONTACTS): Contacts {
  return {
    // copies, so a screen can't change the samples under the next search
    find: async (filter) => filterContacts(entries, filter).map((e) => ({ name: e.name, numbers: e.numbers.map((n) => ({ ...n })) })),
  };
}

export const DEMO_SCAN_PROMPT = 'Masukan kode barcode / QR (demo scanner)';

export function demoScanner(dialogs: Pick<Dialogs, 'prompt'> & Partial<DialogOwner>): Scanner {
  return {
    async scan(signal) {
      // the prompt belongs to the screen that asked, and closes with it
      const ask = signal && dialogs.owned ? dialogs.owned(signal) : dialogs;
      const typed = await ask.prompt(DEMO_SCAN_PROMPT);
      const code = typed?.trim() ?? '';
      if (code === '') throw new Error(SCAN_CANCELLED);
      return code;
    },
  };
}
