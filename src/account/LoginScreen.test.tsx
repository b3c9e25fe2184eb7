// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, dialog, press, typeInto, screen, waitFor, TRX, ZEL, ASSET, noDialog } from '../test/harness';
import { OTP_EMPTY, phoneError } from './signIn';

describe('phone number checks', () => {
  it.each([
    ['', 'Nomor Handphone tidak boleh kosong!'],
    ['0812.3456789', 'Nomor Handphone harus angka !'],
    ['0812 345678', 'Nomor Handphone harus angka !'],
    ['08123456', 'Nomor Handphone Harus lebih dari 8 Digit !'],
    ['081234567', null],
  ])('%j → %j', (nohp, alert) => expect(phoneError(nohp)).toBe(alert));
});

const loginReply = { status: 'OK', msisdn: '6281234567890', info: { kode: 'KS0001|A', nama: 'Budi Cell', pin: '739146' } };

describe('sign-in screen', () => {
  it('a refused check sends nothing and shows a titled INFO alert', async () => {
    const h = await renderApp({ start: 'login' });
    typeInto(await screen.findByPlaceholderText('NOHP'), '0812');
    press(screen.getByRole('button', { name: 'MASUK' }));
    const d = await dialog('Nomor Handphone Harus lebih dari 8 Digit !');
    expect(d.textContent).toContain('INFO');
    press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(h.sent).toHaveLength(0);
  });

  it("a right-to-left override in the name or the reason is isolated: the app's own text after it keeps its order", async () => {
    const RLO = '\u202E';
    await renderApp({
      start: 'login',
      script: (r) =>
        r.cmd === 'login' ? { ...loginReply, info: { ...loginReply.info, nama: RLO + 'lleC iduB' } } : { status: 'NO', info: RLO + 'halas' },
    });
    typeInto(await screen.findByPlaceholderText('NOHP'), '081234567890');
    press(screen.getByRole('button', { name: 'MASUK' }));
    const welcome = await dialog(/SELAMAT DATANG, /);
    expect(welcome.querySelector('p')!.textContent).toBe('SELAMAT DATANG, \u2068' + RLO + 'lleC iduB\u2069');
    press(screen.getByRole('button', { name: 'OK' }));
    typeInto(await screen.findByPlaceholderText('OTP'), '1');
    press(screen.getByRole('button', { name: 'MASUK' }));
    const wrong = await dialog(/KODE OTP TIDAK SESUAI /);
    // the closing "!" comes after the isolate's end, outside the override
    expect(wrong.querySelector('p')!.textContent).toBe('KODE OTP TIDAK SESUAI \u2068' + RLO + 'halas\u2069!');
  });

  it('a refused number shows the reason under REPLAY and leaves the store untouched', async () => {
    const h = await renderApp({ start: 'login', script: () => ({ status: 'NO', info: 'Nomor tidak terdaftar' }) });
    typeInto(await screen.findByPlaceholderText('NOHP'), '081299999999');
    press(screen.getByRole('button', { name: 'MASUK' }));
    const d = await dialog('Nomor tidak terdaftar');
    expect(d.textContent).toContain('REPLAY');
    expect(h.get('rvnsts')).toBeUndefined();
    expect(screen.getByPlaceholderText('NOHP')).toBeTruthy();
  });

  it('both steps: the kept msisdn goes with the code; the store is written only when the code is accepted', async () => {
    let otpOk = false;
    const h = await renderApp({
      start: 'login',
      script: (r) => {
        if (r.cmd === 'login') return loginReply;
        if (r.cmd === 'cekotp') return otpOk ? { status: 'ok' } : { status: 'NO', info: 'kadaluarsa' };
        return 'hang';
      },
    });
    typeInto(await screen.findByPlaceholderText('NOHP'), '081234567890');
    press(screen.getByRole('button', { name: 'MASUK' }));
    await dialog('SELAMAT DATANG, Budi Cell');
    press(screen.getByRole('button', { name: 'OK' }));
    expect(h.sent[0]!.url).toBe(ZEL);
    expect([...h.sent[0]!.params.keys()]).toEqual(['key', 'cmd', 'nohp', 'waktu', 'keycode']);
    expect(h.get('rvnsts')).toBe('NO');
    expect(h.get('rvnuid')).toBeUndefined();
    // the PIN from the reply appears nowhere on the page
    expect(document.body.innerHTML).not.toContain('739146');

    const otp = await screen.findByPlaceholderText('OTP');
    expect(screen.getByText('SILAHKAN MASUKAN KODE OTP')).toBeTruthy();
    typeInto(otp, '000000');
    press(screen.getByRole('button', { name: 'MASUK' }));
    await dialog('KODE OTP TIDAK SESUAI kadaluarsa!');
    press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(h.get('rvnsts')).toBe('NO');

    otpOk = true;
    typeInto(screen.getByPlaceholderText('OTP'), '482913');
    press(screen.getByRole('button', { name: 'MASUK' }));
    await waitFor(() => expect(h.get('rvnsts')).toBe('ONLINE'));
    const cek = h.sentOf('cekotp').at(-1)!;
    expect(cek.url).toBe(TRX);
    expect(cek.params.get('nohp')).toBe('6281234567890');
    expect(cek.params.get('otp')).toBe('482913');
    expect(h.get('rvnuid')).toBe('KS0001|A');
    expect(h.get('rvnnohp')).toBe('6281234567890');
    expect(h.get('rvnoutlet')).toBe('Budi Cell');
    expect(h.get('rvnurl')).toBe(TRX);
    expect(h.get('zelurl')).toBe(ZEL);
    expect(h.get('aseturl')).toBe(ASSET);
    expect(await h.storedPin()).toBe('739146');
    // the PIN stays out of the plain store
    expect(Object.values(Object.fromEntries(['rvnpin'].map((k) => [k, h.backend.getItem(k)])))).toEqual([null]);
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('main'));
  });

  it('an empty code is not sent: a titled INFO alert, and the second step stays for the code', async () => {
    const h = await renderApp({ start: 'login', script: (r) => (r.cmd === 'login' ? loginReply : { status: 'ok' }) });
    typeInto(await screen.findByPlaceholderText('NOHP'), '081234567890');
    press(screen.getByRole('button', { name: 'MASUK' }));
    await dialog('SELAMAT DATANG, Budi Cell');
    press(screen.getByRole('button', { name: 'OK' }));
    for (const typed of ['', '   ']) {
      typeInto(await screen.findByPlaceholderText('OTP'), typed);
      press(screen.getByRole('button', { name: 'MASUK' }));
      const d = await dialog(OTP_EMPTY);
      expect(d.textContent).toContain('INFO');
      press(screen.getByRole('button', { name: 'CLOSE' }));
      await waitFor(() => expect(noDialog()).toBe(true));
    }
    expect(h.sentOf('cekotp')).toHaveLength(0);
    expect(h.get('rvnsts')).toBe('NO');
    // the kept number still goes with the code typed next
    typeInto(screen.getByPlaceholderText('OTP'), '482913');
    press(screen.getByRole('button', { name: 'MASUK' }));
    await waitFor(() => expect(h.get('rvnsts')).toBe('ONLINE'));
    expect(h.sentOf('cekotp').map((r) => r.params.get('otp'))).toEqual(['482913']);
  });

  it('no reply: "Cek Kembali Koneksi Anda!" and the first step stays', async () => {
    const h = await renderApp({ start: 'login', script: () => 'fail' });
    typeInto(await screen.findByPlaceholderText('NOHP'), '081234567890');
    press(screen.getByRole('button', { name: 'MASUK' }));
    await dialog('Cek Kembali Koneksi Anda!');
    expect(h.get('rvnsts')).toBeUndefined();
    expect(screen.getByPlaceholderText('NOHP')).toBeTruthy();
  });

  it('a signed-in member goes straight to main', async () => {
    const h = await renderApp({ start: 'login', store: { rvnsts: 'ONLINE' }, script: () => 'hang' });
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('main'));
    expect(noDialog()).toBe(true);
  });
});
