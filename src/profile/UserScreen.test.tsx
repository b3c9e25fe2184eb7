// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { renderSVG } from 'uqr';
import {
  renderApp,
  signedIn,
  screen,
  waitFor,
  dialog,
  noDialog,
  press,
  within,
  typeInto,
  closeAlert,
  answerPinPrompt,
  ASSET,
  ZEL,
  type Script,
  type Answer,
} from '../test/harness';
import { openPin } from '../core/pinCheck';
import { CURRENT_PIN_QUESTION, NEW_PIN_EMPTY, NEW_PIN_FORM, NEW_PIN_SAME, NOT_A_PICTURE } from './profile';

const PIN = '2468';
const member = { ...signedIn, rvnuid: 'KS0001|CABANG', rvnoutlet: 'Budi Cell', rvnsaldo: '1.250.000', zelid: 'ZL0001' };
const CARD = { a_img: 'budi baru.png', a_nia: 'KVS-2019-0001', a_nama: 'BUDI SANTOSO', jarak: '33120' };

/** Answers datauser with the card and everything else with `rest`. */
const withCard =
  (rest: (req: Parameters<Script>[0]) => Answer = () => ({})): Script =>
  (req) =>
    req.cmd === 'datauser' ? CARD : rest(req);

async function open(script: Script = withCard()) {
  const h = await renderApp({ store: member, pin: PIN, start: 'user', script });
  await screen.findByRole('heading', { name: 'USER PROFILE' });
  return h;
}

/** The value shown beside a row's label. */
function row(label: string): string {
  const dt = screen.getByText(label, { selector: 'dt' });
  return dt.nextElementSibling?.textContent ?? '';
}

function choose(file: File) {
  const input = screen.getByLabelText('PILIH FOTO') as HTMLInputElement;
  fireEvent.change(input, { target: { files: [file] } });
}

const png = (bytes = 64, name = 'saya.png') => new File([new Uint8Array(bytes)], name, { type: 'image/png' });

const busyGone = () => expect(screen.queryByText(/Loading/)).toBeNull();

