// A money request whose reply never came may still have reached the server: its outcome is unknown, not
// failed. The app looks it up where the wire allows, and the same send again that day asks first.
// Today's unknown sends are kept under `rvnunknown`; never the PIN (callers build `key` and `what`
// from destination, product and amount alone). Sign-out clears it with the rest.

import type { Services } from '../core/services';
import type { Outcome, Scope } from '../core/scope';
import type { ScreenName } from '../core/navigator';
import { commands, type Replies } from '../core/commands';
import type { RequestFailure } from '../core/request';
import { mayHaveReached } from '../core/mayHaveReached';
import { Money, Sts } from '../core/format';
import { at, isRecord, recordsAt, str, type Reply } from '../core/reply';
import { Cell } from '../lib/cell';

/** How the outcome is looked up; the wire decides which a flow can use. */
export type Lookup =
  /** The transaction check of today by destination (`cektrans`); rows of another product are left out. */
  | { readonly by: 'cektrans'; readonly tujuan: string; readonly produk?: string }
  /** Today's balance book (`histori`): movements of this amount that name `mentions`. */
  | { readonly by: 'mutasi'; readonly mentions: string; readonly amount: number }
  /** A flow's own way: the lines found, [] for none, null when the lookup itself failed. */
  | { readonly by: 'custom'; readonly run: (s: Services, scope: Scope) => Promise<readonly string[] | null> };

/** A screen where the member can look for the outcome, as the notice's button names it. */
export interface LookWay {
  readonly label: string;
  readonly screen: ScreenName;
}

/** Where a sale shows: the transaction check and the history. */
export const SALE_WAYS: readonly LookWay[] = [
  { label: 'CEK TRANSAKSI', screen: 'cektrans' },
  { label: 'Histori', screen: 'histori' },
];

export function waysHint(ways: readonly LookWay[]): string {
  return 'Silahkan cek menu ' + ways.map((w) => w.label).join(' atau ') + ' sebelum mengirim lagi.';
}

/** One request that moves money, as the notice and the resend check know it. */
export interface MoneySend {
  /** Which flow sent it ('prabayar', 'ppob', 'bank', 'saldo', 'tiket', 'poin', ...). */
  readonly flow: string;
  /** What makes two sends the same thing: destination with product or amount. Never the PIN. */
  readonly key: string;
  /** What was sent, as the member reads it: product, destination, amount. Never the PIN. */
  readonly what: string;
  /** null where the wire has no way to look the outcome up. */
  readonly lookup: Lookup | null;
  /** Where the member can look, said when there is no lookup; the ways named otherwise. */
  readonly hint?: string;
  /** The screens where this send's outcome shows; the sale's check and history otherwise. */
  readonly ways?: readonly LookWay[];
}

export type Finding =
  | { readonly kind: 'none' }
  | { readonly kind: 'looking' }
  | { readonly kind: 'found'; readonly lines: readonly string[] }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'failed' };

export interface UnknownNotice {
  readonly send: MoneySend;
  readonly finding: Finding;
}

export const UNKNOWN_TITLE = 'Status transaksi belum diketahui';
export const UNKNOWN_TEXT = 'Balasan server tidak sampai, transaksi ini mungkin sudah diproses.';

/** The confirm before the same thing goes out again; `found` is what the last lookup found. */
export function resendQuestion(what: string, found: readonly string[] | null): string {
  const seen = found && found.length > 0 ? ' Ditemukan: ' + found.join('; ') + '.' : ' Hasilnya belum diketahui.';
  return what + ' sudah dikirim sebelumnya.' + seen + ' Kirim lagi?';
}

/** Today as the date fields send it: YYYY-MM-DD. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

// ---- the remembered sends ----

interface Entry {
  readonly flow: string;
  readonly key: string;
  readonly what: string;
  readonly day: string;
  readonly found: readonly string[] | null;
}

const KEEP = 20;
/** A found line is kept this long at most: a server's overlong text must not fill the store. */
const LINE_MAX = 300;

function isEntry(v: unknown): v is Entry {
  if (!isRecord(v)) return false;
  const f = v.found;
  const found = f === null || (Array.isArray(f) && f.every((l) => typeof l === 'string'));
  return typeof v.flow === 'string' && typeof v.key === 'string' && typeof v.what === 'string' && typeof v.day === 'string' && found;
}

