// The transaction history (`newtransaksi`) and the transaction check (`cektrans`), read from the
// transactions table: prepaid sales, bill payments and bank transfers alike, newest first.

import { memberByUid, routeKey, type Ctx, type Member, type Routes } from '../context';
import { sql } from '../sql';
import { refusal, unknownMember, type Refusal } from '../protocol';
import { dateText } from '../text';
import type { Replies, Whole } from '../wire';

type TrxList = Whole<Replies['newtransaksi']>;

/** The most rows a history answers; the app sets no limit of its own. */
export const HISTORY_LIMIT = 1000;
/** The check lists the last ten transactions, as its notice tells the member. */
export const CHECK_LIMIT = 10;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date field: '' or a real YYYY-MM-DD day; undefined when it is neither. */
function dateField(text: string): string | undefined {
  if (text === '') return '';
  const m = DATE.exec(text);
  if (!m) return undefined;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text ? text : undefined;
}

interface Row {
  kode: number;
  kode_produk: string;
  tujuan: string;
  harga: number;
  status: string;
  tgl_status: string;
  sn: string;
  kode_reseller: string;
}

// Dates compare as the sale's local day; an empty bound is no bound, an empty destination any.
const listQuery = `
  SELECT t.id AS kode, t.kode_produk, t.tujuan, t.harga, t.status, t.tgl_status, t.sn, m.kode AS kode_reseller
    FROM transactions t JOIN members m ON m.id = t.member_id
   WHERE t.member_id = @member
     AND (@from = '' OR substr(t.tgl_entri, 1, 10) >= @from)
     AND (@to = '' OR substr(t.tgl_entri, 1, 10) <= @to)
     AND (@tujuan = '' OR t.tujuan = @tujuan)
   ORDER BY t.tgl_entri DESC, t.seq DESC
   LIMIT @limit`;

function rows(ctx: Ctx, member: Member, from: string, to: string, limit: number): TrxList {
  const found = sql(ctx.db, listQuery).all({ member: member.id, from, to, tujuan: ctx.field('nohp').trim(), limit }) as Row[];
  // no serial number yet (in process, or failed) goes out as null, as the live server sends it
  return { transaksi: found.map((r) => ({ ...r, sn: r.sn === '' ? null : r.sn })) };
}

function dates(ctx: Ctx): { tgl: string; tg2: string } | Refusal {
  const tgl = dateField(ctx.field('tgl'));
  const tg2 = dateField(ctx.field('tg2'));
  if (tgl === undefined || tg2 === undefined) return refusal('Format tanggal salah, gunakan TAHUN-BULAN-TANGGAL');
  return { tgl, tg2 };
}

/**
 * The member's own sales of a date range. No dates: today's. Only the first: from that day up to
 * today. Only the last: that day alone. A destination narrows it to sales to that destination.
 */
function newtransaksi(ctx: Ctx): TrxList | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return unknownMember();
  const d = dates(ctx);
  if ('status' in d) return d;
  const today = dateText(ctx.now());
  const from = d.tgl || d.tg2 || today;
  const to = d.tg2 || today;
  return rows(ctx, member, from, to, HISTORY_LIMIT);
}

/** The member's last ten transactions to the destination (any destination when it is empty), within the dates given. */
function cektrans(ctx: Ctx): TrxList | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return unknownMember();
  const d = dates(ctx);
  if ('status' in d) return d;
  return rows(ctx, member, d.tgl, d.tg2, CHECK_LIMIT);
}

export const historyRoutes: Routes = {
  [routeKey('transaction', 'newtransaksi')]: newtransaksi,
  [routeKey('transaction', 'cektrans')]: cektrans,
};
