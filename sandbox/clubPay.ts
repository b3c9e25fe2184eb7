// Club payments come from the member's balance: named by uid, phone and zelid together with the right PIN,
// and debit, ledger line and club record written in one transaction, so a refusal or fault moves nothing.

import type { Ctx, Member } from './context';
import { memberByUid } from './context';
import { addLedger, balanceOf, debit } from './ledger';
import { normalisePhone, rupiah, stamp } from './text';

export interface ClubPayment {
  uid: string;
  nohp: string;
  zelid: string;
  pin: string;
  /** The amount as the form sent it: whole rupiah in digits. */
  amount: string;
  /** The ledger line's text, e.g. "DONASI ...". */
  keterangan: string;
}

export type PaidOutcome<T> = { ok: true; member: Member; amount: number; saldo: number; record: T } | { ok: false; info: string };

/** A whole, positive number of rupiah in plain digits (dots as thousands allowed); null otherwise. */
export function clubAmount(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,3}(\.\d{3})+$|^\d{1,12}$/.test(t)) return null;
  const n = Number(t.replace(/\./g, ''));
  return n > 0 ? n : null;
}

/** The club's own bank account, for payments made by transfer outside the app. */
export const CLUB_ACCOUNT = 'BCA 7770001234 a.n. KAVRO SELANTA';

/**
 * The member a club payment names, by uid, phone and zelid together, with the right PIN; else the
 * refusal's `info`. Payments made outside the balance are checked the same way.
 */
export function clubMember(ctx: Ctx, p: Pick<ClubPayment, 'uid' | 'nohp' | 'zelid' | 'pin'>, what = 'Pembayaran'): Member | { info: string } {
  const member = memberByUid(ctx.db, p.uid);
  if (!member || normalisePhone(p.nohp) !== member.nohp || member.zel_id !== p.zelid) return { info: 'Data anggota tidak dikenal.' };
  if (p.pin !== member.pin) return { info: `PIN salah. ${what} tidak diproses.` };
  return member;
}

/**
 * Takes `amount` from the member's balance and runs `record` (the club's own row) in the same
 * database transaction. The texts of a refusal are the `info` the dialog shows.
 */
export function payFromBalance<T>(ctx: Ctx, p: ClubPayment, record: (member: Member, amount: number, at: string) => T): PaidOutcome<T> {
  const member = clubMember(ctx, p);
  if ('info' in member) return { ok: false, info: member.info };
  const amount = clubAmount(p.amount);
  if (amount === null) return { ok: false, info: `Nominal ${p.amount} tidak valid. Pembayaran tidak diproses.` };
  return ctx.db.transaction((): PaidOutcome<T> => {
    if (!debit(ctx.db, member.id, amount)) {
      return { ok: false, info: `Saldo tidak cukup untuk pembayaran Rp ${rupiah(amount)}. Saldo anda Rp ${rupiah(balanceOf(ctx.db, member.id))}` };
    }
    const at = stamp(ctx.now());
    const saldo = addLedger(ctx.db, member.id, null, -amount, p.keterangan, at);
    return { ok: true, member, amount, saldo, record: record(member, amount, at) };
  })();
}
