// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, signedIn, screen, within, press, dialog, waitFor, SIGNED_IN_PIN, type Answer } from '../test/harness';
import { RequestFailure } from '../core/request';

const reply = (reg: unknown[], tahun = '2024') => ({
  detail: { a_tahun: tahun },
  reg,
  profil: { pr_regnom: '250000', pr_regket: 'Kaos dan stiker' },
});

async function open(script: (cmd: string) => Answer) {
  const h = await renderApp({ store: { ...signedIn, zelid: '42' }, script: (req) => script(req.cmd), start: 'registrasi' });
  return h;
}

const theDialog = () => screen.getByRole('dialog');

describe('registrasi', () => {
  it('the active year, one line per registration, and a renewal that sends the fee shown; SUKSES loads the new year', async () => {
    let renewed = false;
    const h = await open((cmd) => {
      if (cmd === 'registrasi')
        return reply([{ reg_time: '2023-01-05', reg_nom: '250000', reg_thn: '2023', reg_status: 'LUNAS' }], renewed ? '2025' : '2024');
      renewed = true;
      return { status: 'SUKSES', info: 'Registrasi diperpanjang' };
    });
    expect(await screen.findByRole('heading', { name: '2024' })).toBeTruthy();
    expect(h.sentOf('registrasi')[0]!.params.get('zelid')).toBe('42');
    expect(within(screen.getByRole('list', { name: 'Registrasi' })).getByRole('listitem').textContent).toBe('2023-01-05250000' + '2023LUNAS');
    press(screen.getByRole('button', { name: 'REGISTRASI ULANG' }));
    const d = theDialog();
    expect(within(d).getByRole('heading', { name: 'REGISTRASI ULANG' })).toBeTruthy();
    expect(within(d).getByRole('heading', { name: '250000' })).toBeTruthy();
    expect(within(d).getByText('Kaos dan stiker')).toBeTruthy();
    press(within(d).getByRole('button', { name: 'PROSES' }));
    await within(d).findByRole('heading', { name: 'SUKSES' });
    expect(Object.fromEntries(h.sentOf('regulang')[0]!.params)).toMatchObject({
      zelid: '42',
      nom: '250000',
      uid: 'KS0001',
      nohp: '081234567890',
      pin: SIGNED_IN_PIN,
    });
    // the screen loads again: the new active year shows
    expect(await screen.findByRole('heading', { name: '2025' })).toBeTruthy();
    expect(h.sentOf('registrasi')).toHaveLength(2);
    expect(screen.queryByRole('heading', { name: '2024' })).toBeNull();
    // a second opening is fresh, but paying again asks first; Batal sends nothing
    press(within(theDialog()).getByRole('button', { name: 'Close' }));
    press(screen.getByRole('button', { name: 'REGISTRASI ULANG' }));
    expect(within(theDialog()).queryByRole('heading', { name: 'SUKSES' })).toBeNull();
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    const ask = await dialog('Pembayaran REGISTRASI ULANG Rp. 250.000 sudah berhasil. Bayar sekali lagi?');
    expect(within(ask).getByRole('button', { name: 'OK' })).toBeTruthy();
    press(within(ask).getByRole('button', { name: 'Batal' }));
    expect(await within(theDialog()).findByRole('button', { name: 'PROSES' })).toBeTruthy();
    expect(h.sentOf('regulang')).toHaveLength(1);
  });

  it('a refused renewal paid nothing: no reload, no question on the next press', async () => {
    const h = await open((cmd) => (cmd === 'registrasi' ? reply([]) : { status: 'GAGAL', info: 'Saldo tidak cukup' }));
    press(await screen.findByRole('button', { name: 'REGISTRASI ULANG' }));
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    await within(theDialog()).findByRole('heading', { name: 'GAGAL' });
    press(within(theDialog()).getByRole('button', { name: 'Close' }));
    press(screen.getByRole('button', { name: 'REGISTRASI ULANG' }));
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    await waitFor(() => expect(h.sentOf('regulang')).toHaveLength(2));
    expect(h.sentOf('registrasi')).toHaveLength(1);
  });

  it.each<[string, boolean, string]>([
    ['the year moved on', true, 'TAHUN AKTIF SAMPAI 2025'],
    ['the year stayed', false, 'Belum ditemukan di riwayat hari ini.'],
  ])('a renewal whose reply was lost: the alert, "not known yet", the screen loads again; %s', async (_, tookIt, seen) => {
    let sent = false;
    const h = await open((cmd) => {
      if (cmd === 'registrasi') return reply([], sent && tookIt ? '2025' : '2024');
      sent = true;
      return 'fail';
    });
    press(await screen.findByRole('button', { name: 'REGISTRASI ULANG' }));
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    press(within(await dialog('Koneksi Tidak Terhubung. Silahkan dicoba lagi.')).getByRole('button', { name: 'OK' }));
    const notice = await within(theDialog()).findByRole('status', { name: 'Status transaksi belum diketahui' });
    expect(notice.textContent).toContain('Dikirim : REGISTRASI ULANG Rp. 250.000');
    await within(notice).findByText(seen);
    expect(h.sentOf('registrasi').length).toBeGreaterThanOrEqual(2);
    if (tookIt) expect(screen.getByRole('heading', { name: '2025' })).toBeTruthy();
    // the next press asks first, naming what was found
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    const ask = await dialog('REGISTRASI ULANG Rp. 250.000 sudah dikirim sebelumnya.');
    expect(ask.textContent).toContain(tookIt ? 'Ditemukan: TAHUN AKTIF SAMPAI 2025.' : 'Hasilnya belum diketahui.');
    press(within(ask).getByRole('button', { name: 'Batal' }));
    await within(theDialog()).findByRole('button', { name: 'PROSES' });
    expect(h.sentOf('regulang')).toHaveLength(1);
  });

  it('a renewal that never left the phone is a plain failure: no notice, no reload, no question', async () => {
    let offline = true;
    const h = await open((cmd) => {
      if (cmd === 'registrasi') return reply([]);
      if (offline) throw new RequestFailure('unsent', 'offline');
      return { status: 'SUKSES', info: 'ok' };
    });
    press(await screen.findByRole('button', { name: 'REGISTRASI ULANG' }));
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    press(within(await dialog('Koneksi Tidak Terhubung. Silahkan dicoba lagi.')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Koneksi Tidak Terhubung. Silahkan dicoba lagi.')).toBeNull());
    expect(within(theDialog()).queryByRole('status', { name: 'Status transaksi belum diketahui' })).toBeNull();
    expect(within(theDialog()).getByRole('img', { name: 'Sedang diproses' })).toBeTruthy();
    expect(h.sentOf('registrasi')).toHaveLength(1);
    offline = false;
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    await within(theDialog()).findByRole('heading', { name: 'SUKSES' });
    expect(h.sentOf('regulang')).toHaveLength(2);
  });

  it('no past registrations: the heading and the button with no lines between', async () => {
    await open(() => reply([]));
    await screen.findByRole('heading', { name: '2024' });
    expect(within(screen.getByRole('list', { name: 'Registrasi' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'REGISTRASI ULANG' })).toBeTruthy();
  });

  it('the bottom bar has Ledger in place of Store', async () => {
    await open(() => reply([]));
    const bar = await screen.findByRole('navigation');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['User', 'Histori', 'Home', 'Ledger', 'Order']);
  });

  it('a failed load: the panel and no renewal button until a reply comes', async () => {
    let fail = true;
    await open(() => (fail ? 'fail' : reply([])));
    const retry = await screen.findByRole('button', { name: 'COBA LAGI' });
    expect(screen.queryByRole('button', { name: 'REGISTRASI ULANG' })).toBeNull();
    fail = false;
    press(retry);
    expect(await screen.findByRole('button', { name: 'REGISTRASI ULANG' })).toBeTruthy();
  });

  it('a failed renewal: the alert and "PROSES" back, sent once', async () => {
    const h = await open((cmd) => (cmd === 'registrasi' ? reply([]) : 'fail'));
    press(await screen.findByRole('button', { name: 'REGISTRASI ULANG' }));
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    press(within(await dialog('Koneksi Tidak Terhubung. Silahkan dicoba lagi.')).getByRole('button', { name: 'OK' }));
    expect(await within(theDialog()).findByRole('button', { name: 'PROSES' })).toBeTruthy();
    expect(h.sentOf('regulang')).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ['a text', 'kosong'],
    ['fields of the wrong kind', { detail: 'x', reg: 5, profil: [] }],
  ])('a reply that is %s still draws the screen', async (_, r) => {
    await open(() => r);
    press(await screen.findByRole('button', { name: 'REGISTRASI ULANG' }));
    expect(within(theDialog()).getByText('BIAYA REGISTRASI')).toBeTruthy();
  });
});
