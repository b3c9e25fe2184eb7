// The bill screen's commands: the biller list, the bill check (a `prabayar` whose code is a
// biller's) and the payment, which takes the bill from the balance in one database transaction.

import { memberByUid, routeKey, type Ctx, type Member, type Routes } from '../context';
import { newCode } from '../codes';
import { sql, type Database } from '../sql';
import { unknownMember, type Refusal } from '../protocol';
import { serialNumber } from '../purchase';
import { addLedger, balanceOf, debit } from '../ledger';
import { earnPoints } from '../points';
import { normalisePhone, rupiah, stamp } from '../text';
import type { Replies, Whole } from '../wire';

/** A refusal of the check or the payment: status "IN" and the reason as the text of `pesan`. */
type Refused = { status: 'IN'; pesan: string };

function refused(pesan: string): Refused {
  return { status: 'IN', pesan };
}

type Check = Replies['prabayar'];
/** A bill found: its record in `pesan` (no price: the total is `tagihan`). */
type BillFound = Whole<Pick<Check, 'status' | 'tagihan' | 'jawaban' | 'teruskan'> & { pesan: Omit<Check['pesan'], 'harga'> }>;
export type BillCheckAnswer = BillFound | Refused;
type PayAnswer = Whole<Replies['ppob']> | Refused;

/** What an answer that isn't a refusal carries in `status`. */
const ANSWERED = 'OK';

interface BillerRow {
  kode: string;
  pay_code: string;
  nama: string;
  admin: number;
}

interface BillRow {
  id: number;
  idpel: string;
  nama: string;
  periode: string;
  jumlah: number;
  lunas: number;
}

function billerByCode(db: Database, kode: string): BillerRow | undefined {
  return sql(db, 'SELECT kode, pay_code, nama, admin FROM billers WHERE kode = ?').get(kode) as BillerRow | undefined;
}

function billerByPayCode(db: Database, payCode: string): BillerRow | undefined {
  return sql(db, 'SELECT kode, pay_code, nama, admin FROM billers WHERE pay_code = ?').get(payCode) as BillerRow | undefined;
}

function billOf(db: Database, biller: string, idpel: string): BillRow | undefined {
  return sql(db, 'SELECT id, idpel, nama, periode, jumlah, lunas FROM bills WHERE biller = ? AND idpel = ?').get(biller, idpel) as
    BillRow | undefined;
}

/** The bill details a check gives as `sn`; the payment must bring them back as `laporan`. */
function billDetails(bill: BillRow, admin: number): string {
  return `IDPEL:${bill.idpel}/NAMA:${bill.nama}/PERIODE:${bill.periode}/TAGIHAN:${rupiah(bill.jumlah)}/ADMIN:${rupiah(admin)}`;
}

function newprodukppob(ctx: Ctx): Whole<Replies['newprodukppob']> | Refusal {
  if (!memberByUid(ctx.db, ctx.field('uid'))) return unknownMember();
  // instr, not LIKE: a "%" or "_" typed into the search is a character like any other
  const produk = sql(ctx.db, 'SELECT kode, nama FROM billers WHERE tipe = ? AND instr(lower(nama), lower(?)) > 0 ORDER BY pos').all(
    ctx.field('tipe'),
    ctx.field('info'),
  ) as { kode: string; nama: string }[];
  return { produk };
}

/**
 * The bill check, when the code of a `prabayar` text ("TRX.<code>.<idpel>.<pin>") is a biller's;
 * undefined for any other code. The check is free: nothing is recorded.
 */
export function checkBill(ctx: Ctx, format: string): BillCheckAnswer | undefined {
  const parts = format.split('.');
  if (parts.length < 4 || parts[0] !== 'TRX') return undefined;
  const biller = billerByCode(ctx.db, parts[1]!);
  if (!biller) return undefined;
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return refused(unknownMember().pesan);
  if (parts.length !== 4 || parts[2] === '') return refused('Format cek salah. Gunakan TRX.KODEBILLER.IDPEL.PIN');
  const idpel = parts[2]!;
  if (parts[3] !== member.pin) return refused('PIN salah, cek tidak diproses.');
  const bill = billOf(ctx.db, biller.kode, idpel);
  if (!bill) return refused(`IDPEL ${idpel} tidak ditemukan pada ${biller.nama}. Periksa kembali ID pelanggan.`);
  const tgl_entri = stamp(ctx.now());
  if (bill.lunas) {
    const lunas = `Tagihan ${biller.nama} IDPEL ${idpel} a.n. ${bill.nama} periode ${bill.periode} SUDAH LUNAS.`;
    return {
      status: ANSWERED,
      pesan: { kode_produk: biller.kode, status: '40', tujuan: idpel, sn: '', tgl_entri },
      tagihan: 0,
      jawaban: lunas,
      teruskan: lunas,
    };
  }
  const total = bill.jumlah + biller.admin;
  return {
    status: ANSWERED,
    pesan: { kode_produk: biller.kode, status: '20', tujuan: idpel, sn: billDetails(bill, biller.admin), tgl_entri },
    tagihan: total,
    jawaban: `CEK ${biller.nama} ${idpel} a.n. ${bill.nama} periode ${bill.periode}: Rp ${rupiah(total)}.`,
    teruskan: `Tagihan ${biller.nama} a.n. ${bill.nama} periode ${bill.periode} sebesar Rp ${rupiah(total)} (termasuk admin Rp ${rupiah(biller.admin)}).`,
  };
}

