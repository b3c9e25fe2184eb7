// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp, signedIn, screen, waitFor, dialog, noDialog, press, typeInto, act, within } from '../test/harness';
import { digestPassword, LOCK_OPEN_UNSUPPORTED, LOCK_SAVE_UNSUPPORTED, passwordMatches } from './lock';
import { storeKeys } from '../core/store';
import { PASSWORD_NOT_DIGITS } from './SettingScreen';
import { exitApp } from '../platform/index';

const current = (h: { services: { nav: { current: { get(): { name: string } | null } } } }) => h.services.nav.current.get()?.name;

describe('start-up', () => {
  it('a new install starts on main, which signs out and opens login without a message', async () => {
    const h = await renderApp({ start: 'index', script: () => 'fail' });
    await waitFor(() => expect(current(h)).toBe('login'));
    expect(h.get('rvnnotif')).toBe('OFF');
    expect(h.get('rvnpopup')).toBe('ON');
    // no server address on a new install: nothing could be sent
    expect(h.sent).toHaveLength(0);
    expect(noDialog()).toBe(true);
  });

  it.each([
    ['AKTIF', 'regapp'],
    ['aktif', 'main'],
    [undefined, 'main'],
  ])('rvnaktif %s routes to %s', async (aktif, to) => {
    const h = await renderApp({ start: 'index', store: { ...signedIn, ...(aktif ? { rvnaktif: aktif } : {}) }, script: () => 'hang' });
    await waitFor(() => expect(current(h)).toBe(to));
  });
});

describe('lock password', () => {
  it('is kept only as a salted digest: 007 opens, 7 does not', async () => {
    const stored = await digestPassword('007', 1000);
    expect(stored).not.toContain('007');
    expect(await passwordMatches('007', stored)).toBe(true);
    expect(await passwordMatches('7', stored)).toBe(false);
    expect(await digestPassword('007', 1000)).not.toBe(stored);
    expect(await passwordMatches('007', 'garbage')).toBe(false);
    expect(await passwordMatches('007', undefined)).toBe(false);
  });

  it.each(['', '0', '000'])('setting %j is refused and nothing is stored', async (pw) => {
    const h = await renderApp({ start: 'setting', store: signedIn, script: () => 'hang' });
    typeInto(await screen.findByLabelText('PASSWORD'), pw);
    press(screen.getByRole('button', { name: 'SIMPAN SETTING' }));
    await dialog('Silahkan masukan Password !');
    expect(h.get('rvnaktif')).toBeUndefined();
    expect(h.get('rvnpass')).toBeUndefined();
  });

  it.each(['kunci123', '12 34', '１２３', '12.5', '-12'])('a password %j with more than digits is refused whole, with its reason', async (pw) => {
    const h = await renderApp({ start: 'setting', store: signedIn, script: () => 'hang' });
    const field = (await screen.findByLabelText('PASSWORD')) as HTMLInputElement;
    expect(field.inputMode).toBe('numeric');
    typeInto(field, pw);
    // what was typed stays in the field, not a silently trimmed part of it
    expect(field.value).toBe(pw);
    press(screen.getByRole('button', { name: 'SIMPAN SETTING' }));
    await dialog(PASSWORD_NOT_DIGITS);
    expect(screen.queryByText(/BERHASIL/)).toBeNull();
    expect(h.get('rvnaktif')).toBeUndefined();
    expect(h.get('rvnpass')).toBeUndefined();
  });

  it('setting 007 turns the lock on; the lock screen then opens for 007 and not for 7', async () => {
    const h = await renderApp({ start: 'setting', store: signedIn, script: () => 'hang' });
    const field = await screen.findByLabelText('PASSWORD');
    (screen.getByLabelText('KUNCI APLIKASI') as HTMLSelectElement).value = 'AKTIF';
    screen.getByLabelText('KUNCI APLIKASI').dispatchEvent(new Event('change', { bubbles: true }));
    typeInto(field, '007');
    press(screen.getByRole('button', { name: 'SIMPAN SETTING' }));
    press(within(await dialog('SET PASSWORD APLIKASI BERHASIL DI AKTIFKAN.')).getByRole('button'));
    expect(h.get('rvnaktif')).toBe('AKTIF');
    for (const k of storeKeys) expect(h.get(k) ?? '').not.toContain('007');

    await h.open('regapp');
    const pw = await screen.findByPlaceholderText('PASSWORD APLIKASI');
    typeInto(pw, '7');
    press(screen.getByRole('button', { name: 'MASUK' }));
    press(within(await dialog('PASSWORD APLIKASI SALAH')).getByRole('button'));
    expect(current(h)).toBe('regapp');
    typeInto(pw, '007');
    press(screen.getByRole('button', { name: 'MASUK' }));
    await waitFor(() => expect(current(h)).toBe('main'));
  });

  it('saving NONAKTIF with a password turns the lock off and replaces the password', async () => {
    const old = await digestPassword('1111', 1000);
    const h = await renderApp({ start: 'setting', store: { ...signedIn, rvnaktif: 'AKTIF', rvnpass: old }, script: () => 'hang' });
    const select = (await screen.findByLabelText('KUNCI APLIKASI')) as HTMLSelectElement;
    expect(select.value).toBe('AKTIF');
    select.value = 'NONAKTIF';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    typeInto(screen.getByLabelText('PASSWORD'), '2222');
    press(screen.getByRole('button', { name: 'SIMPAN SETTING' }));
    await dialog('SET PASSWORD APLIKASI BERHASIL DI NONAKTIFKAN.');
    expect(h.get('rvnaktif')).toBe('NONAKTIF');
    expect(h.get('rvnpass')).not.toBe(old);
  });

  it('the lock screen with the lock off says so and opens the settings', async () => {
    const h = await renderApp({ start: 'regapp', store: signedIn, script: () => 'hang' });
    press(within(await dialog('PASSWORD APLIKASI BELUM DIAKTIFKAN')).getByRole('button'));
    await waitFor(() => expect(current(h)).toBe('setting'));
  });
});

