// What a sound server checks beyond the wire before a handler runs: a well-formed request from a member
// who confirmed a code and is the one every field names, bounded PIN tries, fresh signed requests that
// aren't copies, no flood of codes to one number. See README.md, "Beyond the wire".

import type { Command, Server } from '../src/core/commands';
import { routeKey, memberById, memberByPhone, memberByUid, memberByZelid, type Member } from './context';
import { ownerOfCode } from './codes';
import { refusal, type Refusal } from './protocol';
import { repeatOf, untracked } from './routes/prepaid';
import { sql, type Database } from './sql';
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
  /** How long the same club payment (unsigned, so without a time of its own) counts as a copy. */
  clubRepeatMs?: number;
  /** The zones a phone's clock may show, in hours east of UTC. */
  zones?: readonly number[];
}

export const GUARD_DEFAULTS: Required<GuardOptions> = {
  skewMs: 5 * 60_000,
  pinTries: 3,
  pinPauseMs: 15 * 60_000,
  loginCodes: 5,
  loginWindowMs: 15 * 60_000,
  clubRepeatMs: 60_000,
  zones: [7, 8, 9],
};

export const guardTexts = {
  notSignedIn: 'Nomor ini belum masuk dengan kode OTP. Silahkan login ulang.',
  notSameMember: 'Data akun tidak sesuai dengan nomor yang masuk. Silahkan login ulang.',
  clock: 'Jam HP tidak sesuai. Silahkan atur tanggal dan jam HP Anda, lalu coba lagi.',
  replay: 'Permintaan ganda ditolak: perintah yang sama sudah diterima.',
  clubReplay: (seconds: number) =>
    `Permintaan ganda ditolak: perintah yang sama sudah diterima. Jika memang ingin mengulang, coba lagi setelah ${seconds} detik.`,
  repeatedField: (name: string) => `Permintaan ditolak: kolom ${name} dikirim lebih dari sekali.`,
  unknownField: (name: string, cmd: string) => `Permintaan ditolak: kolom ${name} tidak dikenal untuk perintah ${cmd}.`,
  pinPaused: (tries: number, until: string) => `PIN salah ${tries} kali. Transaksi dengan PIN ditahan sampai jam ${until}, silahkan coba lagi nanti.`,
  loginFlood: (until: string) => `Kode OTP sudah terlalu sering diminta. Silahkan coba lagi setelah jam ${until}.`,
};

/**
 * The fields that name the member, for every command that reads a member's data or moves their
 * money; each must name the same member, and that member must have confirmed a code. (`nohp` is
 * the member's own number only where listed: elsewhere it is a destination or a new outlet.)
 */
const MEMBER_FIELDS: Readonly<Record<string, readonly string[]>> = {
  [routeKey('transaction', 'signout')]: ['uid', 'mdn'],
  [routeKey('transaction', 'main')]: ['uid', 'nohp'],
  [routeKey('transaction', 'harga')]: ['uid'],
  [routeKey('transaction', 'newprabayar')]: ['uid', 'sender'],
  [routeKey('transaction', 'prabayar')]: ['uid', 'sender'],
  [routeKey('transaction', 'userpin')]: ['uid', 'mdn'],
  [routeKey('transaction', 'pesanmasuk')]: ['nohp'],
  [routeKey('transaction', 'newprodukppob')]: ['uid'],
  [routeKey('transaction', 'ppob')]: ['uid', 'sender'],
  [routeKey('transaction', 'newbank')]: ['uid'],
  [routeKey('transaction', 'transfer')]: ['uid', 'mdn'],
  [routeKey('transaction', 'downline')]: ['uid'],
  [routeKey('transaction', 'user')]: ['uid', 'mdn'],
  [routeKey('transaction', 'infodeposit')]: ['uid', 'mdn'],
  [routeKey('transaction', 'tdownlinenew')]: ['uid', 'mdn'],
  [routeKey('transaction', 'newtransaksi')]: ['uid'],
  [routeKey('transaction', 'cektrans')]: ['uid'],
  [routeKey('transaction', 'faktur')]: ['uid'],
  [routeKey('transaction', 'reporting')]: ['uid'],
  [routeKey('transaction', 'histori')]: ['uid'],
  [routeKey('transaction', 'piutang')]: ['uid'],
  [routeKey('transaction', 'poin')]: ['uid'],
  [routeKey('transaction', 'tukarpoin')]: ['uid', 'mdn'],
  [routeKey('transaction', 'rebate')]: ['uid'],
  [routeKey('community', 'main')]: ['uid', 'mdn'],
  [routeKey('community', 'datauser')]: ['zelid'],
  [routeKey('community', 'ikuttour')]: ['zelid', 'uid', 'nohp'],
  [routeKey('community', 'beridonasi')]: ['zelid', 'uid', 'nohp'],
  [routeKey('community', 'buyorder')]: ['zelid', 'uid', 'nohp'],
  [routeKey('community', 'order')]: ['zelid'],
  [routeKey('community', 'registrasi')]: ['zelid'],
  [routeKey('community', 'regulang')]: ['zelid', 'uid', 'nohp'],
};

