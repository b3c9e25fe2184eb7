// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { renderApp, dialog, press, typeInto, screen, waitFor, signedIn, noDialog, act, within, type HarnessOptions } from '../test/harness';
import { WINDOW } from './Accordion';
import type { ContactEntry, Contacts } from '../platform/contacts';
import { generatedCatalogue, PIN, smallCatalogue as catalogue } from '../test/catalogue';
import { productScreenNames, productScreens } from './products';

/** A product screen opened by a signed-in member with the small catalogue. */
async function openScreen(name: string, opts: HarnessOptions = {}) {
  const h = await renderApp({ pin: PIN, ...opts, store: { ...signedIn, ...catalogue, ...opts.store }, start: name });
  const field = (await screen.findByLabelText(productScreens[name as 'pulsa'].label)) as HTMLInputElement;
  return { h, field };
}

/** The category headers of one list: the buttons that open and close a category. */
function headers(list: HTMLElement): HTMLElement[] {
  return within(list)
    .queryAllByRole('button')
    .filter((b) => b.hasAttribute('aria-expanded'));
}

/** A header's lines, "oprname|kat". */
function lines(header: HTMLElement): string {
  const walk = document.createTreeWalker(header, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walk.nextNode()) parts.push(walk.currentNode.textContent ?? '');
  return parts.filter(Boolean).join('|');
}

/** Each category list on screen as its headers, "oprname|kat". */
function lists(): string[][] {
  return screen.queryAllByRole('list', { name: 'Kategori' }).map((list) => headers(list).map(lines));
}

function productRows(): HTMLElement[] {
  return screen.queryAllByRole('list', { name: 'Produk' }).flatMap((l) => within(l).getAllByRole('listitem'));
}

function rows(): string[] {
  return productRows().map((r) => r.textContent ?? '');
}

function header(kat: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(kat) });
}

