// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/preact';
import {
  renderApp,
  press,
  typeInto,
  screen,
  waitFor,
  signedIn,
  noDialog,
  answerPinPrompt,
  closeAlert,
  dialog,
  sealed,
  type Harness,
} from '../test/harness';
import { memoryKeyValue } from '../test/keyValue';
import { memoryVault } from '../platform/vault';
import { PIN_TRIES_ENDED } from './logout';
import { checkPin, pauseMs, pauseText } from './pinCheck';
import { openPin } from './pinCheck';
import { Session } from './session';
import { Store } from './store';
import type { Scope } from './scope';

const PIN = '1234';
// the PIN change's own prompt, as the profile asks it
const CURRENT_PIN_QUESTION = 'Silahkan Masukan Pin transaksi Anda saat ini';
const TRANSFER = 'Anda akan melakukan Transfer Saldo sebesar Rp.25.000 Ke ID CUST M123 Jika Benar Silahkan Masukan Pin transaksi Anda';
const OK_REPLY = { status: 'SUKSES', pesan: 'Transfer ke M123 SUKSES.' };
const member = { ...signedIn, zelid: 'ZL0001' };

// only the clock is faked: the screens' own waits run as they do
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
});
afterEach(() => vi.useRealTimers());

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/** A phone's storage that outlives one run of the app. */
function phone(pin = PIN) {
  const backend = memoryKeyValue();
  for (const [k, v] of Object.entries(member)) backend.setItem(k, v!);
  const vault = memoryVault();
  void vault.write(sealed(pin));
  return { backend, vault };
}

/** The app started anew on the phone's storage (the one before it gone). */
async function app(p: ReturnType<typeof phone>, start: 'saldo' | 'user'): Promise<Harness> {
  cleanup();
  const h = await renderApp({ phone: p, start, script: (r) => (r.cmd === 'transfer' ? OK_REPLY : r.cmd === 'signout' ? { sts: 'ok' } : {}) });
  if (start === 'saldo') {
    typeInto(await screen.findByLabelText('NOMINAL'), '25000');
    typeInto(screen.getByRole('textbox', { name: 'Kode mitra' }), 'M123');
  } else await screen.findByRole('button', { name: 'UBAH PIN TRANSAKSI' });
  return h;
}

/** Presses the screen's PIN-asking button; when a prompt opens, answers it. */
async function tryPin(start: 'saldo' | 'user', typed: string) {
  press(screen.getByRole('button', { name: start === 'saldo' ? 'PROSES' : 'UBAH PIN TRANSAKSI' }));
  await answerPinPrompt(start === 'saldo' ? TRANSFER : CURRENT_PIN_QUESTION, typed);
}

/** Presses the button while a pause runs: its notice, and no prompt. */
async function pausedAt(start: 'saldo' | 'user', notice: string) {
  press(screen.getByRole('button', { name: start === 'saldo' ? 'PROSES' : 'UBAH PIN TRANSAKSI' }));
  const d = await dialog(notice);
  expect(d.querySelector('input')).toBeNull();
  await closeAlert(notice);
}

