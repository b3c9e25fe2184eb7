// Postpaid bills: the biller list, the free check, the payment and the bill poll's options; each
// operation takes the screen's scope and gives what the screen shows.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands, type Replies } from '../core/commands';
import { at, list, obj, str, text, type Reply } from '../core/reply';
import { roundedRupiah } from '../core/format';
import { lazyRows } from '../core/lazyRows';
import { askPin, type SaleOptions } from '../sale/flow';
import { REFUSED, refusal, runCheck, type CheckContent } from '../sale/check';
import { purchaseText, tokenIdError } from '../sale/commandText';
import type { MoneySend, UnknownControl } from '../sale/unknown';

/** The bill poll follows the paid transaction alone: the payment answers with its number at once. */
export const billOptions: SaleOptions = {
  trackKey: 'rvnppobid',
  inboxPoll: false,
  pinTitle: { title: 'Konfirmasi', ok: 'Ok', cancel: 'Batal' },
  wrongPinTitle: { title: 'Kesalahan', button: 'Ok' },
};

export interface Biller {
  readonly kode: string;
  readonly nama: string;
}

/** The longest customer ID the field takes: room for every biller's IDs (PLN's 12 digits, BPJS's 16). */
export const BILL_ID_MAX = 20;

/** What a bill check was sent for: the customer ID, which the payment and a check again take. */
export interface BillTarget {
  readonly idpel: string;
}

export interface PaidBill {
  readonly status: unknown;
  readonly kodeProduk: string;
  readonly tujuan: string;
  /** Already formatted. */
  readonly harga: string;
  readonly sn: string;
  readonly teruskan: string;
}

/** What the bill steps put into the content area. */
export type BillContent =
  | { readonly kind: 'list' }
  | { readonly kind: 'form'; readonly biller: Biller }
  | { readonly kind: 'paid'; readonly paid: PaidBill }
  | CheckContent<BillTarget>;

/** The pay code of a checked bill: its first "CEK" becomes "BYR1"; a code without one stays. */
export function payCode(kodeProduk: string): string {
  return kodeProduk.replace('CEK', 'BYR1');
}

/**
 * Why a customer ID can't be paid, or null. Stricter than the check's rule, and the alert asks for
 * more than six digits while five pass: the server words its own refusal for short IDs.
 */
export function payIdError(idpel: string): string | null {
  if (idpel === '') return 'NOHP/IDPEL tidak boleh kosong !';
  if (idpel.length < 5) return 'NOHP/IDPEL Harus lebih dari 6 Digit';
  return null;
}

/** Each biller is read as its row draws: a list of many is not read in one long task. */
export function billersOf(reply: Reply<Replies['newprodukppob']>): readonly Biller[] {
  return lazyRows(list(reply, 'produk'), (e) => biller(e as Reply<Replies['newprodukppob']['produk']>));
}

function biller(e: Reply<Replies['newprodukppob']['produk']>): Biller {
  return { kode: str(e, 'kode'), nama: str(e, 'nama') };
}

/** `Produk`("PB"): one load of the biller list, read into rows. */
export async function produk(s: Services, scope: Scope, nohp: string, info: string) {
  const r = await scope.trySend(commands.newprodukppob, { uid: s.session.uid, nohp, info, tipe: 'PB' });
  return r.ok ? { ok: true as const, reply: billersOf(r.reply) } : r;
}

/** What a payment's reply means: the content, and the transaction number to follow when paid. */
export function payOutcome(reply: Reply<Replies['ppob']>): { content: BillContent; idtrx?: string } {
  if (text(reply, 'status') === REFUSED) return { content: refusal(text(reply, 'pesan') ?? '') };
  const p = obj(reply, 'pesan');
  return {
    idtrx: str(reply, 'idtrx'),
    content: {
      kind: 'paid',
      paid: {
        status: at(p, 'status'),
        kodeProduk: str(p, 'kode_produk'),
        tujuan: str(p, 'tujuan'),
        harga: roundedRupiah(at(p, 'harga')),
        sn: str(p, 'sn'),
        teruskan: str(reply, 'teruskan'),
      },
    },
  };
}

/** `Transaksi`: the free bill check, signed with the stored PIN (no prompt: nothing is paid). */
export function transaksi(s: Services, scope: Scope, kode: string, idpel: string): Promise<BillContent | undefined> {
  return runCheck(s, scope, tokenIdError(idpel), (pin) => purchaseText(kode, idpel, pin), { idpel });
}

/** A bill payment as the unknown-outcome notice and the resend check know it; `total` is as shown. */
function billSend(produk: string, idpel: string, total: string): MoneySend {
  return {
    flow: 'ppob',
    key: produk + '.' + idpel,
    what: produk + ' ke ' + idpel + (total === '' ? '' : ' ' + total),
    lookup: { by: 'cektrans', tujuan: idpel, produk },
  };
}

/**
 * `Bayartag`: pays a checked bill after the PIN; `laporan` is the check's bill details. Gives what the
 * payment's answer shows, or undefined when nothing was paid or no answer came.
 */
export async function bayartag(
  s: Services,
  scope: Scope,
  produk: string,
  idpel: string,
  laporan: string,
  unknown: { readonly control: UnknownControl; readonly total: string },
): Promise<BillContent | undefined> {
  const wrong = payIdError(idpel);
  if (wrong) {
    void scope.dialogs.alert(wrong);
    return undefined;
  }
  const reply = await unknown.control.pay(
    billSend(produk, idpel, unknown.total),
    () => askPin(s, scope, 'Silahkan Masukan Pin transaksi Anda', billOptions),
    () => scope.trySend(commands.ppob, { uid: s.session.uid, sender: s.session.phone, produk, idpel, laporan }, { busy: 'overlay' }),
    'Gangguan Koneksi, Silahkan cek menu history untuk memastikan status transaksi',
  );
  if (reply === undefined) return undefined;
  const out = payOutcome(reply);
  if (out.idtrx !== undefined) s.store.set('rvnppobid', out.idtrx);
  return out.content;
}
