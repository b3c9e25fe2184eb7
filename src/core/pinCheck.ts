// Wrong PINs are counted on the phone, whichever prompt they were typed into: from the third in a
// row each is followed by a pause that grows, and the last one ends the session. The count is sealed
// with the PIN in the vault's one record (`Session.setPin`), so it survives a restart and can't be
// cleared alone.

import type { Scope } from './scope';
import { PIN_TRIES, type Session } from './session';

/** Why no PIN came: what to tell the member, or null when the session ended (the sign-in screen says why). */
export interface PinStop {
  readonly ok: false;
  readonly notice: string | null;
}

export type PinCheck = { readonly ok: true; readonly pin: string } | PinStop;

const WRONG_PIN = 'Pin Transaksi Salah';

export interface PinRecord {
  readonly pin: string;
  /** Wrong PINs typed in a row; undefined when the record holds no count that reads. */
  readonly wrong?: number;
  /** When the pause after the last wrong PIN ends, in ms since the epoch; 0 for none. */
  readonly until: number;
}

const count = (t: string | undefined) => (t !== undefined && /^\d+$/.test(t) ? Number(t) : undefined);

/**
 * The record of the session's sealed text ("PIN|wrong|until"). One without a count that reads is a
 * bare PIN sealed before wrong PINs were counted, or an edited one: its count is unknown.
 */
export function openPin(text: string): PinRecord | undefined {
  const [pin, wrong, until] = text.split('|');
  return pin ? { pin, wrong: count(wrong), until: count(until) ?? 0 } : undefined;
}

/** Wrong PINs in a row after which each is followed by a pause. */
const PAUSE_FROM = 3;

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
async function readAt(session: Session, now: number): Promise<PinRecord | undefined> {
  const sealed = await session.sealed();
  const r = sealed === undefined ? undefined : openPin(sealed);
  if (!r || r.until - now <= pauseMs(wrongOf(r))) return r;
  const anchored = { pin: r.pin, wrong: wrongOf(r), until: now + pauseMs(wrongOf(r)) };
  await session.setPin(anchored.pin, anchored.wrong, anchored.until);
  return anchored;
}

// One check at a time: two taps at once must not both read the same count, nor two tabs (each with
// a queue of its own) typing at once, where the browser can hold a lock across them.
const queues = new WeakMap<Session, Promise<unknown>>();
function queued<T>(session: Session, run: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  const locked = () => (locks ? locks.request('kavro-pin-check', run) : run());
  const next = (queues.get(session) ?? Promise.resolve()).then(locked, locked);
  queues.set(
    session,
    next.catch(() => undefined),
  );
  return next;
}

/** What keeps a PIN prompt from opening: a pause still running, or a session the last try ended. */
export function pinPause(session: Session, scope: Scope): Promise<PinStop | null> {
  return queued(session, async (): Promise<PinStop | null> => {
    const now = Date.now();
    const r = await readAt(session, now);
    if (!r) return null;
    if (wrongOf(r) >= PIN_TRIES) {
      await session.signOut('pinTries', scope);
      return { ok: false, notice: null };
    }
    const left = leftMs(r, now);
    return left > 0 ? { ok: false, notice: pauseText(wrongOf(r), left) } : null;
  });
}

/**
 * The one check of a typed PIN, which every PIN prompt calls. It compares with the stored PIN
 * unless a pause is running; a right one resets the count, a wrong one adds to it, starting a
 * pause from the third; the last ends the session.
 */
export function checkPin(session: Session, scope: Scope, typed: string): Promise<PinCheck> {
  return queued(session, async (): Promise<PinCheck> => {
    const now = Date.now();
    const r = await readAt(session, now);
    if (!r) {
      await session.signOut('pinLost', scope);
      return { ok: false, notice: null };
    }
    const was = wrongOf(r);
    if (was >= PIN_TRIES) {
      await session.signOut('pinTries', scope);
      return { ok: false, notice: null };
    }
    const left = leftMs(r, now);
    if (left > 0) return { ok: false, notice: pauseText(was, left) };
    if (typed === r.pin) {
      if (r.wrong !== 0 || r.until !== 0) await session.setPin(r.pin);
      return { ok: true, pin: r.pin };
    }
    const wrong = was + 1;
    const pause = pauseMs(wrong);
    if (wrong >= PIN_TRIES) {
      // the PIN goes before the sign-out's request: a sign-out cut short still leaves none to guess
      await session.setPin('', wrong);
      await session.signOut('pinTries', scope);
      return { ok: false, notice: null };
    }
    // written before anything is said: leaving the app now can't save the try
    await session.setPin(r.pin, wrong, pause ? now + pause : 0);
    return { ok: false, notice: pause ? WRONG_PIN + '\n' + pauseText(wrong, pause) : WRONG_PIN };
  });
}
