// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, press, typeInto, screen, waitFor, signedIn, noDialog, act, type Script, answerPinPrompt, closeAlert } from '../test/harness';
import type { Scanner } from '../platform/scanner';

const PIN = '1234';
const OK_REPLY = { status: 'SUKSES', pesan: 'Transfer ke M123 SUKSES. Saldo anda Rp 1.475.000' };
const QUESTION = 'Anda akan melakukan Transfer Saldo sebesar Rp.25.000 Ke ID CUST M123 Jika Benar Silahkan Masukan Pin transaksi Anda';

async function open(opts: { script?: Script; scanner?: Scanner } = {}) {
  const h = await renderApp({ store: signedIn, pin: PIN, start: 'saldo', script: opts.script ?? (() => OK_REPLY), scanner: opts.scanner });
  const amount = (await screen.findByLabelText('NOMINAL')) as HTMLInputElement;
  const code = screen.getByRole('textbox', { name: 'Kode mitra' }) as HTMLInputElement;
  return { h, amount, code };
}

describe('TRANSFER SALDO', () => {
  it('groups the amount as typed, asks with it, sends TLLDM in field order and shows the result', async () => {
    const { h, amount, code } = await open();
    expect(screen.getByRole('heading', { name: 'TRANSFER SALDO MITRA' })).toBeTruthy();
    for (const [typed, shown] of [
      ['2', '2'],
      ['25', '25'],
      ['250', '250'],
      ['2500', '2.500'],
      ['2.5000', '25.000'],
      ['25.0a00', '25.000'],
    ]) {
      typeInto(amount, typed!);
      expect(amount.value).toBe(shown);
    }
    typeInto(code, 'M123');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPinPrompt(QUESTION, PIN);

    await screen.findByRole('heading', { name: 'RESULT' });
    const [req] = h.sentOf('transfer');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'mdn', 'format', 'waktu', 'keycode']);
    expect(req!.params.get('uid')).toBe('KS0001');
    expect(req!.params.get('mdn')).toBe('081234567890');
    expect(req!.params.get('format')).toBe('TLLDM.M123.25000.' + PIN);
    expect(h.sent).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Berhasil' })).toBeTruthy();
    expect(screen.getByText(OK_REPLY.pesan)).toBeTruthy();
    expect(document.body.innerHTML).not.toContain('25000.' + PIN);
    // the busy slot is empty again
    expect(screen.queryByText(/Loading/)).toBeNull();

    press(screen.getByRole('button', { name: 'TERUSKAN' }));
    expect(h.links).toEqual(['https://api.whatsapp.com/send?text=' + encodeURIComponent('Transfer ke M123 ')]);

    press(screen.getByRole('button', { name: 'TRANSFER LAGI' }));
    const fresh = (await screen.findByLabelText('NOMINAL')) as HTMLInputElement;
    expect(fresh.value).toBe('');
    expect(screen.queryByRole('heading', { name: 'RESULT' })).toBeNull();
  });

  it.each([
    ['', 'M123', 'Silahkan masukan nominal transfer !'],
    ['0', 'M123', 'Silahkan masukan nominal transfer !'],
    ['00.000', 'M123', 'Silahkan masukan nominal transfer !'],
    ['25000', '', 'Kode Mitra Tujuan Transfer Tidak boleh kosong !'],
  ])('amount %j and code %j stop at their alert', async (typed, kode, alert) => {
    const { h, amount, code } = await open();
    typeInto(amount, typed);
    typeInto(code, kode);
    press(screen.getByRole('button', { name: 'PROSES' }));
    await closeAlert(alert);
    expect(h.sent).toEqual([]);
  });

  it('a wrong PIN alerts and a cancelled prompt says nothing; neither sends', async () => {
    const { h, amount, code } = await open();
    typeInto(amount, '25000');
    typeInto(code, 'M123');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPinPrompt(QUESTION, '9999');
    await closeAlert('Pin Transaksi Salah');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPinPrompt(QUESTION, null);
    await waitFor(() => expect(noDialog()).toBe(true));
    expect(h.sent).toEqual([]);
    expect(screen.getByRole('heading', { name: 'TRANSFER SALDO MITRA' })).toBeTruthy();
  });

  it('a failed request alerts "Koneksi Gagal" and keeps what was typed', async () => {
    const { h, amount, code } = await open({ script: () => 'fail' });
    typeInto(amount, '25000');
    typeInto(code, 'M123');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPinPrompt(QUESTION, PIN);
    await closeAlert('Koneksi Gagal');
    expect(h.sentOf('transfer')).toHaveLength(1);
    expect([amount.value, code.value]).toEqual(['25.000', 'M123']);
    expect(screen.queryByText(/Loading/)).toBeNull();
  });

  it.each([
    ['a refusal with its reason', { status: 'GAGAL', pesan: 'Saldo tidak cukup' }, 'Saldo tidak cukup'],
    ['no pesan', { status: 'GAGAL' }, 'Pesan Berhasil Terkirim silahkan kembali ke menu home'],
    ['nulls', { status: null, pesan: null }, 'Pesan Berhasil Terkirim silahkan kembali ke menu home'],
    ['wrong kinds', { status: ['SUKSES'], pesan: { text: 'x' } }, 'Pesan Berhasil Terkirim silahkan kembali ke menu home'],
  ])('%s: a cross and the text', async (_, reply, text) => {
    const { h, amount, code } = await open({ script: () => reply });
    typeInto(amount, '25000');
    typeInto(code, 'M123');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPinPrompt(QUESTION, PIN);
    await screen.findByRole('heading', { name: 'RESULT' });
    expect(screen.getByRole('img', { name: 'Gagal' })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Berhasil' })).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    press(screen.getByRole('button', { name: 'TERUSKAN' }));
    expect(h.links).toEqual(['https://api.whatsapp.com/send?text=' + encodeURIComponent(text)]);
  });

  it('a scanned payment QR replaces the code with the part before its bar and sends at once', async () => {
    const { h, amount, code } = await open({ scanner: { scan: async () => 'M123|BUDI CELL' } });
    typeInto(amount, '25000');
    typeInto(code, 'X9');
    press(screen.getByRole('button', { name: 'SCAN QRCODE' }));
    await answerPinPrompt(QUESTION, PIN);
    await screen.findByRole('heading', { name: 'RESULT' });
    expect(h.sentOf('transfer')[0]!.params.get('format')).toBe('TLLDM.M123.25000.' + PIN);
  });

  it('a scan with the amount empty fills the code and stops at the amount alert', async () => {
    const { h, code } = await open({ scanner: { scan: async () => 'M123|BUDI CELL' } });
    press(screen.getByRole('button', { name: 'SCAN QRCODE' }));
    await closeAlert('Silahkan masukan nominal transfer !');
    expect(code.value).toBe('M123');
    expect(h.sent).toEqual([]);
  });

  it.each([
    ['scanned', 'KS2001.10000.1234|MAJU'],
    ['typed', ''],
  ])('an outlet code with dots (%s) is refused plainly: no PIN asked, nothing sent', async (how, scanned) => {
    const { h, amount, code } = await open({ scanner: { scan: async () => scanned } });
    typeInto(amount, '25000');
    if (how === 'typed') {
      typeInto(code, 'KS2001.10000');
      press(screen.getByRole('button', { name: 'PROSES' }));
    } else press(screen.getByRole('button', { name: 'SCAN QRCODE' }));
    await closeAlert('Kode Mitra hanya boleh huruf dan angka !');
    expect(noDialog()).toBe(true);
    expect(h.sent).toEqual([]);
  });

  it('a failed scan alerts the scanner error text and changes nothing', async () => {
    const { h, code } = await open({ scanner: { scan: () => Promise.reject(new Error('Kamera tidak tersedia')) } });
    typeInto(code, 'M9');
    await act(async () => press(screen.getByRole('button', { name: 'SCAN QRCODE' })));
    await closeAlert('Kamera tidak tersedia');
    expect(code.value).toBe('M9');
    expect(h.sent).toEqual([]);
  });
});
