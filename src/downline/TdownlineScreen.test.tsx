// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, press, typeInto, screen, waitFor, signedIn, closeAlert, type Script } from '../test/harness';

const PIN = '1234';
const FILLED = { 'Nomor HP': '081355556666', 'Nama Outlet': 'TOKO MAJU JAYA', 'Nama Kecamatan': 'Coblong', 'nominal Markup': '75' };
type Caption = keyof typeof FILLED;

async function open(script: Script = () => ({ status: 'SUKSES', pesan: 'Downline terdaftar' })) {
  const h = await renderApp({ store: signedIn, pin: PIN, script, start: 'tdownline' });
  await screen.findByRole('heading', { name: 'DATA DOWNLINE' });
  return h;
}

const field = (caption: Caption) => screen.getByLabelText(caption) as HTMLInputElement;
function fill(values: Partial<Record<Caption, string>>) {
  for (const [caption, value] of Object.entries(values)) typeInto(field(caption as Caption), value);
}
const values = () => (Object.keys(FILLED) as Caption[]).map((c) => field(c).value);
const proses = () => press(screen.getByRole('button', { name: 'PROSES' }));

describe('DAFTAR DOWNLINE', () => {
  it('sends the fields in order, signed with the stored PIN, with the names as typed, and shows the result', async () => {
    const h = await open(() => ({ status: 'SUKSES' }));
    expect(screen.getByRole('heading', { name: 'DAFTAR DOWNLINE' })).toBeTruthy();
    expect(screen.getAllByRole('textbox').map((i) => i.getAttribute('name'))).toEqual(['nohp', 'outlet', 'kec', 'level']);
    fill(FILLED);
    proses();

    await screen.findByRole('heading', { name: 'RESULT' });
    const [req] = h.sentOf('tdownlinenew');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'mdn', 'nohp', 'outlet', 'kec', 'level', 'pin', 'waktu', 'keycode']);
    expect([...req!.params.entries()].slice(2, 9)).toEqual([
      ['uid', 'KS0001'],
      ['mdn', '081234567890'],
      ['nohp', '081355556666'],
      ['outlet', 'TOKO MAJU JAYA'],
      ['kec', 'Coblong'],
      ['level', '75'],
      ['pin', PIN],
    ]);
    expect(req!.body).toContain('outlet=TOKO+MAJU+JAYA&');
    expect(screen.getByRole('img', { name: 'Berhasil' })).toBeTruthy();
    expect(screen.getByText('Pesan Berhasil Terkirim silahkan kembali ke menu home')).toBeTruthy();
    expect(document.body.innerHTML).not.toContain(PIN);
    expect(screen.queryByText(/Loading/)).toBeNull();

    press(screen.getByRole('button', { name: 'DAFTAR LAGI' }));
    await screen.findByRole('heading', { name: 'DATA DOWNLINE' });
    expect(values()).toEqual(['', '', '', '']);
  });

  it.each<[string, Partial<Record<Caption, string>>, string]>([
    ['every field empty', { 'Nomor HP': '', 'Nama Outlet': '', 'Nama Kecamatan': '', 'nominal Markup': '' }, 'Nomor Handphone tidak boleh kosong !'],
    ['a number with a letter', { 'Nomor HP': '0813555x6666', 'Nama Outlet': '' }, 'Nomor Handphone harus angka !'],
    ['a number of 8 digits', { 'Nomor HP': '08135555', 'Nama Outlet': '' }, 'Nomor Handphone Harus lebih dari 8 Digit'],
    ['no outlet name', { 'Nama Outlet': '', 'Nama Kecamatan': '' }, 'outlet tidak boleh kosong !'],
    ['no sub-district', { 'Nama Kecamatan': '', 'nominal Markup': '' }, 'kecamatan tidak boleh kosong !'],
    ['no mark-up', { 'nominal Markup': '' }, 'Silahkan masukan nominal markup !'],
  ])('%s: only its alert, nothing sent, every value kept', async (_, change, alert) => {
    const h = await open();
    const typed = { ...FILLED, ...change };
    fill(typed);
    proses();
    await closeAlert(alert);
    expect(h.sent).toEqual([]);
    expect(values()).toEqual(Object.values(typed));
  });

  it('a number of 9 digits passes the checks', async () => {
    const h = await open();
    fill({ ...FILLED, 'Nomor HP': '081355556' });
    proses();
    await screen.findByRole('heading', { name: 'RESULT' });
    expect(h.sentOf('tdownlinenew')[0]!.params.get('nohp')).toBe('081355556');
  });

  it('with no stored PIN, nothing is sent and the phone is signed out', async () => {
    const h = await renderApp({ store: signedIn, pin: null, script: () => ({}), start: 'tdownline' });
    await screen.findByRole('heading', { name: 'DATA DOWNLINE' });
    fill(FILLED);
    proses();
    await waitFor(() => expect(h.get('rvnsts')).not.toBe('ONLINE'));
    expect(h.sentOf('tdownlinenew')).toEqual([]);
  });

  it.each([
    ['a failed request', 'fail' as const],
    ['a reply that is not JSON', { raw: { status: 200, text: 'Sukses' } }],
    ['an HTTP error', { raw: { status: 503, text: '{"status":"SUKSES"}' } }],
  ])('%s alerts "Koneksi tidak tehubung" and keeps the form to send again', async (_, failure) => {
    let calls = 0;
    const h = await open(() => (++calls === 1 ? failure : { status: 'SUKSES', pesan: 'Terdaftar' }));
    fill(FILLED);
    proses();
    await closeAlert('Koneksi tidak tehubung');
    expect(values()).toEqual(Object.values(FILLED));
    expect(screen.queryByText(/Loading/)).toBeNull();
    proses();
    await screen.findByText('Terdaftar');
    expect(h.sentOf('tdownlinenew')).toHaveLength(2);
  });

  it.each([
    ['GAGAL with its reason', { status: 'GAGAL', pesan: 'Nomor sudah terdaftar' }, 'Nomor sudah terdaftar'],
    ['no status', { pesan: 'Coba lagi nanti' }, 'Coba lagi nanti'],
    ['fields of the wrong kinds', { status: ['SUKSES'], pesan: { a: 1 } }, 'Pesan Berhasil Terkirim silahkan kembali ke menu home'],
    ['an array', [1, 2], 'Pesan Berhasil Terkirim silahkan kembali ke menu home'],
  ])('%s: a cross, the message and ULANG PENDAFTARAN to start afresh', async (_, reply, text) => {
    await open(() => reply);
    fill(FILLED);
    proses();
    await screen.findByRole('heading', { name: 'RESULT' });
    expect(screen.getByRole('img', { name: 'Gagal' })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Berhasil' })).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'DAFTAR LAGI' })).toBeNull();
    press(screen.getByRole('button', { name: 'ULANG PENDAFTARAN' }));
    await screen.findByRole('heading', { name: 'DATA DOWNLINE' });
    expect(values()).toEqual(['', '', '', '']);
  });

  it('the notice closes, and the back arrow leads to the downline list', async () => {
    const h = await open();
    expect(screen.getByText('Info !')).toBeTruthy();
    press(screen.getByRole('button', { name: 'Tutup info' }));
    expect(screen.queryByText('Info !')).toBeNull();
    press(screen.getByRole('button', { name: 'Kembali' }));
    await screen.findByRole('button', { name: 'Tambah downline' });
    await waitFor(() => expect(h.sentOf('downline')).toHaveLength(1));
  });
});
