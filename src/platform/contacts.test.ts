import { describe, expect, it, vi } from 'vitest';
import { filterContacts, normaliseName, type ContactEntry } from './contacts';
import { browserContacts, CONTACTS_UNAVAILABLE, type ContactPicker, type PickedContact } from './contactsBrowser';
import { demoContacts } from './demo';

describe('normaliseName', () => {
  it.each([
    ['  Andi   Saputra ', 'andi saputra'],
    ['JOSÉ Ñandú', 'jose nandu'],
    ['Nguyễn\tVăn', 'nguyen van'],
    ['e\u0301 already split', 'e already split'],
    ['Sri\u00a0Wahyuni\n', 'sri wahyuni'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(normaliseName(input)).toBe(expected);
  });
});

describe('filterContacts', () => {
  const entries: ContactEntry[] = [
    { name: 'Andi Saputra', numbers: [] },
    { name: 'Budi Santoso', numbers: [] },
    { name: 'Zoë Anggraini', numbers: [] },
  ];
  it.each([
    ['', ['Andi Saputra', 'Budi Santoso', 'Zoë Anggraini']],
    ['   ', ['Andi Saputra', 'Budi Santoso', 'Zoë Anggraini']],
    ['SAPUTRA', ['Andi Saputra']],
    ['sánto', ['Budi Santoso']],
    ['zoe', ['Zoë Anggraini']],
    ['i  s', ['Andi Saputra', 'Budi Santoso']],
    ['an', ['Andi Saputra', 'Budi Santoso', 'Zoë Anggraini']],
    ['xyz', []],
  ])('filter %j keeps %j in order', (filter, names) => {
    expect(filterContacts(entries, filter).map((e) => e.name)).toEqual(names);
  });
});

function fakePicker(...answers: (PickedContact[] | Error)[]) {
  const select = vi.fn(async (_props: string[], _opts?: { multiple?: boolean }) => {
    const next = answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  });
  return { picker: { select } satisfies ContactPicker, select };
}

const picked: PickedContact[] = [
  { name: ['Andi Saputra', 'Andi S.'], tel: ['+62 812-3456-789', '021 555 1234'] },
  { name: [], tel: ['0813 1111 2222'] },
  { name: ['Dewi'], tel: [] },
  { name: ['  '], tel: [' ', '0855'] },
  {},
];

describe('browser contacts (Contact Picker)', () => {
  it('asks the picker once for names and numbers, then narrows what it gave', async () => {
    const { picker, select } = fakePicker(picked);
    const contacts = browserContacts({ contacts: picker });

    expect(await contacts.find('')).toEqual([
      {
        name: 'Andi Saputra',
        numbers: [
          { label: 'mobile', number: '+62 812-3456-789' },
          { label: 'mobile', number: '021 555 1234' },
        ],
      },
      { name: '', numbers: [{ label: 'mobile', number: '0813 1111 2222' }] },
      { name: 'Dewi', numbers: [] },
      { name: '', numbers: [{ label: 'mobile', number: '0855' }] },
      { name: '', numbers: [] },
    ]);
    expect(select).toHaveBeenCalledTimes(1);
    expect(select.mock.calls[0]).toEqual([['name', 'tel'], { multiple: true }]);

    expect((await contacts.find('DEWI')).map((e) => e.name)).toEqual(['Dewi']);
    expect((await contacts.find('saputra')).map((e) => e.name)).toEqual(['Andi Saputra']);
    expect(await contacts.find('')).toHaveLength(5);
    expect(select).toHaveBeenCalledTimes(1);
  });

  it('a first find with a filter opens the picker and filters its answer', async () => {
    const { picker, select } = fakePicker(picked);
    const contacts = browserContacts({ contacts: picker });
    expect((await contacts.find('andi')).map((e) => e.name)).toEqual(['Andi Saputra']);
    expect(select).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no contacts manager', {}],
    ['a manager without select', { contacts: {} as ContactPicker }],
  ])('%s: rejects saying contacts are not available here', async (_case, nav) => {
    await expect(browserContacts(nav).find('')).rejects.toThrow(CONTACTS_UNAVAILABLE);
    expect(CONTACTS_UNAVAILABLE).toBe('Kontak tidak tersedia di perangkat atau browser ini');
  });

  it('a cancelled picker gives no contacts and the next find opens it again', async () => {
    const { picker, select } = fakePicker([], picked);
    const contacts = browserContacts({ contacts: picker });
    expect(await contacts.find('')).toEqual([]);
    expect(await contacts.find('')).toHaveLength(5);
    expect(select).toHaveBeenCalledTimes(2);
  });

  it("the picker's refusal reaches the caller with its message", async () => {
    const { picker } = fakePicker(new DOMException('Must be handling a user gesture', 'SecurityError'));
    await expect(browserContacts({ contacts: picker }).find('')).rejects.toThrow('Must be handling a user gesture');
  });

  it('finds while the picker is open wait for it instead of opening another', async () => {
    let answer!: (v: PickedContact[]) => void;
    const select = vi.fn(() => new Promise<PickedContact[]>((r) => (answer = r)));
    const contacts = browserContacts({ contacts: { select } });
    const first = contacts.find('');
    const second = contacts.find('dewi');
    answer(picked);
    expect(await first).toHaveLength(5);
    expect((await second).map((e) => e.name)).toEqual(['Dewi']);
    expect(select).toHaveBeenCalledTimes(1);
  });

  it('forget drops the held list, also one still being picked', async () => {
    const { picker, select } = fakePicker(picked, picked, picked);
    const contacts = browserContacts({ contacts: picker });
    await contacts.find('');
    contacts.forget();
    await contacts.find('');
    expect(select).toHaveBeenCalledTimes(2);

    contacts.forget();
    const pending = contacts.find('');
    contacts.forget();
    await pending;
    await contacts.find('');
    expect(select).toHaveBeenCalledTimes(4);
  });
});

describe('demo contacts', () => {
  it.each([
    ['', ['Andi Saputra', 'Budi Santoso', 'Citra Lestari', 'Dewi (tanpa nomor)', 'Eko Prasetyo', 'Fitri Handayani']],
    ['ANDI', ['Andi Saputra']],
    ['tanpa', ['Dewi (tanpa nomor)']],
    ['s', ['Andi Saputra', 'Budi Santoso', 'Citra Lestari', 'Eko Prasetyo']],
    ['nobody', []],
  ])('filter %j lists %j', async (filter, names) => {
    expect((await demoContacts().find(filter)).map((e) => e.name)).toEqual(names);
  });

  it('holds the sample numbers, and a caller changing a result leaves the samples alone', async () => {
    const contacts = demoContacts();
    const [andi] = await contacts.find('andi');
    expect(andi?.numbers).toEqual([
      { label: 'mobile', number: '+62 812-3456-789' },
      { label: 'home', number: '021 555 1234' },
    ]);
    expect((await contacts.find('dewi'))[0]?.numbers).toEqual([]);
    andi!.numbers[0]!.number = 'changed';
    andi!.numbers.length = 0;
    expect((await contacts.find('andi'))[0]?.numbers[0]?.number).toBe('+62 812-3456-789');
  });
});