/** Commands that name a row by its code alone: they answer only while the row's member is signed in. */
const BY_CODE: Readonly<Record<string, 'inbox' | 'transactions'>> = {
  [routeKey('transaction', 'newcektrx')]: 'inbox',
  [routeKey('transaction', 'newcektrxtrue')]: 'transactions',
};

/** Open to anyone: the sign-in itself and the club's public content. */
const OPEN: ReadonlySet<string> = new Set([
  routeKey('community', 'login'),
  routeKey('transaction', 'cekotp'),
  ...[
    'agenda',
    'album',
    'foto',
    'berita',
    'detail',
    'struktur',
    'video',
    'anggota',
    'touring',
    'peserta',
    'donasi',
    'donatur',
    'produk',
    'dproduk',
  ].map((cmd) => routeKey('community', cmd)),
]);

/** How the guards treat a command; undefined for one they don't know, which a test keeps from happening. */
export function guardKind(server: Server, cmd: string): 'member' | 'code' | 'open' | undefined {
  const key = routeKey(server, cmd);
  return MEMBER_FIELDS[key] ? 'member' : BY_CODE[key] ? 'code' : OPEN.has(key) ? 'open' : undefined;
}

// The PIN rides as the last piece of these commands' text ("TRX.S10.0812….1234", "MS.KS1.500.1234").
const PIN_IN_FORMAT: ReadonlySet<string> = new Set(['newprabayar', 'prabayar', 'transfer', 'user', 'tukarpoin', 'userpin']);

// Commands that move money or change something: a copy taken twice would do it twice. Reads (home
// figures, polls, lists) are left alone: the app sends the same read twice within a second itself,
// and a copied read gives away nothing new.
const ONCE_ONLY: ReadonlySet<string> = new Set([
  ...['newprabayar', 'ppob', 'transfer', 'user', 'infodeposit', 'tdownlinenew', 'tukarpoin', 'userpin'].map((cmd) => routeKey('transaction', cmd)),
  ...['ikuttour', 'beridonasi', 'buyorder', 'regulang'].map((cmd) => routeKey('community', cmd)),
]);

/** Indonesia's zones, hours east of UTC: WIB, WITA, WIT. */
export const ZONES: readonly number[] = GUARD_DEFAULTS.zones;
const HOUR_MS = 3_600_000;

/**
 * The zones of a setting such as "7,8,9,1" (hours east of UTC, halves allowed), for a developer whose
 * browser runs outside Indonesia; undefined (the default) for an empty one.
 */
export function zonesFrom(text: string | undefined): number[] | undefined {
  if (!text?.trim()) return undefined;
  const pieces = text.split(',').map((z) => z.trim());
  const zones = pieces.map(Number);
  if (pieces.some((z) => !/^[+-]?\d+(\.\d+)?$/.test(z)) || zones.some((z) => z < -12 || z > 14 || (z * 4) % 1 !== 0)) {
    throw new Error(`SANDBOX_ZONES must list hours east of UTC such as "7,8,9", not "${text}"`);
  }
  return zones;
}

/**
 * The zones `npm start` accepts: the setting's, or Indonesia's plus the zone of the machine it runs
 * on, where a developer's browser most likely runs (`offsetMinutes` as `Date#getTimezoneOffset`).
 */
export function sandboxZones(text: string | undefined, offsetMinutes: number): number[] {
  const set = zonesFrom(text);
  if (set) return set;
  const local = -offsetMinutes / 60 || 0; // never -0
  return ZONES.includes(local) ? [...ZONES] : [...ZONES, local];
}

const WAKTU = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** The wall-clock reading of a `waktu`, written without leading zeros; null when it is no real time. */
function wallClock(waktu: string): { utc: number; text: string } | null {
  const m = WAKTU.exec(waktu);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const utc = Date.UTC(y, mo - 1, d, h, mi, s);
  const t = new Date(utc);
  // 2025-2-30 would roll over into March: not a time a phone's clock gives
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  return { utc, text: `${y}-${mo}-${d} ${h}:${mi}:${s}` };
}