describe('product list', () => {
  it('key-up narrows to the operator; 0859 adds the XL list on key-up only, never on GO', async () => {
    const { field } = await openScreen('pulsa');
    expect(lists()).toEqual([['Telkomsel|PULSA TSEL', 'XL|PULSA XL', 'Axis|PULSA AXIS']]);
    typeInto(field, '0812');
    expect(lists()).toEqual([['Telkomsel|PULSA TSEL']]);
    typeInto(field, '08591');
    expect(lists()).toEqual([['Axis|PULSA AXIS'], ['XL|PULSA XL']]);
    press(screen.getByRole('button', { name: 'GO' }));
    expect(lists()).toEqual([['Axis|PULSA AXIS']]);
    typeInto(field, '0899');
    expect(lists()).toEqual([]);
    typeInto(field, '081');
    expect(lists()).toEqual([['Telkomsel|PULSA TSEL', 'XL|PULSA XL', 'Axis|PULSA AXIS']]);
  });

  it('opens one category at a time; price texts; CLOSE sends nothing and asks nothing', async () => {
    const { h } = await openScreen('pulsa');
    expect(rows()).toEqual([]);
    press(header('PULSA TSEL'));
    expect(header('PULSA TSEL').getAttribute('aria-expanded')).toBe('true');
    expect(rows()).toEqual(['XYZ5 = Rp. 5.500Simpati 5rbBELI', 'S1 = Rp. 0PromoBELI', 'S10 = Rp. 12.500Simpati 10rbCLOSE']);
    press(header('PULSA XL'));
    expect(rows()).toEqual(['X1 = Rp. 1.000XL 1rbBELI']);
    press(header('PULSA TSEL'));
    press(screen.getByRole('button', { name: 'CLOSE' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(noDialog()).toBe(true);
    expect(h.sent).toEqual([]);
  });

  it.each([
    ['missing', [undefined, undefined, undefined]],
    ['repeated', ['7', '7', '7']],
    ['empty and repeated', ['', '9', '']],
  ])('categories whose nokat is %s open one per header', async (_, nokats) => {
    const cats = nokats.map((nokat, i) => ({ tipe: 'G', opr: 'G', kat: 'GAME ' + i, oprname: 'GAMES', ...(nokat === undefined ? {} : { nokat }) }));
    const prd = nokats.map((_, i) => ({ kode: 'G' + i, nama: 'Paket ' + i, harga: 1000, sts: 0, kat: 'GAME ' + i, opr: 'G' }));
    await openScreen('game', { store: { rvnkategory: JSON.stringify(cats), rvnprd: JSON.stringify(prd) } });
    const [list] = screen.getAllByRole('list', { name: 'Kategori' });
    const expanded = () => headers(list!).map((b) => b.getAttribute('aria-expanded'));
    for (const i of [0, 2, 1]) {
      press(headers(list!)[i]!);
      expect(expanded()).toEqual(nokats.map((_, j) => String(j === i)));
      expect(rows()).toEqual(['G' + i + ' = Rp. 1.000Paket ' + i + 'BELI']);
    }
    press(headers(list!)[1]!);
    expect(expanded()).toEqual(['false', 'false', 'false']);
  });

  it('shows "Info !" only while the catalogue cannot be read, and a broken catalogue leaves the screen as it was', async () => {
    const { field } = await openScreen('paket', { store: { rvnprd: '{"dataproduk"' } });
    const info = screen.getByRole('note');
    expect(info.textContent).toContain('Info !');
    expect(info.textContent).toContain(productScreens.paket.info);
    const hint = within(info).getByText(/^klik icon hp/);
    expect(hint.textContent!.replace(/\s+/g, ' ')).toBe('klik icon hp di sebelah kiri untuk memunculkan kontak anda');
    expect(within(hint).getByRole('presentation')).toBeTruthy();
    typeInto(field, '0812');
    expect(screen.getByRole('note')).toBe(info);
    press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('note')).toBeNull();
  });

  it.each([
    ['absent', {}],
    ['readable', catalogue],
  ])('no info panel with a catalogue %s', async (_, store) => {
    await renderApp({ store: { ...signedIn, ...store }, start: 'kuota' });
    await screen.findByLabelText('NOHP');
    expect(screen.queryByText('Info !')).toBeNull();
  });

  it('a big catalogue draws a screenful of headers, more as the member scrolls, rows only when opened', async () => {
    // the list grows when its end comes near the screen: here, when the test says so
    const observers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    const scrolledToEnd = async () => {
      await waitFor(() => expect(observers.length).toBeGreaterThan(0));
      await act(() => observers.at(-1)!([{ isIntersecting: true }]));
    };
    const big = generatedCatalogue({ categories: 600, products: 10_000 });
    const airtime: { opr: string; kat: string; oprname: string }[] = JSON.parse(big.rvnkategory).filter((c: { tipe: string }) => c.tipe === 'P');
    const tselCats = airtime.filter((c) => c.opr === 'TSEL');
    const heads = () => screen.queryAllByRole('list', { name: 'Kategori' }).flatMap(headers);
    const kats = () => heads().map((h) => h.textContent);
    const sameNodes = (a: Element[], b: Element[]) => a.length === b.length && a.every((el, i) => el === b[i]);
    const { field } = await openScreen('pulsa', { store: big });
    expect(airtime.length).toBeGreaterThan(WINDOW * 2);
    expect(kats()).toEqual(airtime.slice(0, WINDOW).map((c) => c.oprname + c.kat));
    expect(rows()).toEqual([]);
    const pictures = screen.getAllByRole('list', { name: 'Kategori' }).flatMap((l) => within(l).queryAllByRole('presentation'));
    expect(pictures).toHaveLength(heads().length);
    for (const img of pictures) expect(img.getAttribute('loading')).toBe('lazy');
    await scrolledToEnd();
    expect(heads()).toHaveLength(WINDOW * 2);

    typeInto(field, '0812');
    expect(tselCats.length).toBeGreaterThan(WINDOW);
    expect(kats()).toEqual(tselCats.slice(0, WINDOW).map((c) => c.oprname + c.kat));
    const tsel = heads();
    press(tsel[0]!);
    const opened = rows();
    expect(opened.length).toBeGreaterThan(10);
    const firstRow = productRows()[0];
    // the same operator: nothing is rebuilt, the open category stays open
    typeInto(field, '08123');
    typeInto(field, '081234');
    expect(sameNodes(heads(), tsel)).toBe(true);
    expect(productRows()[0]).toBe(firstRow);
    expect(rows()).toEqual(opened);
    // another selection starts closed, from its top
    typeInto(field, '081');
    expect(rows()).toEqual([]);
    expect(kats()).toEqual(airtime.slice(0, WINDOW).map((c) => c.oprname + c.kat));
    vi.unstubAllGlobals();
  });

  it.each(productScreenNames)('%s: title, label and side buttons from the table', async (name) => {
    const def = productScreens[name];
    const { field } = await openScreen(name);
    expect(field.getAttribute('inputmode')).toBe('numeric');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(def.title);
    expect(!!screen.queryByRole('button', { name: 'Kontak' })).toBe(def.contacts);
    expect(!!screen.queryByRole('button', { name: 'Scan' })).toBe(def.scan);
    expect(!!screen.queryByRole('button', { name: 'CEK PEMILIK ID' })).toBe(name === 'token');
  });
});

function recordingContacts(list: ContactEntry[] | Error): Contacts & { filters: string[]; forgotten: number } {
  const filters: string[] = [];
  const rec = {
    filters,
    forgotten: 0,
    forget: () => void rec.forgotten++,
    find: async (filter: string) => {
      filters.push(filter);
      if (list instanceof Error) throw list;
      return list.filter((c) => c.name.toLowerCase().includes(filter.toLowerCase()));
    },
  };
  return rec;
}

describe('redraw after the paint', () => {
  function paints() {
    const queue: (() => void)[] = [];
    return {
      afterPaint: (fn: () => void) => {
        queue.push(fn);
        return () => {
          const i = queue.indexOf(fn);
          if (i >= 0) queue.splice(i, 1);
        };
      },
      paint: () => act(() => queue.splice(0).forEach((fn) => fn())),
      waiting: () => queue.length,
    };
  }

  it('a key press that changes the list redraws it once the digit is painted; GO replaces a redraw still waiting', async () => {
    const p = paints();
    const { field } = await openScreen('pulsa', { afterPaint: p.afterPaint });
    const all = lists();
    typeInto(field, '0859');
    expect(lists()).toEqual(all);
    await p.paint();
    expect(lists()).toHaveLength(2);
    // the same list again: nothing waits
    typeInto(field, '08591');
    expect(p.waiting()).toBe(0);

    typeInto(field, '081');
    await p.paint();
    expect(lists()).toEqual(all);
    typeInto(field, '08591');
    expect(p.waiting()).toBe(1);
    press(screen.getByRole('button', { name: 'GO' }));
    expect(p.waiting()).toBe(0);
    await p.paint();
    // GO's list, without the key-up's second one
    expect(lists()).toEqual([['Axis|PULSA AXIS']]);
  });
});

describe('contacts', () => {
  const people: ContactEntry[] = [
    { name: 'Ani', numbers: [{ label: 'mobile', number: '+62 812-3456-789' }] },
    { name: 'Budi', numbers: [] },
    {
      name: 'Citra',
      numbers: [
        { label: 'work', number: '6221555' },
        { label: 'home', number: '0812 3456 789' },
      ],
    },
  ];

  it('lists contacts with cleaned numbers, searches by name, and a tap enters the number without a selection', async () => {
    const contacts = recordingContacts(people);
    const { h, field } = await openScreen('pulsa', { contacts });
    press(screen.getByRole('button', { name: 'Kontak' }));
    await screen.findByText('Nama = Ani');
    expect(contacts.filters).toEqual(['']);
    expect(screen.getByText('Nama = Budi')).toBeTruthy();
    expect(screen.getByText('mobile = 628123456789')).toBeTruthy();
    expect(screen.getByText('home = 08123456789')).toBeTruthy();
    expect(screen.getByText('CARI DI KONTAK ANDA :')).toBeTruthy();
    expect(lists()).toEqual([]);

    press(screen.getByRole('button', { name: 'Pakai 628123456789' }));
    expect(field.value).toBe('08123456789');
    press(screen.getByRole('button', { name: 'Pakai 6221555' }));
    expect(field.value).toBe('6221555');
    expect(screen.getByText('Nama = Ani')).toBeTruthy();

    typeInto(screen.getByPlaceholderText('Nama Kontak'), 'cit');
    await waitFor(() => expect(screen.queryByText('Nama = Ani')).toBeNull());
    expect(contacts.filters).toEqual(['', 'cit']);
    expect(screen.getByText('Nama = Citra')).toBeTruthy();

    // a second tap asks the phone again, with the field's text; typing only narrowed what it gave
    expect(contacts.forgotten).toBe(1);
    press(screen.getByRole('button', { name: 'Kontak' }));
    await waitFor(() => expect(contacts.filters).toEqual(['', 'cit', 'cit']));
    expect(contacts.forgotten).toBe(2);

    typeInto(field, '0812');
    expect(screen.queryByPlaceholderText('Nama Kontak')).toBeNull();
    expect(lists()).toEqual([['Telkomsel|PULSA TSEL']]);
    // leaving the screen drops what the phone gave
    await h.open('main');
    expect(contacts.forgotten).toBe(3);
  });

  it('a failed search alerts the service message', async () => {
    await openScreen('kuota', { contacts: recordingContacts(new Error('izin ditolak')) });
    press(screen.getByRole('button', { name: 'Kontak' }));
    await dialog('Failed because: izin ditolak');
  });
});

describe('scan', () => {
  it.each([
    ['5123456789', '5123456789'],
    ['ABC123', ''],
    ['12 34', ''],
  ])('a scanned %j leaves %j in the numeric field, and no selection runs', async (code, value) => {
    const { field } = await openScreen('token', {
      contacts: recordingContacts([{ name: 'Ani', numbers: [] }]),
      scanner: { scan: async () => code },
    });
    press(screen.getByRole('button', { name: 'Kontak' }));
    await screen.findByText('Nama = Ani');
    press(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(field.value).toBe(value));
    expect(screen.getByText('Nama = Ani')).toBeTruthy();
    expect(screen.getByPlaceholderText('Nama Kontak')).toBeTruthy();
    press(screen.getByRole('button', { name: 'GO' }));
    expect(lists()).toEqual([['PLN|TOKEN PLN']]);
    expect(screen.queryByPlaceholderText('Nama Kontak')).toBeNull();
  });

  it('a failed scan alerts the scanner text', async () => {
    await openScreen('actvoucher', { scanner: { scan: () => Promise.reject(new Error('Kamera tidak tersedia')) } });
    press(screen.getByRole('button', { name: 'Scan' }));
    await dialog('Kamera tidak tersedia');
  });
});

describe('token owner check', () => {
  it('the ID field takes a whole customer ID (12 digits and more) on the numeric keyboard', async () => {
    const { field } = await openScreen('token');
    expect(field.inputMode).toBe('numeric');
    expect(field.maxLength).toBeGreaterThanOrEqual(12);
    expect(field.maxLength).toBe(20);
  });

  it.each([
    ['', 'IDPEL tidak boleh kosong !'],
    ['12', 'IDPEL Harus lebih dari 5 Digit'],
  ])('%j is refused with %j and nothing is sent', async (id, alert) => {
    const { h, field } = await openScreen('token');
    typeInto(field, id);
    press(screen.getByRole('button', { name: 'CEK PEMILIK ID' }));
    await dialog(alert);
    expect(h.sent).toEqual([]);
  });

  it('sends CEKTOKEN with the stored PIN and no prompt, and alerts pesan.sn', async () => {
    const { h, field } = await openScreen('token', { script: () => ({ pesan: { sn: 'BUDI SANTOSO/R1/900VA' } }) });
    typeInto(field, '1234');
    press(screen.getByRole('button', { name: 'CEK PEMILIK ID' }));
    await dialog('BUDI SANTOSO/R1/900VA');
    const [req] = h.sentOf('prabayar');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'sender', 'format', 'waktu', 'keycode']);
    expect(req!.params.get('uid')).toBe(signedIn.rvnuid);
    expect(req!.params.get('sender')).toBe(signedIn.rvnnohp);
    expect(req!.params.get('format')).toBe('TRX.CEKTOKEN.1234.' + PIN);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(document.body.innerHTML).not.toContain(PIN);
  });

  it('no reply: "Koneksi Gagal Silahkan dicoba lagi"', async () => {
    const { field } = await openScreen('token', { script: () => 'fail' });
    typeInto(field, '5123456789');
    press(screen.getByRole('button', { name: 'CEK PEMILIK ID' }));
    await dialog('Koneksi Gagal Silahkan dicoba lagi');
    expect(screen.getByRole('button', { name: 'CEK PEMILIK ID' })).toBeTruthy();
  });
});