describe('lock records and WebCrypto', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([['0'], ['-1'], ['1.5'], ['2000000000'], ['abc'], ['1e3'], ['10000001'], ['']])(
    'a stored count of %j is refused without a single round',
    async (count) => {
      const good = await digestPassword('007', 1000);
      const planted = good.replace('$1000$', '$' + count + '$');
      const importKey = vi.spyOn(crypto.subtle, 'importKey');
      const deriveBits = vi.spyOn(crypto.subtle, 'deriveBits');
      expect(await passwordMatches('007', planted)).toBe(false);
      expect(importKey).not.toHaveBeenCalled();
      expect(deriveBits).not.toHaveBeenCalled();
    },
  );

  it('the default count is 600,000 and passes, as do the bounds', async () => {
    const stored = await digestPassword('4321');
    expect(stored.split('$')[1]).toBe('600000');
    expect(await passwordMatches('4321', stored)).toBe(true);
    expect(await passwordMatches('4321', await digestPassword('4321', 1))).toBe(true);
    await expect(digestPassword('4321', 0)).rejects.toThrow(RangeError);
    await expect(digestPassword('4321', 10_000_001)).rejects.toThrow(RangeError);
  });

  // a page served over plain http has crypto but no crypto.subtle
  const realCrypto = globalThis.crypto;
  const withoutSubtle = () => vi.stubGlobal('crypto', { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) });

  it('"SIMPAN SETTING" without WebCrypto says so and stores nothing', async () => {
    withoutSubtle();
    const h = await renderApp({ start: 'setting', store: signedIn, script: () => 'hang' });
    const select = (await screen.findByLabelText('KUNCI APLIKASI')) as HTMLSelectElement;
    select.value = 'AKTIF';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    typeInto(screen.getByLabelText('PASSWORD'), '1234');
    press(screen.getByRole('button', { name: 'SIMPAN SETTING' }));
    press(within(await dialog(LOCK_SAVE_UNSUPPORTED)).getByRole('button'));
    expect(h.get('rvnaktif')).toBeUndefined();
    expect(h.get('rvnpass')).toBeUndefined();
    expect(current(h)).toBe('setting');
    expect(noDialog()).toBe(true);
  });

  it('the lock screen with a stored lock but no WebCrypto says so, on opening and on "MASUK"', async () => {
    const stored = await digestPassword('007', 1000);
    withoutSubtle();
    const h = await renderApp({ start: 'regapp', store: { ...signedIn, rvnaktif: 'AKTIF', rvnpass: stored }, script: () => 'hang' });
    press(within(await dialog(LOCK_OPEN_UNSUPPORTED)).getByRole('button'));
    typeInto(await screen.findByPlaceholderText('PASSWORD APLIKASI'), '007');
    press(screen.getByRole('button', { name: 'MASUK' }));
    press(within(await dialog(LOCK_OPEN_UNSUPPORTED)).getByRole('button'));
    expect(current(h)).toBe('regapp');
    expect(noDialog()).toBe(true);
    // not busy: the way out is still there
    expect(screen.getByRole('button', { name: '? LUPA' })).toBeTruthy();
  });
});

