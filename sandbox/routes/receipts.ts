// `faktur`: the receipt of one of the member's own transactions, as the transaction server
// composes it: a display body for the screen, and two fragments whose form fields `print` and `sn`
// hold the printer texts (lines ended by CR LF).

import { memberByUid, routeKey, type Ctx, type Routes } from '../context';
import { codeOf } from '../codes';
import { sql } from '../sql';
import { refusal, unknownMember, type Refusal } from '../protocol';
import { rupiah } from '../text';
import { escapeXml } from '../pictures';
import { Sts } from '../../src/core/format';
import type { Replies, Whole } from '../wire';

type FakturAnswer = Whole<Replies['faktur']>;

interface Sold {
  id: number;
  kode_produk: string;
  nama: string | null;
  tujuan: string;
  harga: number;
  status: string;
  sn: string;
  tgl_status: string;
}

const soldQuery = `
  SELECT t.id, t.kode_produk, p.nama, t.tujuan, t.harga, t.status, t.sn, t.tgl_status
    FROM transactions t LEFT JOIN products p ON p.kode = t.kode_produk
   WHERE t.id = @kode AND t.member_id = @member`;

export const NOT_FOUND = 'Transaksi tidak ditemukan';

/** An attribute value: line ends as character references, which an HTML parser keeps as they are. */
function attribute(text: string): string {
  return escapeXml(text).replace(/\r/g, '&#13;').replace(/\n/g, '&#10;');
}

/** The selling price typed with the request, when it is a whole number of rupiah ("12000", "12.000"). */
function sellingPrice(typed: string): number | undefined {
  const t = typed.trim();
  if (!/^\d{1,3}(\.\d{3})*$|^\d+$/.test(t)) return undefined;
  return Number(t.replace(/\./g, ''));
}

const CRLF = '\r\n';

/**
 * The member's own transaction `kode` as a receipt; the price is the selling price when one is
 * given, else the price the member paid. Unknown transactions and other members' are refused.
 */
function faktur(ctx: Ctx): FakturAnswer | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return unknownMember();
  const kode = codeOf(ctx.field('kode'));
  if (kode === null) return refusal(NOT_FOUND);
  const sale = sql(ctx.db, soldQuery).get({ kode, member: member.id }) as Sold | undefined;
  if (!sale) return refusal(NOT_FOUND);

  const price = 'Rp. ' + rupiah(sellingPrice(ctx.field('harga')) ?? sale.harga);
  const product = sale.nama ? `${sale.kode_produk} - ${sale.nama}` : sale.kode_produk;
  const info = ctx.field('info').trim();
  const rows: [string, string][] = [
    ['No', String(sale.id)],
    ['Tanggal', sale.tgl_status],
    ['Produk', product],
    ['Tujuan', sale.tujuan],
    ['Status', Sts(sale.status)],
    ['Harga', price],
    ...(info ? ([['Info', info]] as [string, string][]) : []),
  ];
  const body = rows.map(([k, v]) => `${escapeXml(k)} : ${escapeXml(v)}`).join('<br>') + `<br>SN/Ref :<br><b>${escapeXml(sale.sn || '-')}</b>`;
  const printText = rows.map(([k, v]) => `${k.padEnd(7)}: ${v}`).join(CRLF) + CRLF + 'SN/Ref :' + CRLF;
  return {
    faktur: body,
    print: `<input type="hidden" id="print" value="${attribute(printText)}">`,
    serial: `<input type="hidden" id="sn" value="${attribute((sale.sn || '-') + CRLF)}">`,
  };
}

export const receiptRoutes: Routes = {
  [routeKey('transaction', 'faktur')]: faktur,
};
