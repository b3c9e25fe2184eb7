// `poin`, `tukarpoin` ("TUKARPOIN.<kode>.<pin>") and `rebate`. An exchange takes the points only when they
// exceed the gift's cost; its outcome reaches the inbox, and a refusal comes back in `pesan`, nothing taken.

import { memberByUid, routeKey, type Ctx, type Routes } from '../context';
import { sql } from '../sql';
import { unknownMember, type Refusal } from '../protocol';
import { normalisePhone, stamp } from '../text';
import type { Replies, Whole } from '../wire';

type PointsAnswer = Whole<Replies['poin']>;
type ExchangeAnswer = Whole<Replies['tukarpoin']>;
type RebateAnswer = Whole<Replies['rebate']>;
type GiftRow = Whole<Replies['poin']['hadiah']>;
type RebateRow = Whole<Replies['rebate']['rebate']> & { jumlah: number };

function pointsOf(ctx: Ctx, memberId: number): number {
  return (sql(ctx.db, 'SELECT poin FROM reward_points WHERE member_id = ?').pluck().get(memberId) as number | undefined) ?? 0;
}

function poin(ctx: Ctx): PointsAnswer | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return unknownMember();
  const hadiah = sql(ctx.db, 'SELECT kode, jml_poin, nama FROM reward_gifts ORDER BY pos').all() as GiftRow[];
  return { poin: pointsOf(ctx, member.id), hadiah };
}

const refused = (pesan: string): ExchangeAnswer => ({ pesan });

function tukarpoin(ctx: Ctx): ExchangeAnswer | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return unknownMember();
  if (normalisePhone(ctx.field('mdn')) !== member.nohp) return refused('Nomor pengirim tidak terdaftar untuk akun ini.');
  const parts = ctx.field('format').split('.');
  if (parts.length !== 3 || parts[0] !== 'TUKARPOIN' || parts[1] === '') return refused('Format salah. Gunakan TUKARPOIN.KODEHADIAH.PIN');
  const [, kode, pin] = parts as [string, string, string];
  if (pin !== member.pin) return refused('PIN salah. Penukaran poin tidak diproses.');
  const gift = sql(ctx.db, 'SELECT kode, nama, jml_poin FROM reward_gifts WHERE kode = ?').get(kode) as
    { kode: string; nama: string; jml_poin: number } | undefined;
  if (!gift) return refused(`Hadiah dengan kode ${kode} tidak ditemukan.`);

  // checked and taken in one database transaction: two exchanges at once can't spend the same points
  return ctx.db.transaction((): ExchangeAnswer => {
    const taken = sql(ctx.db, 'UPDATE reward_points SET poin = poin - ? WHERE member_id = ? AND poin > ?').run(
      gift.jml_poin,
      member.id,
      gift.jml_poin,
    );
    if (taken.changes === 0) {
      return refused(`Poin anda ${pointsOf(ctx, member.id)} belum cukup untuk menukar ${gift.nama} (${gift.jml_poin} poin).`);
    }
    const at = stamp(ctx.now());
    sql(ctx.db, 'INSERT INTO gift_exchanges (member_id, kode, jml_poin, created_at) VALUES (?, ?, ?, ?)').run(
      member.id,
      gift.kode,
      gift.jml_poin,
      at,
    );
    sql(ctx.db, 'INSERT INTO notices (member_id, judul, isi, created_at, dibaca) VALUES (?, ?, ?, ?, 0)').run(
      member.id,
      'Tukar Poin',
      `Penukaran ${gift.jml_poin} poin dengan ${gift.nama} berhasil. Sisa poin anda ${pointsOf(ctx, member.id)}. Hadiah dapat diambil di sekretariat.`,
      at,
    );
    // no pesan: the app says the request went through, and the outcome waits in the inbox
    return { pesan: null };
  })();
}

function rebate(ctx: Ctx): RebateAnswer | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return unknownMember();
  const filter = ctx.field('laporan').trim().toUpperCase();
  const rows = sql(
    ctx.db,
    `SELECT jumlah, tgl_entri, kode_produk, tujuan, nama FROM rebates
      WHERE member_id = ? AND instr(upper(nama), ?) > 0 ORDER BY tgl_entri DESC, id DESC`,
  ).all(member.id, filter) as RebateRow[];
  const total = Math.round(rows.reduce((sum, r) => sum + r.jumlah, 0) * 100) / 100;
  return { total, rebate: rows };
}

export const rewardRoutes: Routes = {
  [routeKey('transaction', 'poin')]: poin,
  [routeKey('transaction', 'tukarpoin')]: tukarpoin,
  [routeKey('transaction', 'rebate')]: rebate,
};