describe('wrong PINs, counted at every PIN prompt together', () => {
  it('3 in a row across two prompts: a pause said with its time left, kept over a restart and a cleared store; the right PIN after it resets the count', async () => {
    const p = phone();
    await app(p, 'saldo');
    for (const _ of [1, 2]) {
      await tryPin('saldo', '9999');
      await closeAlert('Pin Transaksi Salah');
    }
    // the third, at the PIN change's prompt
    await app(p, 'user');
    await tryPin('user', '0000');
    await closeAlert('Pin Transaksi Salah\nPIN salah 3 kali. Coba lagi dalam 30 detik.');
    expect(screen.queryByLabelText('MASUKAN PIN BARU')).toBeNull();

    later(10_000);
    await pausedAt('user', 'PIN salah 3 kali. Coba lagi dalam 20 detik.');
    // a restart: a new app on the same storage; and every plain key cleared but the session's
    const h = await app(p, 'saldo');
    p.backend.clear();
    for (const [k, v] of Object.entries(member)) p.backend.setItem(k, v!);
    h.services.store.forget();
    await pausedAt('saldo', 'PIN salah 3 kali. Coba lagi dalam 20 detik.');
    // the right PIN during the pause is not even compared
    expect(h.sentOf('transfer')).toHaveLength(0);

    later(20_000);
    await tryPin('saldo', PIN);
    await screen.findByRole('heading', { name: 'RESULT' });
    expect(h.sentOf('transfer')).toHaveLength(1);
    // counted from zero again: a wrong one is one, no pause
    await app(p, 'saldo');
    await tryPin('saldo', '9999');
    await closeAlert('Pin Transaksi Salah');
    expect(await p.vault.read()).toBe(sealed(PIN, 1, 0));
  });

  it('the pause grows with each wrong PIN after the third', async () => {
    const p = phone();
    await app(p, 'saldo');
    const notices: string[] = [];
    for (let wrong = 1; wrong <= 6; wrong++) {
      await tryPin('saldo', '9999');
      const d = await dialog('Pin Transaksi Salah');
      notices.push(d.querySelector('p')?.textContent ?? d.textContent ?? '');
      press(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(noDialog()).toBe(true));
      later(pauseMs(wrong));
    }
    expect(notices.map((n) => n.replace(/^Pin Transaksi Salah\n?/, ''))).toEqual([
      '',
      '',
      'PIN salah 3 kali. Coba lagi dalam 30 detik.',
      'PIN salah 4 kali. Coba lagi dalam 1 menit.',
      'PIN salah 5 kali. Coba lagi dalam 5 menit.',
      'PIN salah 6 kali. Coba lagi dalam 15 menit.',
    ]);
  });

  it('the 10th wrong PIN in a row signs the member out: store and PIN gone, a new sign-in needed', async () => {
    const p = phone();
    await p.vault.write(sealed(PIN, 9, 0));
    const h = await app(p, 'saldo');
    await tryPin('saldo', '9999');
    await dialog(PIN_TRIES_ENDED);
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('login'));
    expect(h.sentOf('signout')).toHaveLength(1);
    expect(h.sentOf('transfer')).toHaveLength(0);
    expect(h.get('rvnsts')).toBeUndefined();
    expect(await p.vault.read()).toBeUndefined();
  });

  it('a sign-out cut short at the 10th leaves no PIN: the next start signs out', async () => {
    const p = phone();
    await p.vault.write(sealed(PIN, 9, 0));
    await renderApp({ phone: p, start: 'saldo', script: (r) => (r.cmd === 'signout' ? 'hang' : {}) });
    typeInto(await screen.findByLabelText('NOMINAL'), '25000');
    typeInto(screen.getByRole('textbox', { name: 'Kode mitra' }), 'M123');
    await tryPin('saldo', '9999');
    await waitFor(() => expect(screen.queryByText(/Loading/)).not.toBeNull());
    expect(openPin((await p.vault.read())!)).toBeUndefined();
    cleanup();
    const h = await renderApp({ phone: p, start: 'main', script: (r) => (r.cmd === 'signout' ? { sts: 'ok' } : {}) });
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('login'));
    expect(h.sentOf('signout')).toHaveLength(1);
    expect(await p.vault.read()).toBeUndefined();
  });

  it('a record at the limit that still holds its PIN ends the session at the next prompt, with no prompt', async () => {
    const p = phone();
    await p.vault.write(sealed(PIN, 10, Date.now() + 3_600_000));
    const h = await app(p, 'saldo');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await dialog(PIN_TRIES_ENDED);
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('login'));
    expect(await p.vault.read()).toBeUndefined();
  });

  it.each([
    ['a bare PIN, sealed before tries were counted', '1234'],
    ['a count edited away', '1234||0'],
    ['a count of the wrong kind', '1234|nol|0'],
  ])('%s reads as the worst case: one wrong PIN more signs out', async (_, sealed) => {
    const p = phone();
    await p.vault.write(sealed);
    const h = await app(p, 'saldo');
    await tryPin('saldo', '9999');
    await dialog(PIN_TRIES_ENDED);
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('login'));
  });

  it('an unknown count still lets the right PIN through, and the count starts afresh', async () => {
    const p = phone();
    await p.vault.write(PIN);
    const h = await app(p, 'saldo');
    await tryPin('saldo', PIN);
    await screen.findByRole('heading', { name: 'RESULT' });
    expect(h.sentOf('transfer')).toHaveLength(1);
    expect(await p.vault.read()).toBe(sealed(PIN, 0, 0));
  });

  it('a clock set back far keeps the pause at its own length, from now', async () => {
    const p = phone();
    await p.vault.write(sealed(PIN, 3, Date.now() + 365 * 24 * 3_600_000));
    await app(p, 'saldo');
    await pausedAt('saldo', 'PIN salah 3 kali. Coba lagi dalam 30 detik.');
    later(30_000);
    await tryPin('saldo', PIN);
    await screen.findByRole('heading', { name: 'RESULT' });
  });
});

