// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, press, typeInto, screen, waitFor, within, signedIn, noDialog, closeAlert, act, type Script } from '../test/harness';

const PIN = '1234';
const NOW = new Date(2025, 0, 5, 9, 5, 3);
const LIST = {
  downline: [
    { kode: 'KS2001', nama: 'MAJU CELL', saldo: 12500.5, markup: 99.5 },
    { kode: 'KS2002', nama: 'BERKAH PONSEL', saldo: '5000', markup: 0 },
  ],
};

async function open(answers: { downline?: unknown; user?: unknown; infodeposit?: unknown } = {}) {
  const script: Script = (req) => {
    if (req.cmd === 'downline') return answers.downline ?? LIST;
    if (req.cmd === 'user') return answers.user ?? { pesan: 'Markup berhasil diubah' };
    if (req.cmd === 'infodeposit') return answers.infodeposit ?? { pesan: 'Pesan terkirim' };
    return {};
  };
  const h = await renderApp({ store: signedIn, pin: PIN, now: () => NOW, script, start: 'downline' });
  await screen.findByRole('heading', { name: 'DATA DOWNLINE' });
  return h;
}

const card = async (nama: string) => (await screen.findByRole('heading', { name: nama })).closest('[role="listitem"]') as HTMLElement;

async function openMarkup(nama: string) {
  press(within(await card(nama)).getByRole('button', { name: 'SET MARKUP' }));
  return screen.findByRole('dialog', { name: 'SETTING MARKUP' });
}

async function openReminder(nama: string) {
  press(within(await card(nama)).getByRole('button', { name: 'BERI INFO' }));
  return screen.findByRole('dialog', { name: 'INFO DOWNLINE' });
}

