// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { renderApp, press, screen, waitFor, within, signedIn, dialog, noDialog, typeInto } from '../test/harness';
import type { JobSettings, Printer, PrinterKind, PrinterKindInfo } from '../platform/printer';
import { cantPrintText, deviceTestPage, headFootTestPage } from './printPages';
import { ASK_AGAIN, FEED_LABEL, NO_PRINTER_API } from './PrintScreen';

/** A printer service with these devices; a name in `off` refuses to connect. Records every call. */
function fakePrinter(opts: {
  devices?: string[][];
  off?: string[];
  listFails?: number;
  access?: { bluetooth: boolean; serial: boolean };
  onAdd?: (k: PrinterKind) => string[];
}) {
  const calls: string[] = [];
  const settings: (JobSettings | undefined)[] = [];
  let devices = opts.devices ?? [];
  let failures = opts.listFails ?? 0;
  const printer: Printer = {
    list: async () => {
      calls.push('list');
      if (failures-- > 0) throw new Error('Bluetooth off');
      return devices.flat();
    },
    connect: async (name, job) => {
      calls.push('connect:' + name);
      settings.push(job);
      if (opts.off?.includes(name) || !devices.some((d) => d[0] === name)) throw new Error('off');
    },
    print: async (text, size, align) => void calls.push(`print:${size}:${align}:${text}`),
    disconnect: async (name) => void calls.push('disconnect:' + name),
    ...(opts.access && {
      kinds: async (): Promise<PrinterKindInfo[]> => [
        { kind: 'virtual', label: 'VIRTUAL', available: true, grantable: false },
        { kind: 'bluetooth', label: 'BLUETOOTH', available: opts.access!.bluetooth, grantable: true },
        { kind: 'serial', label: 'SERIAL', available: opts.access!.serial, grantable: true },
      ],
      add: async (kind: PrinterKind) => {
        calls.push('add:' + kind);
        const more = opts.onAdd?.(kind);
        if (!more) return false;
        devices = [...devices, more];
        return true;
      },
    }),
  };
  return { printer, calls, settings };
}

const P58 = ['P58', '00:11:22:33:44:55', ''];
const RPP = ['RPP02N', 'AA:BB:CC:DD:EE:FF', ''];
const radios = () => within(screen.getByRole('radiogroup', { name: 'Printer' })).getAllByRole('radio') as HTMLInputElement[];
const radio = (name: string) =>
  screen.getByRole('radio', { name: new RegExp('^PrinterName = ' + name + '\\s?\\. MacAdress : ') }) as HTMLInputElement;
const okDialog = async (text: string) => press(within(await dialog(text)).getByRole('button', { name: 'OK' }));

async function openPrint(store: Record<string, string>, fake: ReturnType<typeof fakePrinter>) {
  const h = await renderApp({ store: { ...signedIn, ...store }, printer: fake.printer, start: 'print' });
  await screen.findByRole('heading', { name: 'SETTING PRINTER' });
  return h;
}

describe('screen printer', () => {
  it('heads its card and leads to the header and footer and to the printer choice; back goes home', async () => {
    const h = await renderApp({ store: signedIn, start: 'printer' });
    await screen.findByRole('heading', { name: 'SETTING PRINTER', level: 1 });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('SETTING PRINTER  APLIKASI');
    press(screen.getByRole('button', { name: 'SET HEADER & FOOTER' }));
    await screen.findByRole('heading', { name: 'SET HEADER' });
    press(screen.getByRole('button', { name: 'Kembali' }));
    press(await screen.findByRole('button', { name: 'DEVICE PRINTER' }));
    await screen.findByRole('heading', { name: 'BLUETOOTH PRINTER' });
    press(screen.getByRole('button', { name: 'Kembali' }));
    await screen.findByRole('button', { name: 'DEVICE PRINTER' });
    expect(h.services.nav.current.get()?.name).toBe('printer');
  });
});