/** `waktu` read as a phone clock in a zone `hours` east of UTC, in epoch milliseconds; null when it is no time. */
export function waktuAt(waktu: string, hours: number): number | null {
  const w = wallClock(waktu);
  return w && w.utc - hours * HOUR_MS;
}

/** HH:MM on a clock `hours` east of UTC. */
function clockText(ms: number, hours: number): string {
  const t = new Date(ms + hours * HOUR_MS);
  return String(t.getUTCHours()).padStart(2, '0') + ':' + String(t.getUTCMinutes()).padStart(2, '0');
}

/** A field value as it counts for telling copies apart: numbers without grouping points or leading zeros, phones in one form. */
function canonical(name: string, value: string): string {
  const v = value.trim();
  if (name === 'nohp' || name === 'sender' || name === 'mdn') return normalisePhone(v) ?? v;
  const digits = (piece: string) => (/^\d+$/.test(piece) ? piece.replace(/^0+(?=\d)/, '') : piece);
  if (/^\d[\d.]*$/.test(v)) return digits(v.replace(/\./g, ''));
  return v.split('.').map(digits).join('.');
}

/** What a guard answers instead of the handler: a refusal, or (for a hidden row) the handler's own "not found". */
export type GuardAnswer = Refusal | Readonly<Record<string, unknown>>;

export interface Guards {
  /** An answer for a request that must not reach its handler, or null to let it through. */
  check(server: Server, command: Command, form: ReadonlyMap<string, string>, body: string): GuardAnswer | null;
  /** A refusal for a photo upload naming `zelid`, or null when it may be stored. */
  upload(zelid: string): string | null;
}

interface PinState {
  wrong: number;
  pausedUntil: number;
}