describe('profile: the payment card and its QR', () => {
  it('shows the stored outlet, balance and phone, and a QR of "uid|outlet" exactly as stored', async () => {
    const h = await renderApp({ store: member, pin: PIN, start: 'user', script: () => 'hang' });
    await screen.findByRole('heading', { name: 'PAYMENT PROFILE' });
    expect([row('PAYID'), row('AKUN'), row('SALDO'), row('MSISDN')]).toEqual(['KS0001', 'BUDI CELL', '1.250.000', '081234567890']);
    const qr = screen.getByRole('img', { name: 'QR pembayaran' }) as HTMLImageElement;
    const svg = decodeURIComponent(qr.src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
    expect(svg).toBe(renderSVG('KS0001|CABANG|Budi Cell', { border: 4, ecc: 'M' }));
    expect(svg).not.toBe(renderSVG('KS0001|CABANG|BUDI CELL', { border: 4, ecc: 'M' }));
    // the club card waits for its reply with dashes
    await waitFor(() => expect(h.sentOf('datauser')).toHaveLength(1));
    expect([row('NRA'), row('NAMA'), row('KM')]).toEqual(['-', '-', '-']);
  });

  it('sends datauser with the stored zelid and fills the club card and the photo', async () => {
    const h = await open();
    await waitFor(() => expect(row('NRA')).toBe('KVS-2019-0001'));
    expect([row('NAMA'), row('KM')]).toEqual(['BUDI SANTOSO', '33120']);
    const [req] = h.sentOf('datauser');
    expect(req!.url).toBe(ZEL);
    expect([...req!.params.entries()]).toEqual([
      ['key', 'Rwq7581'],
      ['cmd', 'datauser'],
      ['zelid', 'ZL0001'],
    ]);
    expect((screen.getByRole('img', { name: 'Foto anggota' }) as HTMLImageElement).src).toBe(ASSET + '/anggota/budi%20baru.png');
    busyGone();
  });

  it.each<[string, Answer]>([
    ['no answer', 'fail'],
    ['an HTTP error', { raw: { status: 500, text: 'oops' } }],
    ['a list', []],
    ['an empty object', {}],
    ['null', null],
    ['a string', 'profil'],
    ['fields of the wrong kind', { a_img: { x: 1 }, a_nia: ['1'], a_nama: null, jarak: {} }],
  ])('%s from datauser keeps the dashes and no photo, quietly', async (_, answer) => {
    await open(() => answer);
    await waitFor(busyGone);
    expect([row('NRA'), row('NAMA'), row('KM')]).toEqual(['-', '-', '-']);
    expect(screen.queryByRole('img', { name: 'Foto anggota' })).toBeNull();
    expect(noDialog()).toBe(true);
    // the payment card is the store's and stays
    expect(row('AKUN')).toBe('BUDI CELL');
    expect(screen.getByRole('img', { name: 'QR pembayaran' })).toBeTruthy();
  });
});

describe('profile: the photo', () => {
  it.each([
    ['a text file', new File(['hello'], 'catatan.txt', { type: 'text/plain' })],
    ['an SVG drawing', new File(['<svg/>'], 'gambar.svg', { type: 'image/svg+xml' })],
    ['an SVG under a picture name', new File(['<svg onload="alert(1)"/>'], 'foto.png', { type: 'image/svg+xml' })],
  ])('%s is refused with its message and nothing is offered or sent', async (_, file) => {
    const h = await open();
    await waitFor(() => expect(row('NRA')).not.toBe('-'));
    choose(file);
    await closeAlert(NOT_A_PICTURE);
    expect(screen.queryByRole('button', { name: 'UPDATE FOTO' })).toBeNull();
    expect((screen.getByRole('img', { name: 'Foto anggota' }) as HTMLImageElement).src).toBe(ASSET + '/anggota/budi%20baru.png');
    expect(h.sent.map((r) => r.cmd)).toEqual(['datauser']);
  });

  it.each([
    ["a phone's HEIC photo", new File([new Uint8Array(2048)], 'IMG_0001.HEIC', { type: 'image/heic' })],
    ['a HEIC photo the phone gave no type', new File([new Uint8Array(2048)], 'IMG_0002.heic', { type: '' })],
    ['a camera photo of 7 MB', new File([new Uint8Array(7 * 1024 * 1024)], 'IMG_0003.jpg', { type: 'image/jpeg' })],
  ])('%s goes as chosen', async (_, file) => {
    const h = await open(withCard(() => ({ status: 'OK' })));
    choose(file);
    press(await screen.findByRole('button', { name: 'UPDATE FOTO' }));
    await closeAlert('The file has been uploaded successfully.');
    const [sent] = h.sent.filter((r) => r.form);
    const part = sent!.form!.get('file') as File;
    expect([part.name, part.size, part.type]).toEqual([file.name, file.size, file.type]);
  });

  it('a preview the browser cannot draw gives way to a line; the picture still goes', async () => {
    const h = await open(withCard(() => ({ status: 'OK' })));
    choose(new File([new Uint8Array(64)], 'IMG_0001.HEIC', { type: 'image/heic' }));
    fireEvent.error(await screen.findByRole('img', { name: 'Foto anggota' }));
    expect(await screen.findByText('Pratinjau tidak tersedia untuk foto ini.')).toBeTruthy();
    press(screen.getByRole('button', { name: 'UPDATE FOTO' }));
    await closeAlert('The file has been uploaded successfully.');
    expect(h.sent.filter((r) => r.form)).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ['a JSON reply', { status: 'OK' }],
    ['an empty body', { raw: { status: 200, text: '' } }],
  ])('previews the chosen picture, uploads it as chosen, and after %s says it was uploaded', async (_, answer) => {
    const h = await open(withCard(() => answer));
    await waitFor(() => expect(row('NRA')).not.toBe('-'));
    const file = png(300);
    choose(file);
    const upload = await screen.findByRole('button', { name: 'UPDATE FOTO' });
    expect((screen.getByRole('img', { name: 'Foto anggota' }) as HTMLImageElement).src).toMatch(/^blob:/);
    press(upload);
    await closeAlert('The file has been uploaded successfully.');
    const sent = h.sent.filter((r) => r.form);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(ZEL + '/upload?zelid=ZL0001');
    expect([...sent[0]!.form!.keys()]).toEqual(['file']);
    const part = sent[0]!.form!.get('file') as File;
    expect([part.name, part.size, part.type]).toEqual(['saya.png', 300, 'image/png']);
    expect(screen.queryByRole('button', { name: 'UPDATE FOTO' })).toBeNull();
    // the new photo stays in the slot
    expect((screen.getByRole('img', { name: 'Foto anggota' }) as HTMLImageElement).src).toMatch(/^blob:/);
  });

  it.each<[string, Answer, string]>([
    [
      'a 404 with its reason',
      { raw: { status: 404, text: JSON.stringify({ status: 'NO', pesan: 'Anggota tidak ditemukan' }) } },
      'Anggota tidak ditemukan',
    ],
    ['a 200 that refuses', { status: 'NO', pesan: 'Ukuran foto terlalu besar. Maksimal 5 MB.' }, 'Ukuran foto terlalu besar. Maksimal 5 MB.'],
    ['an HTTP error page', { raw: { status: 500, text: '<html>error</html>' } }, 'server menjawab 500'],
  ])('%s: "not sent" with the reason; the picture and its button stay, and a second try sends it', async (_, refusal, reason) => {
    let answer: Answer = refusal;
    const h = await open(withCard(() => answer));
    await waitFor(() => expect(row('NRA')).not.toBe('-'));
    choose(png());
    press(await screen.findByRole('button', { name: 'UPDATE FOTO' }));
    await closeAlert('Foto tidak terkirim: ' + reason);
    expect(screen.queryByText('The file has been uploaded successfully.')).toBeNull();
    expect((screen.getByRole('img', { name: 'Foto anggota' }) as HTMLImageElement).src).toMatch(/^blob:/);
    const again = screen.getByRole('button', { name: 'UPDATE FOTO' }) as HTMLButtonElement;
    expect(again.disabled).toBe(false);
    answer = { status: 'OK' };
    press(again);
    await closeAlert('The file has been uploaded successfully.');
    expect(h.sent.filter((r) => r.form).map((r) => (r.form!.get('file') as File).name)).toEqual(['saya.png', 'saya.png']);
  });

  it('while a picture is out the chooser is closed, and a second choice is neither shown nor taken for sent', async () => {
    let reply: (a: Answer) => void = () => undefined;
    const h = await open(withCard(() => new Promise<Answer>((r) => (reply = r))));
    await waitFor(() => expect(row('NRA')).not.toBe('-'));
    choose(png(64, 'pertama.png'));
    press(await screen.findByRole('button', { name: 'UPDATE FOTO' }));
    await waitFor(() => expect(h.sent.filter((r) => r.form)).toHaveLength(1));
    const chooser = screen.getByLabelText('PILIH FOTO') as HTMLInputElement;
    expect(chooser.disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'UPDATE FOTO' }) as HTMLButtonElement).disabled).toBe(true);
    const shown = (screen.getByRole('img', { name: 'Foto anggota' }) as HTMLImageElement).src;
    // a change that gets through anyway is not taken
    choose(png(64, 'kedua.png'));
    expect((screen.getByRole('img', { name: 'Foto anggota' }) as HTMLImageElement).src).toBe(shown);
    reply({ status: 'OK' });
    await closeAlert('The file has been uploaded successfully.');
    expect(chooser.disabled).toBe(false);
    expect(screen.queryByRole('button', { name: 'UPDATE FOTO' })).toBeNull();
    expect(h.sent.filter((r) => r.form).map((r) => (r.form!.get('file') as File).name)).toEqual(['pertama.png']);
  });

  it('an upload without an answer says nothing and keeps the picture and the button for another try', async () => {
    let answer: Answer = 'fail';
    const h = await open(withCard(() => answer));
    await waitFor(() => expect(row('NRA')).not.toBe('-'));
    choose(png());
    press(await screen.findByRole('button', { name: 'UPDATE FOTO' }));
    await waitFor(() => expect(h.sent.filter((r) => r.form)).toHaveLength(1));
    // taken again once the failed try is over
    const again = screen.getByRole('button', { name: 'UPDATE FOTO' }) as HTMLButtonElement;
    await waitFor(() => expect(again.disabled).toBe(false));
    expect(noDialog()).toBe(true);
    expect((screen.getByRole('img', { name: 'Foto anggota' }) as HTMLImageElement).src).toMatch(/^blob:/);
    answer = { status: 'OK' };
    press(again);
    await closeAlert('The file has been uploaded successfully.');
    const parts = h.sent.filter((r) => r.form).map((r) => (r.form!.get('file') as File).name);
    expect(parts).toEqual(['saya.png', 'saya.png']);
  });

  it('choosing a picture and leaving the screen sends nothing', async () => {
    const h = await open();
    choose(png());
    await screen.findByRole('button', { name: 'UPDATE FOTO' });
    await h.open('main');
    expect(h.sent.filter((r) => r.form)).toHaveLength(0);
  });
});

