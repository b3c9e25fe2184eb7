// What a sound server checks beyond the wire, before a command's handler runs: that the member
// confirmed a one-time code, that wrong PINs can't be tried without end, that a signed request is
// fresh and not a copy of one already taken, and that one number can't be flooded with codes.
// The wire itself leaves all of this open; see README.md, "Beyond the wire".

import type { Command, Server } from '../src/core/commands';
import { memberByPhone, memberByUid, type Member } from './context';
import type { Database } from './sql';
import { sql } from './sql';
import { refusal, type Refusal } from './protocol';
import { normalisePhone } from './text';

export interface GuardOptions {
  /** How far `waktu` may lie from the server's clock, either way. */
  skewMs?: number;
  /** Wrong PINs in a row before the member's PIN commands pause. */
  pinTries?: number;
  /** How long that pause lasts. */
  pinPauseMs?: number;
  /** One-time codes a number may be sent within `loginWindowMs`. */
  loginCodes?: number;
  loginWindowMs?: number;
}

export const GUARD_DEFAULTS: Required<GuardOptions> = {
  skewMs: 5 * 60_000,
  pinTries: 3,
  pinPauseMs: 15 * 60_000,
  loginCodes: 5,
  loginWindowMs: 15 * 60_000,
};

export const guardTexts = {
  notSignedIn: 'Nomor ini belum masuk dengan kode OTP. Silahkan login ulang.',
  clock: 'Jam HP tidak sesuai. Silahkan atur tanggal dan jam HP Anda, lalu coba lagi.',
  replay: 'Permintaan ganda ditolak: perintah yang sama sudah diterima.',
  pinPaused: (tries: number, until: string) =>
    `PIN salah ${tries} kali. Transaksi dengan PIN ditahan sampai jam ${until}, silahkan coba lagi nanti.`,
  loginFlood: (until: string) => `Kode OTP sudah terlalu sering diminta. Silahkan coba lagi setelah jam ${until}.`,
};

// The PIN rides as the last piece of these commands' text ("TRX.S10.0812….1234", "MS.KS1.500.1234").
const PIN_IN_FORMAT: ReadonlySet<string> = new Set(['newprabayar', 'prabayar', 'transfer', 'user', 'tukarpoin', 'userpin']);

// Commands that move money or change settings: a copy taken twice would do it twice. The reads
// (home figures, polls, lists) are repeated by the app itself and give away nothing new.
const ONCE_ONLY: ReadonlySet<string> = new Set(['newprabayar', 'ppob', 'transfer', 'user', 'infodeposit', 'tdownlinenew', 'tukarpoin', 'userpin']);

/** How long after a body first arrived the same body still counts as the app's own repeat. */
export const REPLAY_GRACE_MS = 1500;

// A member must have confirmed a code before anything but the code itself and the sign-out.
const BEFORE_SIGN_IN: ReadonlySet<string> = new Set(['cekotp', 'signout']);