interface Payment {
  member: Member;
  biller: BillerRow;
  bill: BillRow;
  sender: string;
  now: number;
}

/** Moves the money and records the payment; a refusal moves nothing. Runs inside one transaction. */
function settle(db: Database, p: Payment): PayAnswer {
  const { member, biller, bill } = p;
  // read again inside the transaction: a payment sent at the same moment may have got here first
  const fresh = sql(db, 'SELECT lunas FROM bills WHERE id = ?').get(bill.id) as { lunas: number };
  if (fresh.lunas) return refused(`Tagihan ${bill.idpel} periode ${bill.periode} sudah dibayar.`);
  const total = bill.jumlah + biller.admin;
  if (!debit(db, member.id, total)) {
    return refused(`Saldo tidak cukup: saldo Rp ${rupiah(balanceOf(db, member.id))}, tagihan Rp ${rupiah(total)}. Pembayaran tidak diproses.`);
  }
  const at = stamp(p.now);
  const shown = `${biller.pay_code}.${bill.idpel}`;
  const inboxId = newCode(db);
  sql(
    db,
    `INSERT INTO inbox (id, member_id, sender, pesan, kode_produk, tujuan, error, received_at, received_ms, processed)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, 1)`,
  ).run(inboxId, member.id, p.sender, shown, biller.pay_code, bill.idpel, at, p.now);
  const trxId = newCode(db);
  sql(
    db,
    `INSERT INTO transactions (id, inbox_id, member_id, kode_produk, tujuan, harga, status, tgl_entri, tgl_status, decide_ms)
     VALUES (?, ?, ?, ?, ?, ?, '20', ?, ?, NULL)`,
  ).run(trxId, inboxId, member.id, biller.pay_code, bill.idpel, total, at, at);
  const ref = serialNumber(trxId, '');
  const sn = `REF:${ref}/NAMA:${bill.nama}/PERIODE:${bill.periode}`;
  sql(db, 'UPDATE transactions SET sn = ? WHERE id = ?').run(sn, trxId);
  sql(db, 'UPDATE inbox SET trx_id = ? WHERE id = ?').run(trxId, inboxId);
  sql(db, 'UPDATE bills SET lunas = 1, trx_id = ? WHERE id = ?').run(trxId, bill.id);
  earnPoints(db, member.id, trxId, at);
  const saldo = addLedger(db, member.id, trxId, -total, `PPOB ${biller.pay_code} ${bill.idpel}`, at);
  sql(db, 'INSERT INTO outbox (inbox_id, trx_id, member_id, pesan, created_at) VALUES (?, ?, ?, ?, ?)').run(
    inboxId,
    trxId,
    member.id,
    `${biller.pay_code} ${bill.idpel} a.n. ${bill.nama} SUKSES. Tagihan Rp ${rupiah(total)}. REF: ${ref}. Saldo Rp ${rupiah(saldo)}.`,
    at,
  );
  return {
    status: ANSWERED,
    idtrx: trxId,
    pesan: { kode_produk: biller.pay_code, status: '20', tujuan: bill.idpel, harga: total, sn },
    teruskan: `Pembayaran ${biller.nama} a.n. ${bill.nama} periode ${bill.periode} BERHASIL, Rp ${rupiah(total)}. REF: ${ref}`,
  };
}

const settlements = new WeakMap<Database, (p: Payment) => PayAnswer>();

function ppob(ctx: Ctx): PayAnswer {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return refused(unknownMember().pesan);
  if (normalisePhone(ctx.field('sender')) !== member.nohp) return refused('Nomor pengirim tidak terdaftar. Pembayaran tidak diproses.');
  const produk = ctx.field('produk');
  const biller = billerByPayCode(ctx.db, produk);
  if (!biller) return refused(`Kode produk ${produk} tidak dikenal. Pembayaran tidak diproses.`);
  const idpel = ctx.field('idpel');
  const bill = billOf(ctx.db, biller.kode, idpel);
  if (!bill) return refused(`Tagihan ${idpel} tidak ditemukan pada ${biller.nama}. Silahkan cek tagihan dahulu.`);
  // the payment pays what the member was shown: a check's details that don't match are refused
  if (!bill.lunas && ctx.field('laporan') !== billDetails(bill, biller.admin)) {
    return refused('Data tagihan tidak sesuai, silahkan cek tagihan ulang.');
  }
  let run = settlements.get(ctx.db);
  if (!run) settlements.set(ctx.db, (run = ctx.db.transaction((p: Payment) => settle(ctx.db, p))));
  return run({ member, biller, bill, sender: ctx.field('sender'), now: ctx.now() });
}

export const billRoutes: Routes = {
  [routeKey('transaction', 'newprodukppob')]: newprodukppob,
  [routeKey('transaction', 'ppob')]: ppob,
};