describe('screen print', () => {
  it('lists the devices as it opens, one card each, the remembered one chosen, and shows TEST PRINT', async () => {
    const fake = fakePrinter({ devices: [P58, RPP] });
    await openPrint({ rvnprint: 'RPP02N' }, fake);
    await waitFor(() => expect(radios()).toHaveLength(2));
    expect(screen.getByText('cari device')).toBeTruthy();
    expect(radios().map((r) => r.closest('label')!.textContent)).toEqual([
      'PrinterName = P58. MacAdress : 00:11:22:33:44:55',
      'PrinterName = RPP02N. MacAdress : AA:BB:CC:DD:EE:FF',
    ]);
    expect(radios().map((r) => r.checked)).toEqual([false, true]);
    expect(screen.getByRole('button', { name: 'TEST PRINT' })).toBeTruthy();
    expect(fake.calls).toEqual(['list']);
  });

  it('with no printer remembered none is chosen; with none paired the list is empty and TEST PRINT still shows', async () => {
    await openPrint({}, fakePrinter({ devices: [P58] }));
    await waitFor(() => expect(radios().map((r) => r.checked)).toEqual([false]));
    document.body.innerHTML = '';
    await openPrint({}, fakePrinter({ devices: [] }));
    await screen.findByRole('button', { name: 'TEST PRINT' });
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('a listing that fails changes nothing and says nothing; the magnifier lists again', async () => {
    const fake = fakePrinter({ devices: [P58], listFails: 1 });
    await openPrint({}, fake);
    await waitFor(() => expect(fake.calls).toEqual(['list']));
    await Promise.resolve();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByRole('button', { name: 'TEST PRINT' })).toBeNull();
    expect(noDialog()).toBe(true);
    press(screen.getByRole('button', { name: 'Cari device' }));
    await waitFor(() => expect(radios()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'TEST PRINT' })).toBeTruthy();
  });

  it('a tap on a device that connects remembers it, says so, and disconnects; the next job goes to it', async () => {
    const fake = fakePrinter({ devices: [P58, RPP] });
    const h = await openPrint({ rvnprint: 'RPP02N' }, fake);
    await waitFor(() => expect(radios()).toHaveLength(2));
    press(radio('P58'));
    await okDialog('Set Printer P58 Berhasil');
    expect(h.get('rvnprint')).toBe('P58');
    expect(fake.calls).toEqual(['list', 'connect:P58', 'disconnect:P58']);
    expect(radios().map((r) => r.checked)).toEqual([true, false]);

    press(screen.getByRole('button', { name: 'TEST PRINT' }));
    await waitFor(() => expect(fake.calls).toHaveLength(6));
    const [piece] = deviceTestPage('Budi Cell', 'P58');
    expect(fake.calls.slice(3)).toEqual(['connect:P58', `print:0:0:${piece!.text}`, 'disconnect:P58']);
    expect(noDialog()).toBe(true);
  });

  it('a tap on a device that is off says it failed and keeps the earlier choice', async () => {
    const fake = fakePrinter({ devices: [P58, RPP], off: ['P58'] });
    const h = await openPrint({ rvnprint: 'RPP02N' }, fake);
    await waitFor(() => expect(radios()).toHaveLength(2));
    press(radio('P58'));
    await dialog('Printer P58 Gagal Terkoneksi');
    expect(h.get('rvnprint')).toBe('RPP02N');
    expect(radios().map((r) => r.checked)).toEqual([false, true]);
    expect(fake.calls).toEqual(['list', 'connect:P58']);
  });

  it('TEST PRINT with no printer chosen says so once, sends nothing, and its button leads to SET PRINTER', async () => {
    const fake = fakePrinter({ devices: [P58] });
    const h = await openPrint({}, fake);
    press(await screen.findByRole('button', { name: 'TEST PRINT' }));
    const d = await dialog(cantPrintText('none', ''));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(fake.calls).toEqual(['list']);
    press(within(d).getByRole('button', { name: 'SET PRINTER' }));
    await screen.findByRole('button', { name: 'DEVICE PRINTER' });
    expect(h.services.nav.current.get()?.name).toBe('printer');
  });

  it('where the browser has a chooser, adding a printer through it lists it', async () => {
    const fake = fakePrinter({ devices: [], access: { bluetooth: true, serial: false }, onAdd: () => ['MTP-II', 'id-7', 'bluetooth'] });
    await openPrint({}, fake);
    expect(screen.queryByRole('button', { name: 'TAMBAH PRINTER SERIAL' })).toBeNull();
    press(await screen.findByRole('button', { name: 'TAMBAH PRINTER BLUETOOTH' }));
    await waitFor(() => expect(radios()).toHaveLength(1));
    expect(radio('MTP-II')).toBeTruthy();
    expect(fake.calls).toEqual(['list', 'add:bluetooth', 'list']);
  });

  it.each<[string, { bluetooth: boolean; serial: boolean } | undefined, string[], boolean]>([
    ['a browser with neither API says so, and the virtual printer is still listed', { bluetooth: false, serial: false }, [], true],
    ['a browser with Web Serial alone offers its chooser', { bluetooth: false, serial: true }, ['TAMBAH PRINTER SERIAL'], false],
    ['the demo build offers no chooser', undefined, [], false],
  ])('%s', async (_, access, buttons, note) => {
    const fake = fakePrinter({ devices: [['Printer Virtual', 'VIRTUAL', '']], access });
    await openPrint({}, fake);
    await waitFor(() => expect(radios()).toHaveLength(1));
    expect(screen.queryAllByRole('button', { name: /^TAMBAH PRINTER/ }).map((b) => b.textContent)).toEqual(buttons);
    expect(screen.queryByText(NO_PRINTER_API) !== null).toBe(note);
  });
});

