import type { Database } from './sql';
import { buildCatalogue } from './catalogue';
import { seedBills } from './bills';
import { stamp } from './text';
import { seedBanks } from './banks';
import { seedReportHistory } from './reports';
import { seedHistory } from './records';
import { seedCards } from './profileSeed';
import { seedDownlines } from './downlines';
import { seedStore } from './storeSeed';
import { seedClub } from './clubSeed';
import { seedTours } from './tours';
import { seedRewards } from './rewards';

export interface DemoMember {
  kode: string;
  nohp: string;
  nama: string;
  pin: string;
  saldo: number;
  aksesbank: string;
  zelId: string;
  foto: string;
  unreadNotices: number;
}

// Demo accounts: printed by `npm start` and listed in sandbox/README.md. Their PINs are demo data.
export const demoMembers: DemoMember[] = [
  {
    kode: 'KS1001',
    nohp: '081234567890',
    nama: 'BUDI CELL',
    pin: '1234',
    saldo: 1_500_000,
    aksesbank: '1',
    zelId: 'ZL0001',
    foto: 'budi.png',
    unreadNotices: 3,
  },
  {
    kode: 'KS1002',
    nohp: '081298765432',
    nama: 'SARI PONSEL',
    pin: '4321',
    saldo: 25_000,
    aksesbank: '0',
    zelId: 'ZL0002',
    foto: 'sari.png',
    unreadNotices: 0,
  },
  {
    kode: 'KS1003',
    nohp: '085711223344',
    nama: 'AHMAD PULSA',
    pin: '5678',
    saldo: 350_000,
    aksesbank: '1',
    zelId: 'ZL0003',
    foto: 'ahmad.png',
    unreadNotices: 1,
  },
];

/** Other outlets, to send balance to; their payment QR reads "<kode>|<nama>". Listed in sandbox/README.md. */
export const demoOutlets: Pick<DemoMember, 'kode' | 'nohp' | 'nama' | 'pin' | 'saldo' | 'zelId'>[] = [
  { kode: 'KS2001', nohp: '081311112222', nama: 'MAJU CELL', pin: '2468', saldo: 200_000, zelId: 'ZL0101' },
  { kode: 'KS2002', nohp: '081322223333', nama: 'BERKAH PONSEL', pin: '1357', saldo: 0, zelId: 'ZL0102' },
  { kode: 'KS2003', nohp: '085633334444', nama: 'SINAR RELOAD', pin: '8642', saldo: 75_000, zelId: 'ZL0103' },
];

const notices = [
  { judul: 'Promo Pulsa Akhir Bulan', isi: 'Harga pulsa reguler semua operator turun mulai hari ini sampai akhir bulan.' },
  { judul: 'Jadwal Gangguan', isi: 'Produk Token PLN akan mengalami gangguan singkat pukul 23.00 - 23.30 WIB.' },
  { judul: 'Touring Bersama', isi: 'Pendaftaran touring bersama ke Dieng dibuka. Cek menu Kegiatan Touring.' },
];

// Riders for the distance ranking; the member directory is built on them too.
const riders: [string, string, string, number][] = [
  ['ZL0004', 'RUDI HARTONO', 'Bandung', 48_250],
  ['ZL0005', 'DEDI KURNIAWAN', 'Garut', 41_730],
  ['ZL0006', 'ANDI SAPUTRA', 'Cirebon', 39_410],
  ['ZL0007', 'EKO PRASETYO', 'Tasikmalaya', 35_980],
  ['ZL0001', 'BUDI CELL', 'Bandung', 33_120],
  ['ZL0008', 'YUSUF MAULANA', 'Sumedang', 30_645],
  ['ZL0009', 'HENDRA WIJAYA', 'Bogor', 27_300],
  ['ZL0010', 'FAJAR NUGROHO', 'Bekasi', 24_880],
  ['ZL0003', 'AHMAD PULSA', 'Cimahi', 22_415],
  ['ZL0011', 'IWAN SETIAWAN', 'Purwakarta', 19_970],
  ['ZL0012', 'AGUS SALIM', 'Subang', 15_230],
  ['ZL0002', 'SARI PONSEL', 'Bandung', 9_860],
];

const slides = [
  ['slide-1.png', 'KAVRO SELANTA'],
  ['slide-2.png', 'TOURING BERSAMA'],
  ['slide-3.png', 'PULSA & PPOB MURAH'],
  ['slide-4.png', 'SOLID DAN KOMPAK'],
  ['popup-registrasi.png', 'REGISTRASI TAHUNAN DIBUKA'],
] as const;

const partners = [
  ['bengkel-jaya.png', 'BENGKEL JAYA MOTOR', 'https://bengkeljaya.example.com'],
  ['helm-nusantara.png', 'HELM NUSANTARA', 'https://helmnusantara.example.com'],
  ['oli-prima.png', 'OLI PRIMA', 'https://oliprima.example.com'],
  ['ban-sentosa.png', 'BAN SENTOSA', 'https://bansentosa.example.com'],
  ['asuransi-aman.png', 'ASURANSI AMAN', 'https://asuransiaman.example.com'],
] as const;

const links = [
  ['facebook.png', 'FB', 'https://www.facebook.com/kavroselanta'],
  ['instagram.png', 'IG', 'https://www.instagram.com/kavroselanta'],
  ['youtube.png', 'YT', 'https://www.youtube.com/@kavroselanta'],
  ['tiktok.png', 'TT', 'https://www.tiktok.com/@kavroselanta'],
] as const;

