// The sandbox's billers and the bills their customers owe, for the bill screen: fixed data, so
// every start has the same customer IDs, amounts and outcomes (listed in sandbox/README.md).

import type { Database } from './sql';

export interface DemoBiller {
  kode: string;
  nama: string;
  tipe: string;
  admin: number;
}

/** A bill: customer ID, name, period, amount before the admin fee; `lunas` when already paid. */
export type DemoBill = [biller: string, idpel: string, nama: string, periode: string, jumlah: number, lunas?: true];

/** The tipe the bill screen asks for; the one biller of another tipe shows that the list filters by it. */
export const BILL_TIPE = 'PB';

export const demoBillers: DemoBiller[] = [
  { kode: 'CEKPLN', nama: 'PLN PASCABAYAR', tipe: BILL_TIPE, admin: 2_500 },
  { kode: 'CEKPDAMBDG', nama: 'PDAM KOTA BANDUNG', tipe: BILL_TIPE, admin: 2_500 },
  { kode: 'CEKPDAMBGR', nama: 'PDAM TIRTA PAKUAN BOGOR', tipe: BILL_TIPE, admin: 2_500 },
  { kode: 'CEKBPJS', nama: 'BPJS KESEHATAN', tipe: BILL_TIPE, admin: 2_500 },
  { kode: 'CEKTELKOM', nama: 'TELKOM / INDIHOME', tipe: BILL_TIPE, admin: 2_500 },
  { kode: 'CEKHALO', nama: 'TELKOMSEL HALO', tipe: BILL_TIPE, admin: 2_500 },
  { kode: 'CEKPGN', nama: 'PGN GAS ALAM', tipe: BILL_TIPE, admin: 2_500 },
  // a code without "CEK": it is paid under the same code
  { kode: 'FIFASTRA', nama: 'FIF ANGSURAN MOTOR', tipe: BILL_TIPE, admin: 5_000 },
  { kode: 'CEKSAMSAT', nama: 'E-SAMSAT JAWA BARAT', tipe: 'PJ', admin: 3_500 },
];

export const demoBills: DemoBill[] = [
  ['CEKPLN', '530000000001', 'BUDI SANTOSO', 'JUN 2025', 150_000],
  ['CEKPLN', '530000000002', 'SITI RAHAYU', 'JUN 2025', 487_300],
  ['CEKPLN', '530000000003', 'TOKO MAKMUR JAYA', 'JUN 2025', 1_250_000, true],
  // a short ID: the check takes it, the app's payment rule refuses it
  ['CEKPLN', '1234', 'DEMO ID PENDEK', 'JUN 2025', 20_000],
  ['CEKPDAMBDG', '0101234567', 'AHMAD FAUZI', 'MEI 2025', 87_500],
  ['CEKPDAMBGR', '0207654321', 'YUSUF MAULANA', 'MEI 2025', 64_200],
  ['CEKBPJS', '8888801234567890', 'DEWI LESTARI (3 PESERTA)', 'JUN 2025', 105_000],
  ['CEKTELKOM', '0227201234', 'HENDRA WIJAYA', 'JUN 2025', 385_000],
  ['CEKHALO', '081110001234', 'RUDI HARTONO', 'MEI 2025', 120_000],
  ['CEKPGN', '0500012345', 'EKO PRASETYO', 'MEI 2025', 60_000],
  ['FIFASTRA', '101200012345', 'FAJAR NUGROHO', 'ANGSURAN 7/24', 850_000],
  ['CEKSAMSAT', 'D1234ABC', 'IWAN SETIAWAN', '2025', 275_000],
];

/** The pay code of a check code: its first "CEK" becomes "BYR1"; a code without one stays. */
export function payCodeOf(kode: string): string {
  return kode.replace('CEK', 'BYR1');
}

export function seedBills(db: Database): void {
  const addBiller = db.prepare('INSERT INTO billers (kode, pay_code, nama, tipe, admin) VALUES (?, ?, ?, ?, ?)');
  for (const b of demoBillers) addBiller.run(b.kode, payCodeOf(b.kode), b.nama, b.tipe, b.admin);
  const addBill = db.prepare('INSERT INTO bills (biller, idpel, nama, periode, jumlah, lunas) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [biller, idpel, nama, periode, jumlah, lunas] of demoBills) addBill.run(biller, idpel, nama, periode, jumlah, lunas ? 1 : 0);
}