describe('screen print: the printer kept and the paper fed', () => {
  const BLE = ['RPP02N', 'id-rpp', 'bluetooth'];

  it("a choice keeps the printer's kind; a Bluetooth printer the browser no longer lists stays shown, chosen, and a tap reaches it by its kind", async () => {
    const fake = fakePrinter({ devices: [['Printer Virtual', 'VIRTUAL', 'virtual'], BLE] });
    const h = await openPrint({}, fake);
    await waitFor(() => expect(radios()).toHaveLength(2));
    press(radio('RPP02N'));
    await okDialog('Set Printer RPP02N Berhasil');
    expect([h.get('rvnprint'), h.get('rvnprintkind')]).toEqual(['RPP02N', 'bluetooth']);
    expect(fake.settings).toEqual([{ kind: 'bluetooth' }]);
    document.body.innerHTML = '';

    // the next visit, in a browser that can't list what it granted
    const later = fakePrinter({ devices: [['Printer Virtual', 'VIRTUAL', 'virtual']] });
    await openPrint({ rvnprint: 'RPP02N', rvnprintkind: 'bluetooth' }, later);
    await waitFor(() => expect(radios()).toHaveLength(2));
    expect(radio('RPP02N').closest('label')!.textContent).toBe('PrinterName = RPP02N. MacAdress : ' + ASK_AGAIN);
    expect(radio('RPP02N').checked).toBe(true);
    press(screen.getByRole('button', { name: 'TEST PRINT' }));
    await waitFor(() => expect(later.calls).toContain('disconnect:RPP02N'));
    expect(later.settings).toEqual([{ kind: 'bluetooth', feedLines: 4 }]);
  });

  it('the paper fed after a job is 4 lines until the member chooses another, which every job then gets', async () => {
    const fake = fakePrinter({ devices: [P58] });
    const h = await openPrint({ rvnprint: 'P58' }, fake);
    const feed = (await screen.findByLabelText(FEED_LABEL)) as HTMLSelectElement;
    expect(feed.value).toBe('4');
    fireEvent.change(feed, { target: { value: '8' } });
    expect(h.get('rvnfeed')).toBe('8');
    press(await screen.findByRole('button', { name: 'TEST PRINT' }));
    await waitFor(() => expect(fake.settings).toHaveLength(1));
    expect(fake.settings[0]!.feedLines).toBe(8);
  });
});