const WAKTU = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** `waktu` read as the phone's local time, in epoch milliseconds; null when it isn't of that form. */
export function waktuMs(waktu: string): number | null {
  const m = WAKTU.exec(waktu);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const t = new Date(y, mo - 1, d, h, mi, s);
  // 2025-2-30 would roll over into March: not a time a phone's clock gives
  if (t.getMonth() !== mo - 1 || t.getDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  return t.getTime();
}

function clockText(ms: number): string {
  const t = new Date(ms);
  return String(t.getHours()).padStart(2, '0') + ':' + String(t.getMinutes()).padStart(2, '0');
}

export interface Guards {
  /** A refusal for a request that must not reach its handler, or null to let it through. */
  check(server: Server, command: Command, form: ReadonlyMap<string, string>, body: string): Refusal | null;
}

interface PinState {
  wrong: number;
  pausedUntil: number;
}

export function createGuards(db: Database, now: () => number, opts: GuardOptions = {}): Guards {
  const o = { ...GUARD_DEFAULTS, ...opts };
  const pins = new Map<number, PinState>();
  const codesSent = new Map<string, number[]>();
  // bodies taken: when each first arrived, and until when it is kept (its waktu too old by then to
  // pass the clock check anyway)
  const taken = new Map<string, { first: number; until: number }>();

  function memberOf(command: Command, form: ReadonlyMap<string, string>): Member | undefined {
    if (command.fields.includes('uid')) return memberByUid(db, form.get('uid') ?? '');
    const nohp = command.fields.includes('nohp') ? normalisePhone(form.get('nohp') ?? '') : null;
    return nohp ? memberByPhone(db, nohp) : undefined;
  }

  function pinOf(command: Command, form: ReadonlyMap<string, string>): string | undefined {
    if (command.fields.includes('pin')) return form.get('pin');
    if (command.server === 'transaction' && PIN_IN_FORMAT.has(command.cmd)) return (form.get('format') ?? '').split('.').at(-1);
    return undefined;
  }

  function signedIn(member: Member): boolean {
    return sql(db, 'SELECT signed_in FROM members WHERE id = ?').pluck().get(member.id) === 1;
  }

  function login(form: ReadonlyMap<string, string>): Refusal | null {
    const nohp = normalisePhone(form.get('nohp') ?? '') ?? (form.get('nohp') ?? '');
    const t = now();
    const recent = (codesSent.get(nohp) ?? []).filter((at) => t - at < o.loginWindowMs);
    if (recent.length >= o.loginCodes) {
      codesSent.set(nohp, recent);
      return refusal(guardTexts.loginFlood(clockText(recent[0]! + o.loginWindowMs)));
    }
    codesSent.set(nohp, [...recent, t]);
    return null;
  }

  function pin(member: Member, typed: string): Refusal | null {
    const t = now();
    const state = pins.get(member.id) ?? { wrong: 0, pausedUntil: 0 };
    // while paused even the right PIN is refused: otherwise the pause would tell a guess that hit
    if (t < state.pausedUntil) return refusal(guardTexts.pinPaused(o.pinTries, clockText(state.pausedUntil)));
    if (typed === member.pin) {
      pins.delete(member.id);
      return null;
    }
    state.wrong += 1;
    if (state.wrong >= o.pinTries) {
      state.pausedUntil = t + o.pinPauseMs;
      state.wrong = 0;
      pins.set(member.id, state);
      return refusal(guardTexts.pinPaused(o.pinTries, clockText(state.pausedUntil)));
    }
    pins.set(member.id, state);
    // the handler answers a wrong PIN in its own words
    return null;
  }

  return {
    check(server, command, form, body) {
      const t = now();
      if (command.signed) {
        const at = waktuMs(form.get('waktu') ?? '');
        if (at === null || Math.abs(t - at) > o.skewMs) return refusal(guardTexts.clock);
        for (const [b, seen] of taken) if (seen.until <= t) taken.delete(b);
        if (server === 'transaction' && ONCE_ONLY.has(command.cmd)) {
          // waktu counts whole seconds, so the app itself sends the same body twice when a member
          // repeats a sale within one second (the server's own repeat check answers that); a copy
          // arriving later than that is a replay
          const seen = taken.get(body);
          if (seen && t - seen.first > REPLAY_GRACE_MS) return refusal(guardTexts.replay);
          if (!seen) taken.set(body, { first: t, until: at + o.skewMs + 1000 });
        }
      }
      if (server === 'community' && command.cmd === 'login') return login(form);
      const member = memberOf(command, form);
      if (!member) return null;
      if (server === 'transaction' && !BEFORE_SIGN_IN.has(command.cmd) && !signedIn(member)) return refusal(guardTexts.notSignedIn);
      const typed = pinOf(command, form);
      return typed === undefined ? null : pin(member, typed);
    },
  };
}
