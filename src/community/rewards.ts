// The points and rebate screens' operations and pieces: the points with their gifts, the exchange,
// the rebates; how their figures read, which exchange button a gift gets, the exchange command text.

import { Money } from '../core/format';
import { num, recordsAt, str, text, type Reply } from '../core/reply';
import type { MoneySend, UnknownControl } from '../sale/unknown';
import { commands, type Replies } from '../core/commands';
import type { Scope } from '../core/scope';
import { mapReply } from '../core/ui/Loader';
import { lazyRows } from '../core/lazyRows';
import type { Services } from '../core/services';
import { askPin } from '../sale/flow';

/**
 * A figure of these screens: rounded to a whole number (halves upward), then grouped by "." with
 * no "Rp. " (999.5 → "1.000"). A figure the reply lacks (or that isn't a number) reads as empty.
 */
export function figure(v: number | undefined): string {
  return v === undefined ? '' : Money(v);
}

/** `TombolPoin`'s choice: green (exchange) only when the points exceed the cost, compared as sent. */
export function canExchange(poin: number | undefined, cost: number | undefined): boolean {
  return poin !== undefined && cost !== undefined && poin > cost;
}

/** The exchange command text; it holds the PIN, so it goes to the server and nowhere else. */
export function exchangeText(kode: string, pin: string): string {
  return 'TUKARPOIN.' + kode + '.' + pin;
}

export const ABOUT =
  'Anda Akan mendapat 1 poin untuk setiap transaksi sukses, poin bisa di tukar dengan hadiah sesuai list di atas kapanpun anda mau. ' +
  'transaksi sebanyak banyaknya kumpulkan poin transaksi dan tukarkan dengan hadiah sesuai keinginan anda.';
export const EXCHANGE_QUESTION = (kode: string) => 'Anda akan menukar poin dengan kode ' + kode + ' Jika Benar Silahkan Masukan Pin transaksi Anda';
export const NOT_ENOUGH =
  'Poin anda belum cukup untuk dapat menukarkan dengan hadiah tersebut, silahkan transaksi lebih banyak untuk menambah poin transaksi anda.';
export const EXCHANGE_SENT = 'Pesan Tukar poin berhasil terkirim silahkan Cek notif di menu main.';
export const EXCHANGE_FAILED = 'Koneksi Tidak Stabil silahkan dicoba kembali!';

/** Where the member can see how an exchange whose answer was lost went: its outcome comes as a notification. */
export const EXCHANGE_HINT = 'Hasil penukaran poin dikirim sebagai notif, silahkan cek notif di menu main sebelum menukar lagi.';

/** No lookup for an exchange on the wire: its outcome reaches the member as a notification. */
export function exchangeSend(kode: string): MoneySend {
  return { flow: 'poin', key: kode, what: 'Tukar poin ' + kode, lookup: null, hint: EXCHANGE_HINT };
}

export interface Gift {
  readonly kode: string;
  readonly nama: string;
  readonly cost: string;
  readonly green: boolean;
}

export interface Points {
  readonly poin: string;
  readonly gifts: readonly Gift[];
}

export function pointsOf(r: Reply<Replies['poin']>): Points {
  const poin = num(r, 'poin');
  return {
    poin: figure(poin),
    // each gift read as its row draws, so a long list isn't read in one task
    gifts: lazyRows(recordsAt(r, 'hadiah'), (h): Gift => {
      return { kode: str(h, 'kode'), nama: str(h, 'nama'), cost: figure(num(h, 'jml_poin')), green: canExchange(poin, num(h, 'jml_poin')) };
    }),
  };
}

export interface RebateRow {
  readonly amount: string;
  readonly lines: readonly [string, string, string];
}

export interface Rebates {
  readonly total: string;
  readonly rows: readonly RebateRow[];
}

/** What a `rebate` reply puts on the screen, rows in the order received. */
export function rebatesOf(r: Reply<Replies['rebate']>): Rebates {
  return {
    total: figure(num(r, 'total')),
    rows: lazyRows(recordsAt(r, 'rebate'), (e): RebateRow => ({
      amount: figure(num(e, 'jumlah')),
      lines: ['Tgl : ' + str(e, 'tgl_entri'), 'Ket : ' + str(e, 'kode_produk') + '.' + str(e, 'tujuan'), 'Downline : ' + str(e, 'nama')],
    })),
  };
}

/** The reply's message for the exchange alert; absent or null gives the fixed text. */
export function exchangeMessage(r: Reply<Replies['tukarpoin']>): string {
  return text(r, 'pesan') ?? EXCHANGE_SENT;
}

/** `PoinTrx`: the points and the gifts. */
export async function poinTrx(scope: Scope, uid: string) {
  return mapReply(await scope.trySend(commands.poin, { uid }), pointsOf);
}

/** `TukarPoin`: the PIN asked and checked, the exchange sent, its answer shown, the screen reloaded. */
export async function tukarPoin(s: Services, scope: Scope, unknown: UnknownControl, kode: string): Promise<void> {
  const reply = await unknown.pay(
    exchangeSend(kode),
    () => askPin(s, scope, EXCHANGE_QUESTION(kode)),
    // signed as it goes out, not when TUKAR was tapped: a PIN prompt left open for minutes would
    // otherwise send a stale time that the server refuses
    (pin) => scope.trySend(commands.tukarpoin, { uid: s.session.uid, mdn: s.session.phone, format: exchangeText(kode, pin) }, { busy: 'overlay' }),
    EXCHANGE_FAILED,
    { waitAlert: true },
  );
  if (reply === undefined) return;
  await scope.dialogs.alert(exchangeMessage(reply));
  // a screen left while the alert was up closes it: no reopening from elsewhere
  if (scope.alive) s.nav.open('poin', { replace: true });
}

/** `Histori` of the rebates: filtered by the text of the field "nama downline" (empty allowed). */
export async function histori(scope: Scope, uid: string, laporan: string) {
  return mapReply(await scope.trySend(commands.rebate, { uid, laporan }), rebatesOf);
}
