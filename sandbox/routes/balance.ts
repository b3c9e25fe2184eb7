// `transfer`: balance to another outlet ("TLLDM.<code>.<amount>.<pin>") and deposit tickets for the
// member's own balance ("TIKET.<amount>.<pin>"). Both answer at once, with `status` and `pesan`.
// A ticket is paid later, outside the app: see deposits.ts.

import { memberByUid, routeKey, type Ctx, type Member, type Routes } from '../context';
import { sql } from '../sql';
import { unknownMember, type Refusal } from '../protocol';
import { normalisePhone, rupiah, stamp } from '../text';
import type { Replies, Whole } from '../wire';
import { ticketRaisedLine } from '../deposits';
import { addLedger, balanceOf, debit } from '../ledger';

type Answer = Whole<Replies['transfer']>;

const done = (pesan: string): Answer => ({ status: 'SUKSES', pesan });
const refused = (pesan: string): Answer => ({ status: 'GAGAL', pesan });

/** A whole, positive number of rupiah written in plain digits; null otherwise. */
function amountOf(text: string): number | null {
  if (!/^\d{1,12}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
}

function balanceTransfer(ctx: Ctx, member: Member, parts: string[]): Answer {
  if (parts.length !== 4 || parts[1] === '' || parts[3] === '') return refused('Format salah. Gunakan TLLDM.KODEMITRA.NOMINAL.PIN');
  const [, kode, nominal, pin] = parts as [string, string, string, string];
  if (pin !== member.pin) return refused('PIN salah. Transfer saldo tidak diproses.');
  const amount = amountOf(nominal);
  if (amount === null) return refused(`Nominal transfer ${nominal} tidak valid. Transfer saldo tidak diproses.`);
  if (kode === member.kode) return refused('Tidak bisa transfer saldo ke ID sendiri.');

  // Checked and moved in one database transaction: two transfers at the same moment can't both
  // spend the same balance, and a refusal leaves both balances as they were.
  return ctx.db.transaction((): Answer => {
    const target = memberByUid(ctx.db, kode);
    if (!target) return refused(`Kode mitra ${kode} tidak ditemukan. Transfer saldo tidak diproses.`);
    if (!debit(ctx.db, member.id, amount)) {
      return refused(`Saldo tidak cukup untuk transfer Rp ${rupiah(amount)}. Saldo anda Rp ${rupiah(balanceOf(ctx.db, member.id))}`);
    }
    sql(ctx.db, 'UPDATE members SET saldo = saldo + ? WHERE id = ?').run(amount, target.id);
    const at = stamp(ctx.now());
    const saldo = addLedger(ctx.db, member.id, null, -amount, `TRANSFER SALDO KE ${target.kode}`, at);
    addLedger(ctx.db, target.id, null, amount, `TRANSFER SALDO DARI ${member.kode}`, at);
    return done(`Transfer Rp ${rupiah(amount)} ke ${target.kode} a.n. ${target.nama} SUKSES. Saldo anda Rp ${rupiah(saldo)}`);
  })();
}

export const MIN_DEPOSIT = 10_000;
const TICKET_HOURS = 24;

/** Where a deposit is paid to; demo accounts. */
export const depositAccounts = [
  'BCA 1234567890 a.n. KAVRO SELANTA',
  'BRI 012301000123305 a.n. KAVRO SELANTA',
  'MANDIRI 1310012345678 a.n. KAVRO SELANTA',
] as const;

// The server's style: line breaks written as the escapes "\r\n".
const BR = '\\r\\n';

/** The three digits added to a ticket's amount so the bank transfer can be matched to it: 101 … 999. */
export function uniqueCode(ticketId: number): number {
  return 101 + ((ticketId - 1) % 899);
}

function depositTicket(ctx: Ctx, member: Member, parts: string[]): Answer {
  if (parts.length !== 3 || parts[2] === '') return refused('Format salah. Gunakan TIKET.NOMINAL.PIN');
  const [, nominal, pin] = parts as [string, string, string];
  if (pin !== member.pin) return refused('PIN salah. Tiket deposit tidak dibuat.');
  const amount = amountOf(nominal);
  if (amount === null || amount < MIN_DEPOSIT || nominal.length > 9) {
    return refused(`Nominal deposit ${nominal} tidak valid.${BR}Minimal deposit Rp ${rupiah(MIN_DEPOSIT)}, tanpa titik atau koma.`);
  }
  const now = ctx.now();
  const until = stamp(now + TICKET_HOURS * 3_600_000);
  // the unique code comes from the ticket's own number, known once its row is in
  const { id, total } = ctx.db.transaction(() => {
    const row = sql(
      ctx.db,
      'INSERT INTO deposit_tickets (member_id, nominal, kode_unik, total, created_at, expires_at) VALUES (?, ?, 0, 0, ?, ?)',
    ).run(member.id, amount, stamp(now), until);
    const id = Number(row.lastInsertRowid);
    const total = amount + uniqueCode(id);
    sql(ctx.db, 'UPDATE deposit_tickets SET kode_unik = ?, total = ? WHERE id = ?').run(uniqueCode(id), total, id);
    return { id, total };
  })();
  ctx.log(ticketRaisedLine(id, member.kode, member.nama, total));
  return done(
    [
      `TIKET DEPOSIT #${id} BERHASIL DIBUAT`,
      '',
      'Silahkan transfer sebesar',
      `Rp.${rupiah(total)}`,
      '(HARUS SAMA SAMPAI 3 DIGIT TERAKHIR agar saldo masuk otomatis)',
      '',
      'Ke salah satu rekening berikut:',
      ...depositAccounts,
      '',
      `Tiket berlaku sampai ${until}`,
    ].join(BR),
  );
}

function transfer(ctx: Ctx): Answer | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return unknownMember();
  if (normalisePhone(ctx.field('mdn')) !== member.nohp) return refused('Nomor pengirim tidak terdaftar. Perintah tidak diproses.');
  const parts = ctx.field('format').split('.');
  if (parts[0] === 'TLLDM') return balanceTransfer(ctx, member, parts);
  if (parts[0] === 'TIKET') return depositTicket(ctx, member, parts);
  return refused('Format salah. Gunakan TLLDM.KODEMITRA.NOMINAL.PIN atau TIKET.NOMINAL.PIN');
}

export const balanceRoutes: Routes = {
  [routeKey('transaction', 'transfer')]: transfer,
};
