// Postpaid bills: the biller list, the free check, the payment and the bill poll's options.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands, type Replies } from '../core/commands';
import { at, list, num, obj, str, text, type Reply } from '../core/reply';
import { roundedRupiah } from '../core/format';
import { askPin, signedCheck, type SaleContent, type SaleOptions } from '../sale/flow';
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

/** A bill the check found open (result code 20): what its card shows and what paying it sends. */
export interface OpenBill {
  readonly status: unknown;
  readonly kodeProduk: string;
  readonly tujuan: string;
  /** Already formatted: "Rp. 152.500". */
  readonly tagihan: string;
  readonly sn: string;
  readonly teruskan: string;
  /** The customer ID the check was sent with. */
  readonly idpel: string;
}

/** Any other result of a check (a bill already paid, a biller fault). */
export interface OtherBill {
  readonly status: unknown;
  readonly tgl: string;
  readonly tujuan: string;
  readonly kodeProduk: string;
  readonly jawaban: string;
  readonly teruskan: string;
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

/** What the bill steps put into the content area; a refusal is the sale flow's own card. */
export type BillContent =
  | { readonly kind: 'list' }
  | { readonly kind: 'form'; readonly biller: Biller }
  | { readonly kind: 'bill'; readonly bill: OpenBill }
  | { readonly kind: 'other'; readonly bill: OtherBill }
  | { readonly kind: 'paid'; readonly paid: PaidBill }
  | SaleContent;

export type BillEvent =
  | { readonly type: 'show'; readonly content: BillContent }
  /** A payment's answer: it also replaces the search row by "LAPORAN". */
  | { readonly type: 'paid'; readonly content: BillContent };

export type BillDispatch = (e: BillEvent) => void;

const REFUSED = 'IN';

function refused(reason: string): SaleContent {
  return { kind: 'refused', reason, kode: '' };
}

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

export function billersOf(reply: Reply<Replies['newprodukppob']>): Biller[] {
  return list(reply, 'produk').map((e) => ({ kode: str(e, 'kode'), nama: str(e, 'nama') }));
}

/** `Produk`("PB"): one load of the biller list, read into rows. */
export async function Produk(s: Services, scope: Scope, nohp: string, info: string) {
  const r = await scope.trySend(commands.newprodukppob, { uid: s.session.uid, nohp, info, tipe: 'PB' });
  return r.ok ? { ok: true as const, reply: billersOf(r.reply) } : r;
}

/** What a check's reply means for the content area. */
export function checkOutcome(reply: Reply<Replies['prabayar']>, idpel: string): BillContent {
  if (text(reply, 'status') === REFUSED) return refused(text(reply, 'pesan') ?? '');
  const p = obj(reply, 'pesan');
  const status = at(p, 'status');
  if (num(p, 'status') === 20) {
    return {
      kind: 'bill',
      bill: {
        status,
        kodeProduk: str(p, 'kode_produk'),
        tujuan: str(p, 'tujuan'),
        tagihan: roundedRupiah(at(reply, 'tagihan')),
        sn: str(p, 'sn'),
        teruskan: str(reply, 'teruskan'),
        idpel,
      },
    };
  }
  return {
    kind: 'other',
    bill: {
      status,
      tgl: str(p, 'tgl_entri'),
      tujuan: str(p, 'tujuan'),
      kodeProduk: str(p, 'kode_produk'),
      jawaban: str(reply, 'jawaban'),
      teruskan: str(reply, 'teruskan'),
      idpel,
    },
  };
}

/** What a payment's reply means: the content, and the transaction number to follow when paid. */
export function payOutcome(reply: Reply<Replies['ppob']>): { content: BillContent; idtrx?: string } {
  if (text(reply, 'status') === REFUSED) return { content: refused(text(reply, 'pesan') ?? '') };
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
export async function Transaksi(s: Services, scope: Scope, dispatch: BillDispatch, kode: string, idpel: string): Promise<void> {
  const wrong = tokenIdError(idpel);
  if (wrong) {
    void scope.dialogs.alert(wrong);
    return;
  }
  const reply = await signedCheck(s, scope, (pin) => purchaseText(kode, idpel, pin));
  if (reply !== undefined) dispatch({ type: 'show', content: checkOutcome(reply, idpel) });
}

/** `Bayartag`: pays a checked bill after the PIN; `laporan` is the check's bill details. */
/** A bill payment as the unknown-outcome notice and the resend check know it; `total` is as shown. */
export function billSend(produk: string, idpel: string, total: string): MoneySend {
  return {
    flow: 'ppob',
    key: produk + '.' + idpel,
    what: produk + ' ke ' + idpel + (total === '' ? '' : ' ' + total),
    lookup: { by: 'cektrans', tujuan: idpel, produk },
  };
}

export async function Bayartag(
  s: Services,
  scope: Scope,
  dispatch: BillDispatch,
  produk: string,
  idpel: string,
  laporan: string,
  unknown?: { readonly control: UnknownControl; readonly total: string },
): Promise<void> {
  const wrong = payIdError(idpel);
  if (wrong) {
    void scope.dialogs.alert(wrong);
    return;
  }
  const send = billSend(produk, idpel, unknown?.total ?? '');
  if (unknown && !(await unknown.control.mayResend(send))) return;
  if ((await askPin(s, scope, 'Silahkan Masukan Pin transaksi Anda', billOptions)) === null) return;
  const r = await scope.trySend(
    commands.ppob,
    { uid: s.session.uid, sender: s.session.phone, produk, idpel, laporan },
    { busy: 'overlay' },
  );
  if (!r.ok) {
    void scope.dialogs.alert('Gangguan Koneksi, Silahkan cek menu history untuk memastikan status transaksi');
    unknown?.control.failed(r.failure, send);
    return;
  }
  unknown?.control.answered(send);
  const out = payOutcome(r.reply);
  if (out.idtrx !== undefined) s.store.set('rvnppobid', out.idtrx);
  dispatch({ type: 'paid', content: out.content });
}
