// Banks for the transfer screen: the list, the accounts the account check knows, the transfer text
// and what a transfer costs. Shared by the seed, the routes and the worker.

import { sql, type Database } from './sql';
import { rupiah } from './text';

export interface BankRow {
  /** The account-check code: "C" and the bank's letters (CBCA). */
  kode: string;
  nama: string;
  kode_area: string;
  /** Transfer limit for members with limited access (aksesbank "0"). */
  stok: number;
}

/** Bank codes are letters only, so the transfer text can tell where the bank ends and the amount starts. */
const banks: BankRow[] = [
  { kode: 'CBCA', nama: 'BANK CENTRAL ASIA (BCA)', kode_area: '014', stok: 2_000_000 },
  { kode: 'CBRI', nama: 'BANK RAKYAT INDONESIA (BRI)', kode_area: '002', stok: 2_500_000 },
  { kode: 'CMANDIRI', nama: 'BANK MANDIRI', kode_area: '008', stok: 3_000_000 },
  { kode: 'CBNI', nama: 'BANK NEGARA INDONESIA (BNI)', kode_area: '009', stok: 2_000_000 },
  { kode: 'CBSI', nama: 'BANK SYARIAH INDONESIA (BSI)', kode_area: '451', stok: 1_500_000 },
  { kode: 'CBTN', nama: 'BANK TABUNGAN NEGARA (BTN)', kode_area: '200', stok: 1_000_000 },
  { kode: 'CCIMB', nama: 'BANK CIMB NIAGA', kode_area: '022', stok: 2_000_000 },
  { kode: 'CPERMATA', nama: 'BANK PERMATA', kode_area: '013', stok: 1_500_000 },
  { kode: 'CDANAMON', nama: 'BANK DANAMON', kode_area: '011', stok: 1_000_000 },
  { kode: 'CMEGA', nama: 'BANK MEGA', kode_area: '426', stok: 1_000_000 },
  { kode: 'COCBC', nama: 'BANK OCBC NISP', kode_area: '028', stok: 1_500_000 },
  { kode: 'CBJB', nama: 'BANK BJB', kode_area: '110', stok: 500_000 },
];

/** Accounts the check finds: bank code, account number, holder. Results follow the purchase rule on the account's end. */
const accounts: [string, string, string][] = [
  ['CBCA', '1234567891', 'BUDI SANTOSO'],
  ['CBCA', '0987654321', 'SITI RAHAYU'],
  ['CBCA', '5550001110', 'TOKO MAKMUR JAYA'],
  ['CBRI', '002101000123456', 'AHMAD FAUZI'],
  ['CBRI', '12345678', 'KOPERASI MAJU'],
  ['CMANDIRI', '1300012345678', 'DEWI LESTARI'],
  ['CBNI', '0123456789', 'RUDI HARTONO'],
  ['CBSI', '7123456781', 'YUSUF MAULANA'],
  ['CBTN', '0021501234561', 'EKO PRASETYO'],
  ['CCIMB', '800123456783', 'HENDRA WIJAYA'],
  ['CPERMATA', '4102345671', 'FAJAR NUGROHO'],
  ['CDANAMON', '003567891234', 'IWAN SETIAWAN'],
  ['CMEGA', '010203040506', 'AGUS SALIM'],
  ['COCBC', '693810012345', 'ANDI SAPUTRA'],
  ['CBJB', '0061234567891', 'DEDI KURNIAWAN'],
];

/** The fee a transfer costs on top of its amount. */
export const TRANSFER_FEE = 2_500;
export const MIN_TRANSFER = 10_000;
/** The limit for members with full access (any aksesbank but "0"). */
export const FULL_ACCESS_LIMIT = 5_000_000;

export function seedBanks(db: Database): void {
  const addBank = db.prepare('INSERT INTO banks (kode, nama, kode_area, stok) VALUES (?, ?, ?, ?)');
  for (const b of banks) addBank.run(b.kode, b.nama, b.kode_area, b.stok);
  const addAccount = db.prepare('INSERT INTO bank_accounts (bank, norek, nama) VALUES (?, ?, ?)');
  for (const a of accounts) addAccount.run(...a);
}

export function bankByCode(db: Database, kode: string): BankRow | undefined {
  return sql(db, 'SELECT kode, nama, kode_area, stok FROM banks WHERE kode = ?').get(kode) as BankRow | undefined;
}

export function accountHolder(db: Database, bank: string, norek: string): string | undefined {
  const row = sql(db, 'SELECT nama FROM bank_accounts WHERE bank = ? AND norek = ?').get(bank, norek) as { nama: string } | undefined;
  return row?.nama;
}

/** The bank's short name, its code without the check letter: CBCA → BCA. */
export function shortName(kode: string): string {
  return kode.slice(1);
}

export interface TransferText {
  /** "T" (limited access) or "U" (full access). */
  access: 'T' | 'U';
  /** The transfer code as it names the sale: TBCA. */
  kode: string;
  /** The bank's account-check code: CBCA. */
  bank: string;
  nominal: number;
  norek: string;
  pin: string;
}

/** "<T|U><bank><amount>.<account>.<pin>"; null when the text isn't of that form. */
export function parseTransfer(format: string): TransferText | null {
  const parts = format.split('.');
  if (parts.length !== 3) return null;
  const [head, norek, pin] = parts as [string, string, string];
  const m = /^([TU])([A-Z]+)(\d{1,12})$/.exec(head);
  if (!m || pin === '' || !/^\d+$/.test(norek)) return null;
  const access = m[1] as 'T' | 'U';
  return { access, kode: access + m[2]!, bank: 'C' + m[2]!, nominal: Number(m[3]!), norek, pin };
}

export function transferLimit(aksesbank: string, bank: BankRow): number {
  return aksesbank === '0' ? bank.stok : FULL_ACCESS_LIMIT;
}

export const bankMessages = {
  unknownBank: (kode: string) => `Bank ${kode} tidak dikenal. Transfer tidak diproses.`,
  wrongAccess: (kode: string) => `Kode transfer ${kode} tidak sesuai akses bank Anda. Transfer tidak diproses.`,
  tooSmall: () => `Nominal transfer minimal Rp ${rupiah(MIN_TRANSFER)}. Transfer tidak diproses.`,
  overLimit: (limit: number) => `Maksimal transfer Rp ${rupiah(limit)}. Transfer tidak diproses.`,
  unknownAccount: (norek: string, bank: string) => `Rekening ${norek} tidak terdaftar di ${bank}. Transfer tidak diproses.`,
  inProcess: (bank: string, nominal: number, norek: string, holder: string, harga: number, saldo: number) =>
    `TRANSFER ${bank} Rp ${rupiah(nominal)} ke ${norek} a.n. ${holder} sedang diproses. Biaya Rp ${rupiah(TRANSFER_FEE)}, total Rp ${rupiah(harga)}, saldo Rp ${rupiah(saldo)}.`,
};