export function createGuards(db: Database, now: () => number, opts: GuardOptions = {}): Guards {
  const o = { ...GUARD_DEFAULTS, ...opts };
  // a setting left empty reads as undefined, which the spread above would copy
  if (!o.zones?.length) o.zones = GUARD_DEFAULTS.zones;
  const pins = new Map<number, PinState>();
  const codesSent = new Map<string, number[]>();
  // commands taken, by what makes them, with until when each is kept: for a signed one, until its
  // waktu is too old to pass the clock check in any zone
  const taken = new Map<string, { until: number }>();
  // the zone a member's phone last signed in, for the times a refusal names
  const zoneOf = new Map<number, number>();

  function signedIn(member: Member): boolean {
    return sql(db, 'SELECT signed_in FROM members WHERE id = ?').pluck().get(member.id) === 1;
  }

  function memberNamedBy(name: string, value: string): Member | undefined {
    if (name === 'uid') return memberByUid(db, value);
    if (name === 'zelid') return value ? memberByZelid(db, value) : undefined;
    const nohp = normalisePhone(value);
    return nohp ? memberByPhone(db, nohp) : undefined;
  }

  /** The member a request names, or a refusal when its fields name several or one not signed in. */
  function memberOf(names: readonly string[], command: Command, form: ReadonlyMap<string, string>): Member | Refusal | undefined {
    const present = names.filter((n) => command.fields.includes(n));
    const [first, ...rest] = present;
    if (!first) return undefined;
    const member = memberNamedBy(first, form.get(first) ?? '');
    // an unknown member is the handler's to answer, in its own words
    if (!member) return undefined;
    if (rest.some((n) => memberNamedBy(n, form.get(n) ?? '')?.id !== member.id)) return refusal(guardTexts.notSameMember);
    if (!signedIn(member)) return refusal(guardTexts.notSignedIn);
    return member;
  }

  /** A refusal for a form that repeats a field or carries one the command doesn't have. */
  function malformed(command: Command, body: string): Refusal | null {
    const allowed = new Set(['key', 'cmd', ...command.fields, ...(command.signed ? ['waktu', 'keycode'] : [])]);
    const seen = new Set<string>();
    for (const [name] of new URLSearchParams(body)) {
      if (seen.has(name)) return refusal(guardTexts.repeatedField(name));
      seen.add(name);
      if (!allowed.has(name)) return refusal(guardTexts.unknownField(name, command.cmd));
    }
    return null;
  }

  function login(form: ReadonlyMap<string, string>, zone: number): Refusal | null {
    const nohp = normalisePhone(form.get('nohp') ?? '') ?? form.get('nohp') ?? '';
    const t = now();
    const recent = (codesSent.get(nohp) ?? []).filter((at) => t - at < o.loginWindowMs);
    if (recent.length >= o.loginCodes) {
      codesSent.set(nohp, recent);
      return refusal(guardTexts.loginFlood(clockText(recent[0]! + o.loginWindowMs, zone)));
    }
    codesSent.set(nohp, [...recent, t]);
    return null;
  }

  function pinOf(command: Command, form: ReadonlyMap<string, string>): string | undefined {
    if (command.fields.includes('pin')) return form.get('pin');
    if (command.server === 'transaction' && PIN_IN_FORMAT.has(command.cmd)) return (form.get('format') ?? '').split('.').at(-1);
    return undefined;
  }

  function pin(member: Member, typed: string): Refusal | null {
    const t = now();
    const zone = zoneOf.get(member.id) ?? o.zones[0]!;
    const state = pins.get(member.id) ?? { wrong: 0, pausedUntil: 0 };
    // while paused even the right PIN is refused: otherwise the pause would tell a guess that hit
    if (t < state.pausedUntil) return refusal(guardTexts.pinPaused(o.pinTries, clockText(state.pausedUntil, zone)));
    if (typed === member.pin) {
      pins.delete(member.id);
      return null;
    }
    state.wrong += 1;
    if (state.wrong >= o.pinTries) {
      state.pausedUntil = t + o.pinPauseMs;
      state.wrong = 0;
      pins.set(member.id, state);
      return refusal(guardTexts.pinPaused(o.pinTries, clockText(state.pausedUntil, zone)));
    }
    pins.set(member.id, state);
    // the handler answers a wrong PIN in its own words
    return null;
  }

  /** A refusal for a copy of a command already taken; else notes this one as taken. */
  function replay(key: string, command: Command, form: ReadonlyMap<string, string>, who: number, wall: { text: string; latest: number } | null) {
    const t = now();
    for (const [k, seen] of taken) if (seen.until <= t) taken.delete(k);
    const id = JSON.stringify([key, who, wall?.text ?? '', ...command.fields.map((f) => canonical(f, form.get(f) ?? ''))]);
    const seen = taken.get(id);
    if (seen) return refusal(wall ? guardTexts.replay : guardTexts.clubReplay(Math.max(1, Math.ceil((seen.until - t) / 1000))));
    taken.set(id, { until: wall ? wall.latest + o.skewMs + 1000 : t + o.clubRepeatMs });
    return null;
  }

  return {
    check(server, command, form, body) {
      const bad = malformed(command, body);
      if (bad) return bad;
      const key = routeKey(server, command.cmd);
      let zone = o.zones[0]!;
      let wall: { text: string; latest: number } | null = null;
      if (command.signed) {
        // the wire doesn't say the phone's zone: the reading of the three nearest the server's clock counts
        const w = wallClock(form.get('waktu') ?? '');
        if (!w) return refusal(guardTexts.clock);
        const t = now();
        const readings = o.zones.map((hours) => ({ hours, ms: w.utc - hours * HOUR_MS })).sort((a, b) => Math.abs(t - a.ms) - Math.abs(t - b.ms));
        if (Math.abs(t - readings[0]!.ms) > o.skewMs) return refusal(guardTexts.clock);
        zone = readings[0]!.hours;
        // a copy stays usable as long as any zone's reading of it is fresh: the westmost zone's is the latest
        wall = { text: w.text, latest: w.utc - Math.min(...o.zones) * HOUR_MS };
      }
      if (key === routeKey('community', 'login')) return login(form, zone);

      const table = BY_CODE[key];
      if (table) {
        const owner = ownerOfCode(db, table, form.get('kode') ?? '');
        const member = owner === undefined ? undefined : memberById(db, owner);
        // a code whose member isn't signed in answers as one that doesn't exist
        return member && !signedIn(member) ? untracked[table] : null;
      }
      const names = MEMBER_FIELDS[key];
      if (!names) return null;
      const member = memberOf(names, command, form);
      if (!member) return null;
      if ('status' in member) return member;
      if (command.signed) zoneOf.set(member.id, zone);

      if (ONCE_ONLY.has(key)) {
        const copy = replay(key, command, form, member.id, wall);
        // A purchase sent twice in one second is the same body twice (waktu counts seconds). When it
        // was a first try (ulang 0), the copy gets the sale's own answer to a repeat, the earlier
        // sale listed, as any repeat of it today would: that can't buy twice, and it is what the app
        // shows for a repeat. Any other copy is refused.
        if (copy && key === routeKey('transaction', 'newprabayar') && form.get('ulang') !== '1') {
          return repeatOf(db, member.id, form.get('format') ?? '', now()) ?? copy;
        }
        if (copy) return copy;
      }
      const typed = pinOf(command, form);
      return typed === undefined ? null : pin(member, typed);
    },

    upload(zelid) {
      const member = zelid ? memberByZelid(db, zelid) : undefined;
      return member && !signedIn(member) ? guardTexts.notSignedIn : null;
    },
  };
}
