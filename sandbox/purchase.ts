// Pieces of a purchase shared by the submit route and the worker: the command text, products,
// the outcome rule, serial numbers and the messages the member reads.

import { newCode } from './codes';
import { sql, type Database } from './sql';
import { rupiah, seededRandom, stamp } from './text';

export interface PurchaseText {
  kode: string;
  tujuan: string;
  pin: string;
}

/** "TRX.<kode>.<tujuan>.<pin>"; null when the text isn't of that form. */
export function parsePurchase(format: string): PurchaseText | null {
  const parts = format.split('.');
  if (parts.length !== 4) return null;
  const [prefix, kode, tujuan, pin] = parts as [string, string, string, string];
  if (prefix !== 'TRX' || kode === '' || pin === '') return null;
  if (!/^\d{4,}$/.test(tujuan)) return null;
  return { kode, tujuan, pin };
}

/** The command text as it may be kept or shown: without its last point and the PIN. */
export function withoutPin(format: string): string {
  const i = format.lastIndexOf('.');
  return i < 0 ? format : format.slice(0, i);
}

export interface ProductRow {
  kode: string;
  nama: string;
  harga: number;
  sts: number;
  tipe: string;
}

export function productByCode(db: Database, kode: string): ProductRow | undefined {
  return sql(db, 'SELECT kode, nama, harga, sts, tipe FROM products WHERE kode = ?').get(kode) as ProductRow | undefined;
}

/** In-process status of a transaction; anything but the final codes reads as PROSES in the app. */
export const IN_PROCESS = '10';

export type Outcome = '20' | '40' | '47' | '50' | '52';

/**
 * The result of a purchase, decided by the end of its destination so that demos and journeys can
 * choose it. The order matters: "…99" and "…47" are checked before the single digit.
 */
export function outcomeFor(tujuan: string): Outcome {
  if (tujuan.endsWith('99')) return '52';
  if (tujuan.endsWith('47')) return '47';
  if (tujuan.endsWith('55')) return '50';
  if (tujuan.endsWith('0')) return '40';
  return '20';
}

const failureWords: Record<Exclude<Outcome, '20'>, string> = {
  '40': 'GAGAL',
  '47': 'GAGAL, gangguan pada operator',
  '50': 'DIBATALKAN',
  '52': 'GAGAL, nomor tujuan salah',
};

/** Serial number of a successful sale, fixed by its transaction id. Tokens come in groups of four. */
export function serialNumber(trxId: number, tipe: string, owner?: { nama: string; tarif: string; daya: number }): string {
  const rand = seededRandom(trxId * 7919 + 17);
  const digits = Array.from({ length: 20 }, () => Math.floor(rand() * 10)).join('');
  if (tipe !== 'T') return digits;
  const token = digits.match(/\d{4}/g)!.join('-');
  return owner ? `${token}/${owner.nama}/${owner.tarif}/${owner.daya}VA` : token;
}

export const messages = {
  inProcess: (kode: string, tujuan: string, harga: number, saldo: number) =>
    `TRX ${kode} ke ${tujuan} sedang diproses. Harga Rp ${rupiah(harga)}, saldo Rp ${rupiah(saldo)}.`,
  success: (kode: string, tujuan: string, sn: string, harga: number, saldo: number) =>
    `TRX ${kode} ke ${tujuan} SUKSES. SN: ${sn}. Harga Rp ${rupiah(harga)}. Saldo Rp ${rupiah(saldo)}.`,
  failure: (outcome: Exclude<Outcome, '20'>, kode: string, tujuan: string, harga: number, saldo: number) =>
    `TRX ${kode} ke ${tujuan} ${failureWords[outcome]}. Saldo dikembalikan Rp ${rupiah(harga)}. Saldo Rp ${rupiah(saldo)}.`,
  noBalance: (kode: string, tujuan: string, harga: number, saldo: number) =>
    `TRX ${kode} ke ${tujuan} GAGAL. Saldo tidak cukup: saldo Rp ${rupiah(saldo)}, harga Rp ${rupiah(harga)}.`,
  notEnoughBalance: (kode: string, harga: number, saldo: number) =>
    `Saldo tidak mencukupi untuk ${kode}: harga Rp ${rupiah(harga)}, saldo Rp ${rupiah(saldo)}. Transaksi tidak diproses.`,
  badFormat: () => 'Format salah. Gunakan TRX.KODEPRODUK.TUJUAN.PIN',
  wrongPin: (shown: string) => `PIN salah. Transaksi ${shown} tidak diproses.`,
  wrongSender: (shown: string) => `Nomor pengirim tidak terdaftar. Transaksi ${shown} tidak diproses.`,
  unknownProduct: (kode: string) => `Kode produk ${kode} tidak dikenal. Transaksi tidak diproses.`,
  closedProduct: (kode: string) => `Produk ${kode} sedang gangguan/tutup. Transaksi tidak diproses.`,
};

export interface SettledSale {
  memberId: number;
  sender: string;
  /** The command text as the inbox keeps it (without its PIN). */
  pesan: string;
  kode: string;
  tipe: string;
  tujuan: string;
  harga: number;
  status: string;
  enteredMs: number;
  settledMs: number;
  /** The PLN customer of a token, named in its serial number. */
  owner?: { nama: string; tarif: string; daya: number };
}

/**
 * Writes a sale of the past as the worker leaves a settled one: its inbox row, its transaction, the
 * serial number of a success, and the link between the two. Gives the transaction's number. The
 * seeds use it; the worker makes live sales itself.
 */
export function writeSettledSale(db: Database, s: SettledSale): number {
  const inboxId = newCode(db);
  sql(
    db,
    `INSERT INTO inbox (id, member_id, sender, pesan, kode_produk, tujuan, error, received_at, received_ms, processed)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, 1)`,
  ).run(inboxId, s.memberId, s.sender, s.pesan, s.kode, s.tujuan, stamp(s.enteredMs), s.enteredMs);
  const trxId = newCode(db);
  sql(
    db,
    `INSERT INTO transactions (id, inbox_id, member_id, kode_produk, tujuan, harga, status, sn, tgl_entri, tgl_status, decide_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, '', ?, ?, NULL)`,
  ).run(trxId, inboxId, s.memberId, s.kode, s.tujuan, s.harga, s.status, stamp(s.enteredMs), stamp(s.settledMs));
  if (s.status === '20') sql(db, 'UPDATE transactions SET sn = ? WHERE id = ?').run(serialNumber(trxId, s.tipe, s.owner), trxId);
  sql(db, 'UPDATE inbox SET trx_id = ? WHERE id = ?').run(trxId, inboxId);
  return trxId;
}