describe('screen headfoot', () => {
  const saved = { rvnkonter: 'BUDI CELL', rvnalamat: 'Jl. Mawar 1\nBandung', rvnpenutup: 'Terima kasih', rvnpromo: 'Pulsa murah' };
  const fields = () => ({
    konter: screen.getByLabelText('NAMA KONTER') as HTMLInputElement,
    alamat: screen.getByLabelText('ALAMAT') as HTMLTextAreaElement,
    penutup: screen.getByLabelText('KATA PENUTUP') as HTMLInputElement,
    promo: screen.getByLabelText('PROMO KONTER') as HTMLTextAreaElement,
  });

  it('opens with the saved texts in its two cards, empty where nothing was saved', async () => {
    await renderApp({ store: { ...signedIn, rvnkonter: 'BUDI CELL', rvnalamat: 'Jl. Mawar 1\nBandung' }, start: 'headfoot' });
    await screen.findByRole('heading', { name: 'SET HEADER' });
    expect(screen.getByRole('heading', { name: 'SETTING PRINTER' })).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'SET HEADER' })).getAllByRole('textbox')).toEqual([fields().konter, fields().alamat]);
    expect(within(screen.getByRole('region', { name: 'SET FOOTER' })).getAllByRole('textbox')).toEqual([fields().penutup, fields().promo]);
    const f = fields();
    expect([f.konter.value, f.alamat.value, f.penutup.value, f.promo.value]).toEqual(['BUDI CELL', 'Jl. Mawar 1\nBandung', '', '']);
    expect(f.alamat.tagName).toBe('TEXTAREA');
    expect(f.promo.tagName).toBe('TEXTAREA');
  });

  it('SIMPAN stores the four fields as they stand, empty ones included, and says so', async () => {
    const h = await renderApp({ store: { ...signedIn, ...saved }, start: 'headfoot' });
    await screen.findByRole('heading', { name: 'SET HEADER' });
    typeInto(fields().konter, 'SARI PONSEL & Co');
    typeInto(fields().alamat, '');
    typeInto(fields().promo, 'Diskon 10%\nSetiap Senin');
    press(screen.getByRole('button', { name: 'SIMPAN' }));
    await okDialog('Data Berhasil disimpan');
    expect([h.get('rvnkonter'), h.get('rvnalamat'), h.get('rvnpenutup'), h.get('rvnpromo')]).toEqual([
      'SARI PONSEL & Co',
      '',
      'Terima kasih',
      'Diskon 10%\nSetiap Senin',
    ]);
  });

  it('TEST prints the saved texts on the remembered printer, not edits that were not saved', async () => {
    const h = await renderApp({ store: { ...signedIn, ...saved, rvnprint: 'P58' }, start: 'headfoot' });
    await screen.findByRole('heading', { name: 'SET HEADER' });
    typeInto(fields().konter, 'BELUM DISIMPAN');
    press(screen.getByRole('button', { name: 'TEST' }));
    const pieces = headFootTestPage({ konter: 'BUDI CELL', alamat: 'Jl. Mawar 1\nBandung', penutup: 'Terima kasih', promo: 'Pulsa murah' });
    await waitFor(() => expect(h.printed).toHaveLength(6));
    expect(h.printed).toEqual(['connect:P58', ...pieces.map((p) => `print:${p.size}:${p.align}:${p.text}`), 'disconnect:P58']);
    expect(noDialog()).toBe(true);
  });

  it('TEST on a printer that does not connect names it in the alert', async () => {
    const fake = fakePrinter({ devices: [P58], off: ['P58'] });
    await renderApp({ store: { ...signedIn, rvnprint: 'P58' }, printer: fake.printer, start: 'headfoot' });
    press(await screen.findByRole('button', { name: 'TEST' }));
    await dialog('Printer P58 Gagal Terkoneksi');
    expect(fake.calls.filter((c) => c.startsWith('print:'))).toHaveLength(4);
    expect(fake.calls.at(-1)).toBe('disconnect:P58');
  });
});