describe('DATA DOWNLINE', () => {
  it('loads the list and shows each downline with its balance and mark-up rounded, in reply order', async () => {
    const h = await open();
    const maju = await card('MAJU CELL');
    expect(within(maju).getByText('Markup = Rp. 100')).toBeTruthy();
    expect(within(maju).getByText('Saldo Akhir')).toBeTruthy();
    expect(within(maju).getByText('Rp. 12.501')).toBeTruthy();
    const berkah = await card('BERKAH PONSEL');
    expect(within(berkah).getByText('Markup = Rp. 0')).toBeTruthy();
    expect(within(berkah).getByText('Rp. 5.000')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => within(li).getByRole('heading').textContent)).toEqual(['MAJU CELL', 'BERKAH PONSEL']);

    const [req] = h.sentOf('downline');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'waktu', 'keycode']);
    expect(req!.params.get('uid')).toBe('KS0001');
    expect(JSON.parse(h.get('rvnodw')!)).toEqual([
      { kode: 'KS2001', nama: 'MAJU CELL' },
      { kode: 'KS2002', nama: 'BERKAH PONSEL' },
    ]);
    expect(screen.queryByText(/Loading/)).toBeNull();
  });

  it.each([
    ['an empty list', { downline: [] }],
    ['no list', {}],
    ['a list of the wrong kind', { downline: 'kosong' }],
    ['a failed request', 'fail'],
    ['a reply that is not JSON', { raw: { status: 200, text: '<html>' } }],
    ['an HTTP error', { raw: { status: 500, text: '{}' } }],
  ])('%s: no cards, no message, the screen still works', async (_, downline) => {
    const h = await open({ downline });
    await waitFor(() => expect(h.sentOf('downline')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(/Loading/)).toBeNull());
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(noDialog()).toBe(true);
    expect(screen.queryByRole('button', { name: 'COBA LAGI' })).toBeNull();
    press(screen.getByRole('button', { name: 'Tambah downline' }));
    await screen.findByRole('heading', { name: 'DAFTAR DOWNLINE' });
  });

  it('the mark-up dialog holds the current mark-up as a whole number, sends MS with the PIN and reloads after the answer', async () => {
    const h = await open({ user: {} });
    const d = await openMarkup('MAJU CELL');
    expect(within(d).getByText('MAJU CELL')).toBeTruthy();
    const field = within(d).getByLabelText('MARKUP SEBELUMNYA = 100 SILAHKAN MASUKAN NOMINAL MARKUP BARU') as HTMLInputElement;
    expect(field.value).toBe('100');
    expect(document.activeElement).toBe(field);
    typeInto(field, '150');
    press(within(d).getByRole('button', { name: 'PROSES' }));

    await closeAlert('Pesan Berhasil Terkirim Silahkan cek set markup anda');
    const [req] = h.sentOf('user');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'mdn', 'format', 'waktu', 'keycode']);
    expect(req!.params.get('mdn')).toBe('081234567890');
    expect(req!.params.get('format')).toBe('MS.KS2001.150.' + PIN);
    expect(document.body.innerHTML).not.toContain(PIN);
    await waitFor(() => expect(h.sentOf('downline')).toHaveLength(2));
    await card('MAJU CELL');
  });

  it('an emptied mark-up field sends two dots in a row before the PIN', async () => {
    const h = await open();
    const d = await openMarkup('BERKAH PONSEL');
    typeInto(within(d).getByRole('textbox'), '');
    press(within(d).getByRole('button', { name: 'PROSES' }));
    await closeAlert('Markup berhasil diubah');
    expect(h.sentOf('user')[0]!.params.get('format')).toBe('MS.KS2002..' + PIN);
  });

  it('a mark-up typed with thousands dots goes without them', async () => {
    const h = await open();
    const d = await openMarkup('BERKAH PONSEL');
    typeInto(within(d).getByRole('textbox'), '1.000');
    press(within(d).getByRole('button', { name: 'PROSES' }));
    await closeAlert('Markup berhasil diubah');
    expect(h.sentOf('user')[0]!.params.get('format')).toBe('MS.KS2002.1000.' + PIN);
  });

  it("the reminder is built from the clock at opening and sent as edited, with the server's answer", async () => {
    const h = await open();
    const d = await openReminder('BERKAH PONSEL');
    expect((within(d).getByLabelText('Nama downline') as HTMLInputElement).value).toBe('BERKAH PONSEL');
    const text = within(d).getByLabelText('Pesan pengingat') as HTMLTextAreaElement;
    expect(text.value).toBe(
      '( Budi Cell SISTEM INFO ) TGL : 2025-1-5 JAM : 9:5:3 Yth. BERKAH PONSEL Saat ini sisa saldo anda Rp. 5.000' +
        ' Untuk Penambahan saldo silahkan hubungi management atau staff kami. Terima kasih.',
    );
    typeInto(text, 'Saldo habis, segera isi');
    press(within(d).getByRole('button', { name: 'SEND' }));
    await closeAlert('Pesan terkirim');
    const [req] = h.sentOf('infodeposit');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'mdn', 'format', 'waktu', 'keycode']);
    expect(req!.params.get('format')).toBe('KS2002|BERKAH PONSEL|Saldo habis, segera isi');
    await waitFor(() => expect(h.sentOf('downline')).toHaveLength(2));
  });

  it.each([
    ['no pesan', {}],
    ['a null pesan', { pesan: null }],
    ['a pesan of the wrong kind', { pesan: ['x'] }],
  ])('a reminder answer with %s shows the default text', async (_, reply) => {
    await open({ infodeposit: reply });
    const d = await openReminder('MAJU CELL');
    press(within(d).getByRole('button', { name: 'SEND' }));
    await closeAlert('Pesan Pengingat saldo untuk MAJU CELL Berhasil Terkirim');
  });

  it('BATAL and Escape close the dialogs and send nothing', async () => {
    const h = await open();
    press(within(await openMarkup('MAJU CELL')).getByRole('button', { name: 'BATAL' }));
    press(within(await openReminder('MAJU CELL')).getByRole('button', { name: 'BATAL' }));
    const d = await openMarkup('MAJU CELL');
    d.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.sentOf('user')).toEqual([]);
    expect(h.sentOf('infodeposit')).toEqual([]);
  });

  it.each([
    ['mark-up', 'fail'],
    ['mark-up', { raw: { status: 200, text: 'OK' } }],
    ['reminder', 'fail'],
    ['reminder', { raw: { status: 502, text: '' } }],
  ])('a failed %s request alerts, leaves the list as it was and keeps what was typed', async (kind, failure) => {
    const h = await open(kind === 'mark-up' ? { user: failure } : { infodeposit: failure });
    const reopen = () => (kind === 'mark-up' ? openMarkup('MAJU CELL') : openReminder('MAJU CELL'));
    const d = await reopen();
    const field = within(d).getByRole('textbox', { name: kind === 'mark-up' ? /MARKUP SEBELUMNYA/ : 'Pesan pengingat' });
    typeInto(field, '777');
    press(within(d).getByRole('button', { name: kind === 'mark-up' ? 'PROSES' : 'SEND' }));
    await closeAlert('Gagal, Cek Koneksi Anda');
    expect(h.sentOf(kind === 'mark-up' ? 'user' : 'infodeposit')).toHaveLength(1);
    expect(h.sentOf('downline')).toHaveLength(1);
    expect(screen.queryByText(/Loading/)).toBeNull();
    await card('BERKAH PONSEL');
    const again = await reopen();
    expect(
      (within(again).getByRole('textbox', { name: kind === 'mark-up' ? /MARKUP SEBELUMNYA/ : 'Pesan pengingat' }) as HTMLInputElement).value,
    ).toBe('777');
  });

  it('opens from the home side menu entry DATA DOWNLINE', async () => {
    const h = await renderApp({ store: signedIn, pin: PIN, script: (req) => (req.cmd === 'downline' ? LIST : {}), start: 'main' });
    const menu = await screen.findByRole('button', { name: 'Buka menu' });
    await act(() => menu.click());
    const entry = await screen.findByRole('button', { name: 'DATA DOWNLINE' });
    expect(entry.getAttribute('aria-disabled')).toBeNull();
    press(entry);
    await card('MAJU CELL');
    expect(h.sentOf('downline')).toHaveLength(1);
  });
});