/** Today's entries; anything unreadable or of another day reads as nothing. */
function entries(s: Services): Entry[] {
  const raw = s.store.get('rvnunknown');
  if (raw === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  const today = dayText(s.request.now());
  return Array.isArray(parsed) ? parsed.filter(isEntry).filter((e) => e.day === today) : [];
}

function save(s: Services, list: Entry[]): void {
  if (list.length === 0) s.store.remove('rvnunknown');
  else s.store.set('rvnunknown', JSON.stringify(list.slice(-KEEP)));
}

const same = (e: { readonly flow: string; readonly key: string }, send: MoneySend) => e.flow === send.flow && e.key === send.key;

function remember(s: Services, send: MoneySend, found: readonly string[] | null): void {
  const kept = entries(s).filter((e) => !same(e, send));
  const entry = {
    flow: send.flow,
    key: send.key,
    what: send.what.slice(0, LINE_MAX),
    day: dayText(s.request.now()),
    found: found && found.map((l) => l.slice(0, LINE_MAX)),
  };
  save(s, [...kept, entry]);
}

/** The unknown send of today with this flow and key, if any. */
export function unknownSend(s: Services, send: MoneySend): { readonly what: string; readonly found: readonly string[] | null } | undefined {
  return entries(s).find((e) => same(e, send));
}

// ---- lookups ----

function cektransLines(reply: Reply<Replies['cektrans']>, tujuan: string, produk: string | undefined): string[] {
  return recordsAt(reply, 'transaksi')
    .filter((r) => str(r, 'tujuan') === tujuan && (produk === undefined || str(r, 'kode_produk') === produk))
    .slice(0, 3)
    .map((r) => 'WAKTU : ' + str(r, 'tgl_status') + ' | ' + str(r, 'kode_produk') + '.' + str(r, 'tujuan') + ' Status:' + Sts(at(r, 'status')));
}

/** Whether a description names `word` as a whole word: KS2001 is not in "KE KS20011". */
function names(description: string, word: string): boolean {
  return description
    .toUpperCase()
    .split(/[^0-9A-Z]+/)
    .includes(word.toUpperCase());
}

function mutasiLines(reply: Reply<Replies['histori']>, mentions: string, amount: number): string[] {
  return recordsAt(reply, 'mutasi')
    .filter((m) => {
      const jumlah = Number(at(m, 'jumlah'));
      return Number.isFinite(jumlah) && Math.abs(Math.round(jumlah)) === amount && names(str(m, 'keterangan'), mentions);
    })
    .slice(0, 3)
    .map((m) => 'WAKTU : ' + str(m, 'tanggal') + ' | ' + str(m, 'keterangan') + ' Rp. ' + Money(Math.abs(Number(at(m, 'jumlah')))));
}

/** Runs a lookup: the lines found ([] for none), or null when the lookup failed too. */
async function runLookup(s: Services, scope: Scope, lookup: Lookup): Promise<readonly string[] | null> {
  const today = dayText(s.request.now());
  switch (lookup.by) {
    case 'cektrans': {
      const r = await scope.trySend(commands.cektrans, { uid: s.session.uid, tgl: today, tg2: today, nohp: lookup.tujuan });
      return r.ok ? cektransLines(r.reply, lookup.tujuan, lookup.produk) : null;
    }
    case 'mutasi': {
      const r = await scope.trySend(commands.histori, { uid: s.session.uid, tgl: today });
      return r.ok ? mutasiLines(r.reply, lookup.mentions, lookup.amount) : null;
    }
    case 'custom':
      return lookup.run(s, scope);
  }
}

/** Waits between lookups while nothing is found: a sale takes a few seconds to be listed. */
export const LOOK_AGAIN_MS = 5000;
const LOOKS = 3;

/**
 * One screen's unknown outcome: the notice it shows (a Cell the card watches), the lookup, and the
 * confirm before the same thing goes out again. Made once per open screen (`useUnknown`).
 */
export class UnknownControl {
  readonly notice = new Cell<UnknownNotice | null>(null);
  private readonly s: Services;
  private readonly scope: Scope;
  private seq = 0;
  private stopTimer: (() => void) | undefined;
  /** The send out now that `sending` wrote into the memory, to be taken out again if it never left. */
  private out: MoneySend | undefined;

  constructor(s: Services, scope: Scope) {
    this.s = s;
    this.scope = scope;
  }

  /**
   * After a money request failed and its alert was shown: when it may have reached the server, the
   * notice shows, the send is remembered and the lookup starts; gives true. A request that never
   * left the phone gives false and stays a plain failure.
   */
  failed(failure: RequestFailure, send: MoneySend): boolean {
    if (!mayHaveReached(failure)) {
      if (this.out && same(this.out, send)) this.forget(send);
      this.out = undefined;
      return false;
    }
    this.out = undefined;
    remember(this.s, send, null);
    this.notice.set({ send, finding: { kind: send.lookup ? 'looking' : 'none' } });
    if (send.lookup) this.look(send, LOOKS);
    return true;
  }

  /** Looks the shown send up again ("CEK LAGI"). */
  lookAgain(): void {
    const n = this.notice.get();
    if (!n?.send.lookup) return;
    this.notice.set({ send: n.send, finding: { kind: 'looking' } });
    this.look(n.send, 1);
  }

  /**
   * Before sending: when the same thing went out today with an outcome not known, asks the member
   * (naming what was found) and gives their answer; otherwise true at once.
   */
  mayResend(send: MoneySend): Promise<boolean> {
    const before = unknownSend(this.s, send);
    return before ? this.scope.dialogs.confirm(resendQuestion(send.what, before.found)) : Promise.resolve(true);
  }

  /**
   * Just before the request goes out: remembered as not known until its reply comes, so a screen left
   * (its request aborted) or an app closed while it is out still asks before the same send again.
   */
  sending(send: MoneySend): void {
    this.out = unknownSend(this.s, send) ? undefined : send;
    if (this.out) remember(this.s, send, null);
  }

  /**
   * One money request from its asking to its reply: the question before the same send again, the PIN,
   * the note that it is out, the send; a failure gets the flow's alert, then the notice when the
   * server may have acted. Gives the reply, or undefined (declined, no PIN, failed); with `waitAlert`
   * a failure gives undefined only once its alert is closed.
   */
  async pay<T>(
    send: MoneySend,
    pin: () => Promise<string | null>,
    go: (pin: string) => Promise<Outcome<T>>,
    failedAlert: string,
    opts: { waitAlert?: boolean } = {},
  ): Promise<T | undefined> {
    if (!(await this.mayResend(send))) return undefined;
    const p = await pin();
    if (p === null) return undefined;
    this.sending(send);
    const r = await go(p);
    if (!r.ok) {
      const closed = this.scope.dialogs.alert(failedAlert);
      this.failed(r.failure, send);
      if (opts.waitAlert) await closed;
      return undefined;
    }
    this.answered(send);
    return r.reply;
  }

  /** A reply came for this send: its outcome is known, the notice and the memory of it go. */
  answered(send: MoneySend): void {
    this.out = undefined;
    this.forget(send);
    const n = this.notice.get();
    if (n && n.send.flow === send.flow && n.send.key === send.key) this.clear();
  }

  private forget(send: MoneySend): void {
    save(
      this.s,
      entries(this.s).filter((e) => !same(e, send)),
    );
  }

  /** The notice goes (the member moved on to something else). */
  clear(): void {
    this.seq++;
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.notice.set(null);
  }

  private look(send: MoneySend, tries: number): void {
    const lookup = send.lookup;
    if (!lookup) return;
    const seq = ++this.seq;
    this.stopTimer?.();
    this.stopTimer = undefined;
    void runLookup(this.s, this.scope, lookup).then((lines) => {
      if (seq !== this.seq || !this.scope.alive) return;
      if (lines === null) {
        this.notice.set({ send, finding: { kind: 'failed' } });
        return;
      }
      // what was found goes with the memory of the send, for the confirm of a resend
      if (unknownSend(this.s, send)) remember(this.s, send, lines.length > 0 ? lines : null);
      this.notice.set({ send, finding: lines.length > 0 ? { kind: 'found', lines } : { kind: 'nothing' } });
      if (lines.length === 0 && tries > 1) {
        const stop = this.scope.every(LOOK_AGAIN_MS, () => {
          stop();
          if (seq === this.seq) this.look(send, tries - 1);
        });
        this.stopTimer = stop;
      }
    });
  }
}