const plnCustomers: [string, string, string, number][] = [
  ['123456789012', 'BUDI SANTOSO', 'R1', 1300],
  ['532110987654', 'SITI RAHAYU', 'R1', 900],
  ['141234567890', 'TOKO MAKMUR JAYA', 'B1', 2200],
  ['520550112233', 'AHMAD FAUZI', 'R1M', 900],
  ['86012345678', 'DEWI LESTARI', 'R2', 3500],
];

export interface SeedOptions {
  /** The present moment of the sandbox's clock, for data dated relative to it. */
  now?: number;
  /**
   * Months of history before today (default true): past sales for the history screens, and
   * sales, ledger lines and receivables for the reports. Tests that count rows start without it.
   */
  history?: boolean;
}

export function seed(db: Database, opts: SeedOptions = {}): void {
  const now = Date.now();
  // the sandbox clock's present; the starting balances, notices and report history keep the wall clock
  const clockNow = opts.now ?? now;
  const setSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  setSetting.run('wacenter', '6281200000001');
  setSetting.run('nosupport', '6281200000002');

  const addPicture = db.prepare('INSERT INTO pictures (folder, name, caption) VALUES (?, ?, ?)');
  const addMember = db.prepare('INSERT INTO members (kode, nohp, nama, pin, saldo, aksesbank, zel_id, foto) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const addLedger = db.prepare('INSERT INTO ledger (member_id, trx_id, jumlah, saldo_akhir, keterangan, created_at) VALUES (?, NULL, ?, ?, ?, ?)');
  const addNotice = db.prepare('INSERT INTO notices (member_id, judul, isi, created_at, dibaca) VALUES (?, ?, ?, ?, ?)');
  for (const m of demoMembers) {
    const id = Number(addMember.run(m.kode, m.nohp, m.nama, m.pin, m.saldo, m.aksesbank, m.zelId, m.foto).lastInsertRowid);
    addLedger.run(id, m.saldo, m.saldo, 'SALDO AWAL', stamp(now));
    addPicture.run('anggota', m.foto, m.nama);
    notices.forEach((n, i) => addNotice.run(id, n.judul, n.isi, stamp(now - (i + 1) * 3_600_000), i < m.unreadNotices ? 0 : 1));
  }

  for (const o of demoOutlets) {
    const id = Number(addMember.run(o.kode, o.nohp, o.nama, o.pin, o.saldo, '1', o.zelId, '').lastInsertRowid);
    addLedger.run(id, o.saldo, o.saldo, 'SALDO AWAL', stamp(now));
  }
  seedDownlines(db, clockNow);

  const addRider = db.prepare('INSERT INTO club_members (a_id, a_nama, a_img, kota, jarak) VALUES (?, ?, ?, ?, ?)');
  for (const [id, nama, kota, jarak] of riders) {
    const member = demoMembers.find((m) => m.zelId === id);
    const img = member ? member.foto : `${id.toLowerCase()}.png`;
    addRider.run(id, nama, img, kota, jarak);
    if (!member) addPicture.run('anggota', img, nama);
  }
  seedCards(db);

  db.prepare('INSERT INTO club_profile (id, pr_sl1, pr_sl2, pr_sl3, pr_sl4, pr_office, pr_info, pr_popup) VALUES (1, ?, ?, ?, ?, ?, ?, ?)').run(
    slides[0][0],
    slides[1][0],
    slides[2][0],
    slides[3][0],
    'Jl. Soekarno-Hatta No. 221, Bandung 40286. Buka Senin - Sabtu, 09.00 - 17.00 WIB.',
    'Selamat datang di KAVRO SELANTA. Registrasi tahunan anggota dibuka sampai akhir bulan. Harga pulsa dan token PLN turun hari ini!',
    slides[4][0],
  );
  for (const [name, caption] of slides) addPicture.run('slide', name, caption);

  const addPartner = db.prepare('INSERT INTO club_partners (rk_img, rk_link) VALUES (?, ?)');
  for (const [img, caption, url] of partners) {
    addPartner.run(img, url);
    addPicture.run('rekanan', img, caption);
  }
  const addLink = db.prepare('INSERT INTO club_links (lk_icon, lk_url) VALUES (?, ?)');
  for (const [icon, caption, url] of links) {
    addLink.run(icon, url);
    addPicture.run('link', icon, caption);
  }

  const addPln = db.prepare('INSERT INTO pln_customers (idpel, nama, tarif, daya) VALUES (?, ?, ?, ?)');
  for (const c of plnCustomers) addPln.run(...c);
  seedClub(db);
  seedBanks(db);

  const cat = buildCatalogue();
  const addOperator = db.prepare('INSERT INTO operators (kode, nama) VALUES (?, ?)');
  for (const o of cat.operators) addOperator.run(o.kode, o.nama);
  const addPrefix = db.prepare('INSERT INTO prefixes (nomor, kode) VALUES (?, ?)');
  for (const p of cat.prefixes) addPrefix.run(p.nomor, p.kode);
  const addCategory = db.prepare('INSERT INTO categories (nokat, tipe, opr, kat, oprname) VALUES (?, ?, ?, ?, ?)');
  for (const c of cat.categories) addCategory.run(c.nokat, c.tipe, c.opr, c.kat, c.oprname);
  const addProduct = db.prepare('INSERT INTO products (kode, nama, harga, sts, kat, opr, tipe) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const p of cat.products) addProduct.run(p.kode, p.nama, p.harga, p.sts, p.kat, p.opr, p.tipe);

  seedBills(db);
  seedStore(db, clockNow);
  seedTours(db, clockNow);
  seedRewards(db, clockNow);
  if (opts.history ?? true) {
    seedReportHistory(
      db,
      now,
      demoMembers.map((m) => m.kode),
      demoOutlets.map((o) => o.kode),
    );
    seedHistory(db, clockNow);
  }
}
