// The reports: `reporting` (balance movements and sales of a period), `histori` (the balance book
// of a day, one entry per ledger line) and `piutang` (the receivables book of a day). All read
// what the live paths wrote: the ledger, the transactions, the receivables book.

import { memberByUid, routeKey, type Ctx, type Routes } from '../context';
import { sql } from '../sql';
import { unknownMember, type Refusal } from '../protocol';
import { clubPaymentKind, columnOf, dayOf, groupNames, periodOf, type Column } from '../reports';
import { dateText, rupiah } from '../text';
import type { Field, Replies, Whole } from '../wire';

type ReportAnswer = Whole<Replies['reporting']>;
type Movement = Whole<Replies['histori']['mutasi'] & { kode: Field }>;
type Receivable = Whole<Replies['piutang']['piutang'] & { l_reskode: Field }>;

const dayStart = (day: string) => day + ' 00:00:00';
const dayEnd = (day: string) => day + ' 23:59:59';

interface LedgerLine {
  jumlah: number;
  trx_id: number | null;
  keterangan: string;
  saldo_akhir: number;
}

interface SoldRow {
  kode: string;
  tipe: string;
  qty: number;
  jumlah: number;
}

const groupOrder = Object.keys(groupNames);

// Read from the balance book, as the balance table is: the money out of the period's successful
// sales (by the day their price was taken), so a sale that never moved the balance isn't counted.
// Bills and bank transfers, which have no catalogue product, get groups of their own.
const soldInPeriod = `
  SELECT t.kode_produk AS kode,
         COALESCE(p.tipe, CASE WHEN b.pay_code IS NOT NULL THEN 'PPOB' WHEN bt.inbox_id IS NOT NULL THEN 'BANK' ELSE '' END) AS grp,
         COUNT(*) AS qty, SUM(-l.jumlah) AS jumlah
    FROM ledger l
    JOIN transactions t ON t.id = l.trx_id
    LEFT JOIN products p ON p.kode = t.kode_produk
    LEFT JOIN billers b ON b.pay_code = t.kode_produk
    LEFT JOIN bank_transfers bt ON bt.inbox_id = t.inbox_id
   WHERE l.member_id = ? AND l.jumlah < 0 AND t.status = '20' AND l.created_at BETWEEN ? AND ?
   GROUP BY grp, t.kode_produk
   ORDER BY t.kode_produk`;

function reporting(ctx: Ctx): ReportAnswer | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return unknownMember();
  const { from, to } = periodOf(ctx.field('tgl'), ctx.field('tg2'), ctx.now());
  const before = sql(ctx.db, 'SELECT saldo_akhir FROM ledger WHERE member_id = ? AND created_at < ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .pluck()
    .get(member.id, dayStart(from)) as number | undefined;
  const lines = sql(
    ctx.db,
    'SELECT jumlah, trx_id, keterangan, saldo_akhir FROM ledger WHERE member_id = ? AND created_at BETWEEN ? AND ? ORDER BY created_at, id',
  ).all(member.id, dayStart(from), dayEnd(to)) as LedgerLine[];
  const sums: Record<Column, number> = { depo: 0, trfda: 0, trx: 0, ggl: 0, trfke: 0, kom: 0 };
  for (const l of lines) sums[columnOf(l)] += Math.abs(l.jumlah);
  const awal = before ?? 0;
  const akhir = lines.at(-1)?.saldo_akhir ?? awal;

  const sold = (sql(ctx.db, soldInPeriod).all(member.id, dayStart(from), dayEnd(to)) as (Omit<SoldRow, 'tipe'> & { grp: string })[]).map(
    ({ grp, ...r }): SoldRow => ({ ...r, tipe: grp }),
  );
  // the club's payments are money out of the balance too (TRANSAKSI), without a transaction
  const club = new Map<string, SoldRow>();
  for (const l of lines) {
    if (l.trx_id !== null || l.jumlah >= 0 || columnOf(l) !== 'trx') continue;
    const kode = clubPaymentKind(l.keterangan);
    const row = club.get(kode) ?? { kode, tipe: 'KLUB', qty: 0, jumlah: 0 };
    row.qty += 1;
    row.jumlah -= l.jumlah;
    club.set(kode, row);
  }
  sold.push(...[...club.values()].sort((a, b) => a.kode.localeCompare(b.kode)));
  const groups = [...new Set(sold.map((r) => r.tipe))].sort((a, b) => rank(a) - rank(b));
  const produk = groups.map((tipe) => {
    const detail = sold.filter((r) => r.tipe === tipe);
    return {
      tipe: groupNames[tipe] ?? 'LAINNYA',
      detail: detail.map(({ kode, qty, jumlah }) => ({ kode, qty, jumlah })),
      qty: detail.reduce((n, r) => n + r.qty, 0),
      jumlah: rupiah(detail.reduce((n, r) => n + r.jumlah, 0)),
    };
  });
  return {
    waktu: { tg1: from, tg2: to },
    saldo: {
      awal: rupiah(awal),
      depo: rupiah(sums.depo),
      trfda: rupiah(sums.trfda),
      trx: rupiah(sums.trx),
      ggl: rupiah(sums.ggl),
      trfke: rupiah(sums.trfke),
      kom: rupiah(sums.kom),
      akhir: rupiah(akhir),
    },
    produk,
    total: { tqty: sold.reduce((n, r) => n + r.qty, 0), tjml: rupiah(sold.reduce((n, r) => n + r.jumlah, 0)) },
  };
}

function rank(tipe: string): number {
  const i = groupOrder.indexOf(tipe);
  return i < 0 ? groupOrder.length : i;
}

/** The day a book shows: the date sent, or today when it is empty. */
function dayAsked(ctx: Ctx): string {
  return dayOf(ctx.field('tgl')) ?? dateText(ctx.now());
}

function histori(ctx: Ctx): { mutasi: Movement[] } | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return unknownMember();
  const day = dayAsked(ctx);
  const rows = sql(
    ctx.db,
    `SELECT id AS kode, created_at AS tanggal, keterangan, jumlah, saldo_akhir FROM ledger
      WHERE member_id = ? AND created_at BETWEEN ? AND ? ORDER BY created_at, id`,
  ).all(member.id, dayStart(day), dayEnd(day)) as Movement[];
  return { mutasi: rows.map(({ tanggal, keterangan, jumlah, saldo_akhir, kode }) => ({ tanggal, keterangan, jumlah, saldo_akhir, kode })) };
}

function piutang(ctx: Ctx): { piutang: Receivable[] } | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return unknownMember();
  const day = dayAsked(ctx);
  const rows = sql(
    ctx.db,
    'SELECT l_time, l_ket, l_kas, l_nom, l_piutang FROM receivables WHERE member_id = ? AND l_time BETWEEN ? AND ? ORDER BY l_time, id',
  ).all(member.id, dayStart(day), dayEnd(day)) as Omit<Receivable, 'l_reskode'>[];
  return { piutang: rows.map(({ l_time, l_ket, l_kas, l_nom, l_piutang }) => ({ l_time, l_ket, l_kas, l_nom, l_piutang, l_reskode: member.kode })) };
}

export const recordsRoutes: Routes = {
  [routeKey('transaction', 'reporting')]: reporting,
  [routeKey('transaction', 'histori')]: histori,
  [routeKey('transaction', 'piutang')]: piutang,
};