describe('sign-out', () => {
  const locked = { ...signedIn, rvnaktif: 'AKTIF', rvnpass: 'x', rvnkonter: 'Toko', rvnprint: 'P58' };

  it('"? LUPA" with no network still clears everything and ends on login; the next start finds nobody', async () => {
    const h = await renderApp({ start: 'regapp', store: locked, pin: '1234', script: () => 'fail' });
    press(await screen.findByRole('button', { name: '? LUPA' }));
    await waitFor(() => expect(current(h)).toBe('login'));
    for (const k of storeKeys) expect(h.get(k)).toBeUndefined();
    expect(await h.storedPin()).toBeUndefined();
    expect(noDialog()).toBe(true);
  });

  it.each([
    [{ sts: 'ok' }, 'Update aplikasi, Signout berhasil, Silahkan Login ulang.!'],
    [{ sts: 'NO' }, null],
  ])('the home form with reply %j clears the store and opens login', async (reply, message) => {
    const h = await renderApp({
      start: 'main',
      store: { ...locked, rvnsts: 'NO' },
      pin: '1234',
      script: (r) => (r.cmd === 'signout' ? reply : 'hang'),
    });
    await waitFor(() => expect(current(h)).toBe('login'));
    const sent = h.sentOf('signout')[0]!;
    expect([...sent.params.keys()]).toEqual(['key', 'cmd', 'uid', 'mdn', 'waktu', 'keycode']);
    expect(h.get('rvnaktif')).toBeUndefined();
    expect(h.get('rvnprint')).toBeUndefined();
    if (message) await dialog(message);
    else expect(noDialog()).toBe(true);
  });

  it('the home form without a reply opens login and keeps the store', async () => {
    const h = await renderApp({ start: 'main', store: { ...locked, rvnsts: 'NO' }, script: () => 'fail' });
    await waitFor(() => expect(current(h)).toBe('login'));
    expect(h.get('rvnaktif')).toBe('AKTIF');
  });
});

describe('screen scope', () => {
  it('a screen left while its request is out gets no outcome: no alert, no store change', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const h = await renderApp({
      start: 'login',
      script: () => new Promise((resolve) => (answer = resolve)),
    });
    typeInto(await screen.findByPlaceholderText('NOHP'), '081234567890');
    press(screen.getByRole('button', { name: 'MASUK' }));
    await waitFor(() => expect(h.sent).toHaveLength(1));
    await h.open('info');
    await act(async () => answer({ status: 'OK', msisdn: '0812', info: { kode: 'K', nama: 'N', pin: '1' } }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(noDialog()).toBe(true);
    expect(h.get('rvnsts')).toBeUndefined();
  });
});

describe('leaving the app', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the browser closes the window', true, 0],
    ['the browser keeps it open', false, 1],
  ])('%s: the closing screen shows %s times', (_, closes, shown) => {
    vi.useFakeTimers();
    const win = { closed: false, close: vi.fn(() => void (win.closed = closes)) };
    const notClosed = vi.fn();
    exitApp(notClosed, win);
    expect(win.close).toHaveBeenCalledOnce();
    vi.runAllTimers();
    expect(notClosed).toHaveBeenCalledTimes(shown);
  });
});
