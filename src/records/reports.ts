// What the three report screens show, read from their replies: pure, so the amount rules (which
// amounts are rounded, which are shown as sent) are held by table tests.

import { convertToRupiah, Money } from '../core/format';
import type { Replies } from '../core/commands';
import { list, num, obj, str, text, type Reply } from '../core/reply';

/** The nearest whole number, halves upward (12.5 → 13, -12.5 → -12). */
export function roundHalfUp(n: number): number {
  // `+ 0` turns Math.round's -0 into 0, so no "-0" ever shows
  return Math.round(n) + 0;
}

// ---- balance book (`histori`) ----

export type Movement = Reply<Replies['histori']['mutasi']>;

/** "Nom : " line: the rupiah text of the rounded size of the amount; blank when it is absent. */
export function nominalLine(jumlah: number | undefined): string {
  return 'Nom : ' + (jumlah === undefined ? '' : convertToRupiah(roundHalfUp(Math.abs(jumlah))));
}

/**
 * "Sal : " line: balance before, the sign of the movement, its size, and the balance after, each
 * rounded: -5000 to 10000 reads "Sal : 15.000 - 5.000 = 10.000". Blank past the caption unless both
 * amounts came.
 */
export function balanceLine(jumlah: number | undefined, saldoAkhir: number | undefined): string {
  if (jumlah === undefined || saldoAkhir === undefined) return 'Sal : ';
  const before = roundHalfUp(saldoAkhir - jumlah);
  const sign = jumlah < 0 ? ' - ' : ' + ';
  return 'Sal : ' + Money(before) + sign + Money(roundHalfUp(Math.abs(jumlah))) + ' = ' + Money(roundHalfUp(saldoAkhir));
}

/** The four lines of a balance book card. */
export function bookCard(m: Movement): string[] {
  const jumlah = num(m, 'jumlah');
  return ['Tgl : ' + str(m, 'tanggal'), 'Ket : ' + str(m, 'keterangan'), nominalLine(jumlah), balanceLine(jumlah, num(m, 'saldo_akhir'))];
}

export function bookCards(r: Reply<Replies['histori']>): string[][] {
  return list(r, 'mutasi').map(bookCard);
}

// ---- receivables book (`piutang`) ----

export type Receivable = Reply<Replies['piutang']['piutang']>;

/** The five lines of a receivables card; its two amounts are formatted as sent, not rounded first. */
export function receivableCard(p: Receivable): string[] {
  const nom = text(p, 'l_nom');
  const piutang = text(p, 'l_piutang');
  return [
    'TIME : ' + str(p, 'l_time'),
    'INFO : ' + str(p, 'l_ket'),
    'VIA : ' + str(p, 'l_kas'),
    'JUMLAH : ' + (nom === undefined ? '' : convertToRupiah(nom)),
    'PIUTANG : ' + (piutang === undefined ? '' : Money(piutang)),
  ];
}

export function receivableCards(r: Reply<Replies['piutang']>): string[][] {
  return list(r, 'piutang').map(receivableCard);
}

// ---- period report (`reporting`) ----

export type ReportRow =
  | { readonly kind: 'group'; readonly tipe: string }
  | { readonly kind: 'item' | 'sum' | 'total'; readonly kode: string; readonly qty: string; readonly jumlah: string };

export interface Report {
  readonly tg1: string;
  readonly tg2: string;
  /** Caption and value, in the table's order; values as sent. */
  readonly saldo: readonly (readonly [string, string])[];
  readonly rows: readonly ReportRow[];
}

const saldoCaptions = [
  ['SALDO AWAL', 'awal'],
  ['DEPOSIT', 'depo'],
  ['TRANSFER DARI', 'trfda'],
  ['TRANSAKSI', 'trx'],
  ['GAGAL/REFUND', 'ggl'],
  ['TRANSFER KE', 'trfke'],
  ['TUKAR KOMISI', 'kom'],
  ['SALDO AKHIR', 'akhir'],
] as const;

/** What the report shows before its first reply: the captions with blank values. */
export const blankReport: Report = { tg1: '', tg2: '', saldo: saldoCaptions.map(([c]) => [c, '']), rows: [] };

/**
 * The transaction table: per group its heading, one row per product with its amount rounded as a
 * bare grouped number, and the group's "JUMLAH" as sent; then the "TOTAL" as sent.
 */
export function reportRows(r: Reply<Replies['reporting']>): ReportRow[] {
  const rows: ReportRow[] = [];
  for (const g of list(r, 'produk')) {
    rows.push({ kind: 'group', tipe: str(g, 'tipe') });
    for (const d of list(g, 'detail')) {
      const jumlah = num(d, 'jumlah');
      rows.push({ kind: 'item', kode: str(d, 'kode'), qty: str(d, 'qty'), jumlah: jumlah === undefined ? '' : Money(roundHalfUp(jumlah)) });
    }
    rows.push({ kind: 'sum', kode: 'JUMLAH', qty: str(g, 'qty'), jumlah: str(g, 'jumlah') });
  }
  const total = obj(r, 'total');
  rows.push({ kind: 'total', kode: 'TOTAL', qty: str(total, 'tqty'), jumlah: str(total, 'tjml') });
  return rows;
}

export function readReport(r: Reply<Replies['reporting']>): Report {
  const waktu = obj(r, 'waktu');
  const saldo = obj(r, 'saldo');
  return {
    tg1: str(waktu, 'tg1'),
    tg2: str(waktu, 'tg2'),
    saldo: saldoCaptions.map(([caption, field]) => [caption, str(saldo, field)] as const),
    rows: reportRows(r),
  };
}