/** Web Locks as the browser keeps them for every tab of a site: one holder per name, granted in the order asked. */
function siteLocks(): LockManager {
  const tails = new Map<string, Promise<unknown>>();
  const request = (name: string, run: () => Promise<unknown>) => {
    const held = (tails.get(name) ?? Promise.resolve()).then(run);
    tails.set(
      name,
      held.catch(() => undefined),
    );
    return held;
  };
  return { request } as unknown as LockManager;
}

describe('two tabs of the app', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('wrong PINs typed in both at once are each counted', async () => {
    vi.stubGlobal('navigator', { locks: siteLocks() });
    const vault = memoryVault();
    await vault.write(sealed(PIN));
    // each tab has its own session over the one vault
    const tab = () => new Session(new Store(memoryKeyValue(), vault), vault, async () => undefined);
    const scope = {} as Scope;
    const [a, b] = await Promise.all([checkPin(tab(), scope, '9999'), checkPin(tab(), scope, '8888')]);
    expect([a.ok, b.ok]).toEqual([false, false]);
    expect(openPin((await vault.read())!)?.wrong).toBe(2);
  });
});

describe('the sealed record', () => {
  it.each([
    ['a record', sealed('0123', 4, 99), { pin: '0123', wrong: 4, until: 99 }],
    // sealed before wrong PINs were counted: the count is unknown, not zero
    ['a bare PIN', '0123', { pin: '0123', until: 0 }],
    ['a count that is no number', '0123|-1|x', { pin: '0123', until: 0 }],
    ['no PIN', '|0|0', undefined],
  ])('opens %s', (_, text, record) => {
    expect(openPin(text)).toEqual(record && { wrong: undefined, ...record });
  });
});

describe('pauseText', () => {
  it.each([
    [3, 30_000, 'PIN salah 3 kali. Coba lagi dalam 30 detik.'],
    [3, 1, 'PIN salah 3 kali. Coba lagi dalam 1 detik.'],
    [4, 59_001, 'PIN salah 4 kali. Coba lagi dalam 1 menit.'],
    [4, 60_000, 'PIN salah 4 kali. Coba lagi dalam 1 menit.'],
    [5, 4 * 60_000 + 1, 'PIN salah 5 kali. Coba lagi dalam 5 menit.'],
    [7, 60_000, 'PIN salah 7 kali. Coba lagi dalam 1 menit. Sisa 3 kali sebelum harus Login ulang.'],
    [9, 3_600_000, 'PIN salah 9 kali. Coba lagi dalam 60 menit. Sisa 1 kali sebelum harus Login ulang.'],
  ])('%i wrong, %i ms left', (wrong, left, text) => {
    expect(pauseText(wrong, left)).toBe(text);
  });
});