describe('profile: the PIN change', () => {
  async function openForm(script: Script) {
    const h = await open(script);
    expect(screen.queryByLabelText('MASUKAN PIN BARU')).toBeNull();
    press(screen.getByRole('button', { name: 'UBAH PIN TRANSAKSI' }));
    await answerPinPrompt(CURRENT_PIN_QUESTION, PIN);
    const field = (await screen.findByLabelText('MASUKAN PIN BARU')) as HTMLInputElement;
    return { h, field };
  }

  it.each([
    ['a wrong current PIN', '1357', 'Pin Transaksi Salah'],
    ['the prompt cancelled', null, null],
  ])('%s keeps the form shut and sends nothing', async (_, typed, message) => {
    const h = await open(withCard());
    press(screen.getByRole('button', { name: 'UBAH PIN TRANSAKSI' }));
    await answerPinPrompt(CURRENT_PIN_QUESTION, typed);
    if (message) await closeAlert(message);
    await waitFor(() => expect(noDialog()).toBe(true));
    expect(screen.queryByLabelText('MASUKAN PIN BARU')).toBeNull();
    expect(screen.getByRole('button', { name: 'UBAH PIN TRANSAKSI' })).toBeTruthy();
    expect(h.sentOf('userpin')).toHaveLength(0);
    expect(openPin((await h.vault.read())!)?.wrong).toBe(message ? 1 : 0);
  });

  it('a new PIN equal to the current one is refused before sending', async () => {
    const { h, field } = await openForm(withCard());
    typeInto(field, PIN);
    press(screen.getByRole('button', { name: 'PROSES' }));
    await closeAlert(NEW_PIN_SAME);
    expect(h.sentOf('userpin')).toHaveLength(0);
    expect(await h.storedPin()).toBe(PIN);
  });

  it('asks masked and numeric, warns, and BATAL goes back to the button without sending', async () => {
    const { h, field } = await openForm(withCard());
    expect([field.type, field.inputMode]).toEqual(['password', 'numeric']);
    expect(screen.getByText('Jika anda merubah pin transaksi maka semua tools Whatsapp dan SMS juga berubah pin transaksinya')).toBeTruthy();
    press(screen.getByRole('button', { name: 'BATAL' }));
    expect(screen.queryByLabelText('MASUKAN PIN BARU')).toBeNull();
    expect(screen.getByRole('button', { name: 'UBAH PIN TRANSAKSI' })).toBeTruthy();
    expect(h.sentOf('userpin')).toHaveLength(0);
  });

  it.each([
    ['', NEW_PIN_EMPTY],
    ['123', NEW_PIN_FORM],
    ['1234567', NEW_PIN_FORM],
    ['12.34', NEW_PIN_FORM],
    ['12a4', NEW_PIN_FORM],
  ])('new PIN %j is refused before sending', async (typed, message) => {
    const { h, field } = await openForm(withCard());
    typeInto(field, typed);
    press(screen.getByRole('button', { name: 'PROSES' }));
    await closeAlert(message);
    expect(h.sentOf('userpin')).toHaveLength(0);
    expect(await h.storedPin()).toBe(PIN);
  });

  it.each([
    ['its message', { pin: '975310', pesan: 'PIN transaksi berhasil diubah.' }, 'PIN transaksi berhasil diubah.'],
    ['no message', { pin: '975310' }, 'Pesan Berhasil Terkirim silahkan kembali ke menu home'],
  ])('sends GP.new.current signed and stores the new PIN; the reply with %s is alerted', async (_, reply, message) => {
    const { h, field } = await openForm(withCard(() => reply));
    typeInto(field, '975310');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await closeAlert(message);
    const [req] = h.sentOf('userpin');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'mdn', 'format', 'waktu', 'keycode']);
    expect([req!.params.get('uid'), req!.params.get('mdn'), req!.params.get('format')]).toEqual([
      'KS0001|CABANG',
      '081234567890',
      'GP.975310.' + PIN,
    ]);
    expect(await h.storedPin()).toBe('975310');
    expect(screen.queryByLabelText('MASUKAN PIN BARU')).toBeNull();
    expect(document.body.innerHTML).not.toContain('975310');
    expect(document.body.innerHTML).not.toContain(PIN);
    busyGone();
  });

  it.each<[string, Answer, string]>([
    ['no answer', 'fail', 'Cek Kembali Koneksi Anda!'],
    ['a refusal without a PIN', { pesan: 'PIN transaksi lama salah. PIN tidak diubah.' }, 'PIN transaksi lama salah. PIN tidak diubah.'],
    ['a malformed reply', [], 'Pesan Berhasil Terkirim silahkan kembali ke menu home'],
  ])('%s keeps the stored PIN and what was typed', async (_, answer, message) => {
    const { h, field } = await openForm(withCard(() => answer));
    typeInto(field, '975310');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await closeAlert(message);
    expect(h.sentOf('userpin')).toHaveLength(1);
    expect(await h.storedPin()).toBe(PIN);
    expect((screen.getByLabelText('MASUKAN PIN BARU') as HTMLInputElement).value).toBe('975310');
    busyGone();
  });
});

describe('profile: the sign-out', () => {
  it.each<[Answer, string, string, string | undefined]>([
    [{ sts: 'ok' }, 'Signout berhasil, Silahkan Login ulang.!', 'login', undefined],
    ['fail', 'Cek Kembali Koneksi Anda!', 'user', 'ONLINE'],
  ])('signout answered %j: "%s", ends on %s', async (answer, message, where, sts) => {
    const h = await open(withCard(() => answer));
    press(screen.getByRole('button', { name: 'SIGN OUT' }));
    press(within(await dialog('data akun akan di hapus dan anda harus melakukan pendaftaran aplikasi ulang.')).getByRole('button', { name: 'OK' }));
    await dialog(message);
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe(where));
    const [req] = h.sentOf('signout');
    expect([req!.params.get('uid'), req!.params.get('mdn')]).toEqual(['KS0001|CABANG', '081234567890']);
    expect(h.get('rvnsts')).toBe(sts);
  });
});
