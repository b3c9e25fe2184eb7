// Wrong PINs are counted on the phone, whichever prompt they were typed into: from the third in a
// row each is followed by a pause that grows, and the last one ends the session. The count is kept
// in the vault's sealed record beside the PIN, so it survives a restart and can't be cleared alone.

import type { PinRecord, Vault } from '../platform/vault';
import { PIN_TRIES, type PinEnd } from './session';

export type PinCheck =
  | { readonly ok: true; readonly pin: string }
  /** What to tell the member; null when the session ended (the sign-in screen says why). */
  | { readonly ok: false; readonly notice: string | null };

export const WRONG_PIN = 'Pin Transaksi Salah';

/** Wrong PINs in a row after which each is followed by a pause. */
export const PAUSE_FROM = 3;

// the 3rd wrong PIN in a row, the 4th, ...; the last holds for every later one
const PAUSES_MS = [30_000, 60_000, 5 * 60_000, 15 * 60_000, 30 * 60_000, 60 * 60_000];

/** The pause that follows the `wrong`th wrong PIN in a row. */
export function pauseMs(wrong: number): number {
  return wrong < PAUSE_FROM ? 0 : PAUSES_MS[Math.min(wrong - PAUSE_FROM, PAUSES_MS.length - 1)]!;
}

/** "PIN salah 3 kali. Coba lagi dalam 30 detik.", with the tries left when few are. */
export function pauseText(wrong: number, leftMs: number): string {
  const s = Math.ceil(leftMs / 1000);
  const time = s < 60 ? s + ' detik' : Math.ceil(leftMs / 60_000) + ' menit';
  const left = PIN_TRIES - wrong;
  return `PIN salah ${wrong} kali. Coba lagi dalam ${time}.` + (left <= 3 ? ` Sisa ${left} kali sebelum harus Login ulang.` : '');
}

// A count that doesn't read is taken at its worst short of the end: one try left.
const wrongOf = (r: PinRecord) => r.wrong ?? PIN_TRIES - 1;

/** The pause still to wait; a clock set forward shortens it (the sign-out after the last try holds either way). */
function leftMs(r: PinRecord, now: number): number {
  return Math.max(r.until - now, 0);
}

/** The record, its pause set back to run from now where it was set on a clock later turned back. */
async function readAt(vault: Vault, now: number): Promise<PinRecord | undefined> {
  const r = await vault.read();
  if (!r || r.until - now <= pauseMs(wrongOf(r))) return r;
  const anchored = { ...r, wrong: wrongOf(r), until: now + pauseMs(wrongOf(r)) };
  await vault.write(anchored);
  return anchored;
}

// One check at a time per vault: two taps at once must not both read the same count.
const queues = new WeakMap<Vault, Promise<unknown>>();
function queued<T>(vault: Vault, run: () => Promise<T>): Promise<T> {
  const next = (queues.get(vault) ?? Promise.resolve()).then(run, run);
  queues.set(vault, next.catch(() => undefined));
  return next;
}

/** What keeps a PIN prompt from opening: a pause still running, or a session the last try ended. */
export function pinPause(vault: Vault, end: (why: PinEnd) => Promise<void>): Promise<PinCheck | null> {
  return queued(vault, async (): Promise<PinCheck | null> => {
    const now = Date.now();
    const r = await readAt(vault, now);
    if (!r) return null;
    if (wrongOf(r) >= PIN_TRIES) {
      await end('pinTries');
      return { ok: false, notice: null };
    }
    const left = leftMs(r, now);
    return left > 0 ? { ok: false, notice: pauseText(wrongOf(r), left) } : null;
  });
}

/**
 * Compares a typed PIN with the stored one, unless a pause is running. A right one resets the
 * count; a wrong one adds to it, starting a pause from the third; the last ends the session.
 */
export function checkPin(vault: Vault, end: (why: PinEnd) => Promise<void>, typed: string): Promise<PinCheck> {
  return queued(vault, async (): Promise<PinCheck> => {
    const now = Date.now();
    const r = await readAt(vault, now);
    if (!r) {
      await end('pinLost');
      return { ok: false, notice: null };
    }
    const was = wrongOf(r);
    if (was >= PIN_TRIES) {
      await end('pinTries');
      return { ok: false, notice: null };
    }
    const left = leftMs(r, now);
    if (left > 0) return { ok: false, notice: pauseText(was, left) };
    if (typed === r.pin) {
      if (r.wrong !== 0 || r.until !== 0) await vault.write({ pin: r.pin, wrong: 0, until: 0 });
      return { ok: true, pin: r.pin };
    }
    const wrong = was + 1;
    const pause = pauseMs(wrong);
    // written before anything is said: leaving the app now can't save the try
    await vault.write({ pin: r.pin, wrong, until: pause ? now + pause : 0 });
    if (wrong >= PIN_TRIES) {
      await end('pinTries');
      return { ok: false, notice: null };
    }
    return { ok: false, notice: pause ? WRONG_PIN + '\n' + pauseText(wrong, pause) : WRONG_PIN };
  });
}
