// Check then pay, as bills and bank transfers do it: a free check signed with the stored PIN, its
// reply read as refused, open (result code 20) or another result, and the payment that follows.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands, type Replies } from '../core/commands';
import { at, num, obj, str, text, type Reply } from '../core/reply';
import { roundedRupiah } from '../core/format';
import type { SaleContent } from './flow';

export type CheckReply = Reply<Replies['prabayar']>;

/**
 * A free check (an account, a bill, a token's owner) signed with the stored PIN, no prompt: nothing
 * is paid. Gives the reply, or undefined after the connection alert or a sign-out for a lost PIN
 * (undefined, not null: a reply of JSON null is still a reply its caller reads).
 */
export async function signedCheck(s: Services, scope: Scope, format: (pin: string) => string): Promise<CheckReply | undefined> {
  const pin = await s.session.pin(scope);
  if (pin === null) return undefined;
  const r = await scope.trySend(commands.prabayar, { uid: s.session.uid, sender: s.session.phone, format: format(pin) }, { busy: 'overlay' });
  if (!r.ok) {
    void scope.dialogs.alert('Koneksi Gagal Silahkan dicoba lagi');
    return undefined;
  }
  return r.reply;
}

/** What a check found open (result code 20): what its card shows. */
export interface OpenCheck {
  readonly status: unknown;
  readonly kodeProduk: string;
  readonly tujuan: string;
  readonly sn: string;
  readonly teruskan: string;
  /** The bill total, already formatted ("Rp. 152.500"); an account check has none to show. */
  readonly tagihan: string;
}

/** Any other result of a check (a bill already paid, an account unknown, a biller fault). */
export interface OtherCheck {
  readonly status: unknown;
  readonly tgl: string;
  readonly tujuan: string;
  readonly kodeProduk: string;
  readonly jawaban: string;
  readonly teruskan: string;
}

/**
 * What a check puts into the content area; `target` is what the check was sent for (the customer
 * ID, the bank and account), carried to the payment or the check again. A refusal is the sale
 * flow's own card.
 */
export type CheckContent<T> =
  | { readonly kind: 'open'; readonly check: OpenCheck; readonly target: T }
  | { readonly kind: 'other'; readonly check: OtherCheck; readonly target: T }
  | SaleContent;

export const REFUSED = 'IN';

export function refusal(reason: string): SaleContent {
  return { kind: 'refused', reason, kode: '' };
}

export function checkOutcome<T>(reply: CheckReply, target: T): CheckContent<T> {
  if (text(reply, 'status') === REFUSED) return refusal(text(reply, 'pesan') ?? '');
  const p = obj(reply, 'pesan');
  const status = at(p, 'status');
  if (num(p, 'status') === 20) {
    const check: OpenCheck = {
      status,
      kodeProduk: str(p, 'kode_produk'),
      tujuan: str(p, 'tujuan'),
      sn: str(p, 'sn'),
      teruskan: str(reply, 'teruskan'),
      tagihan: roundedRupiah(at(reply, 'tagihan')),
    };
    return { kind: 'open', check, target };
  }
  const check: OtherCheck = {
    status,
    tgl: str(p, 'tgl_entri'),
    tujuan: str(p, 'tujuan'),
    kodeProduk: str(p, 'kode_produk'),
    jawaban: str(reply, 'jawaban'),
    teruskan: str(reply, 'teruskan'),
  };
  return { kind: 'other', check, target };
}

/**
 * The check: `refused` is the screen's own rule for what was typed (its alert, nothing sent); then
 * the check is sent and read. Gives the content to show, or undefined when nothing changes.
 */
export async function runCheck<T>(
  s: Services,
  scope: Scope,
  refused: string | null,
  format: (pin: string) => string,
  target: T,
): Promise<CheckContent<T> | undefined> {
  if (refused) {
    void scope.dialogs.alert(refused);
    return undefined;
  }
  const reply = await signedCheck(s, scope, format);
  return reply === undefined ? undefined : checkOutcome(reply, target);
}
