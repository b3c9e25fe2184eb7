// The club's tours, donation drives and yearly registrations: seed data dated around the sandbox
// clock (some open, some closed, one of each whose date can't be read), and the rules the tour,
// donation and membership routes share.

import { closingMoment } from '../src/community/closing';
import { sql, type Database } from './sql';
import { dateText, wibInstant, yearOf } from './text';

const DAY = 86_400_000;

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/**
 * When a date text stops the app's action button, by the app's own rule; null when it can't be
 * read. A time of day is the phones' clock, WIB, not this machine's.
 */
export function closesAt(text: string): number | null {
  const at = closingMoment(text);
  const m = WALL_TIME.exec(text);
  if (at === undefined || !m) return at ?? null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  return wibInstant(y, mo, d, h, mi);
}

/** A date with a time of day on the WIB clock, as a phone in Indonesia reads it: "YYYY-MM-DD HH:MM". */
function dateTime(ms: number, hour: number): string {
  return `${dateText(ms)} ${String(hour).padStart(2, '0')}:00`;
}

/** The nickname the club knows a member by: the first word of the name, capitalised. */
export function nickname(name: string): string {
  const first = name.trim().split(/\s+/)[0] ?? '';
  return first.charAt(0).toUpperCase() + first.slice(1).toLowerCase();
}

/** The renewal fee and souvenir the club sets. */
export const renewalTerms = { fee: 150_000, souvenir: 'Kaos komunitas, stiker dan kartu anggota (KTA)' };

/** The year a member's membership runs to; null before a first registration. */
export function activeYear(db: Database, aId: string): number | null {
  return sql(db, 'SELECT MAX(reg_thn) FROM registrations WHERE a_id = ?').pluck().get(aId) as number | null;
}

export function seedTours(db: Database, now: number): void {
  const year = yearOf(now);
  const addPicture = db.prepare('INSERT OR IGNORE INTO pictures (folder, name, caption) VALUES (?, ?, ?)');
  const addTour = db.prepare(
    'INSERT INTO tours (t_id, tahun, t_tipe, t_tujuan, t_img, t_date, t_desk, t_pic, t_jarak, t_biaya, closes_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const tours: [number, number, string, string, string, string, string, string, number, number][] = [
    [
      101,
      year,
      'TOURING',
      'Bromo Sunrise Ride',
      'bromo.png',
      dateText(now + 21 * DAY),
      'Kumpul di sekretariat pukul 04.00',
      'Rudi Hartono',
      780,
      350_000,
    ],
    [
      102,
      year,
      'FUNRIDE',
      'Pantai Pangandaran',
      'pangandaran.png',
      dateTime(now + 5 * DAY, 18),
      'Santai sambil kulineran',
      'Dedi Kurniawan',
      220,
      125_000,
    ],
    // a date alone closes at midnight UTC: the UTC date of now has always begun
    [
      103,
      year,
      'BAKSOS',
      'Garut Peduli',
      'garut.png',
      new Date(now).toISOString().slice(0, 10),
      'Bakti sosial ke panti',
      'Andi Saputra',
      130,
      50_000,
    ],
    [104, year, 'TOURING', 'Dieng Plateau', 'dieng.png', dateText(now - 40 * DAY), 'Touring dingin ke Dieng', 'Eko Prasetyo', 640, 300_000],
    [105, year, 'TOURING', 'Lombok Mandalika', 'lombok.png', 'Menyusul', 'Tanggal diumumkan kemudian', 'Yusuf Maulana', 1_650, 1_250_000],
    [91, year - 1, 'TOURING', 'Ujung Genteng', 'ujunggenteng.png', `${year - 1}-08-17`, 'Touring kemerdekaan', 'Hendra Wijaya', 360, 200_000],
    [92, year - 1, 'FUNRIDE', 'Lembang', 'lembang.png', `${year - 1}-03-10`, 'Ngopi pagi', 'Fajar Nugroho', 60, 25_000],
  ];
  for (const t of tours) {
    addTour.run(...t, closesAt(t[5]));
    addPicture.run('touring', t[4], t[3]);
  }

  const riders = sql(db, 'SELECT a_id, a_nama FROM club_members ORDER BY jarak DESC').all() as { a_id: string; a_nama: string }[];
  const addEntry = db.prepare(
    'INSERT INTO tour_entries (tour_id, a_id, a_nama, a_panggilan, pt_ket, bayar, pt_stsbyr, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const enrolled: [number, number][] = [
    [101, 5],
    [104, 4],
    [91, 3],
    [102, 2],
  ];
  for (const [tour, count] of enrolled) {
    riders
      .filter((r) => r.a_id !== 'ZL0001')
      .slice(0, count)
      .forEach((r, i) => {
        addEntry.run(
          tour,
          r.a_id,
          r.a_nama,
          nickname(r.a_nama),
          i % 3 === 1 ? 'COUPLE' : 'SINGLE',
          'TRANSFER BANK',
          i % 2 ? 'BELUM BAYAR' : 'LUNAS',
          dateText(now - (i + 2) * DAY),
        );
      });
  }

  const addDrive = db.prepare(
    'INSERT INTO drives (d_id, tahun, d_judul, d_awal, d_akhir, d_ket, d_biaya, closes_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const drives: [number, number, string, string, string, string, number][] = [
    [
      201,
      year,
      'Peduli Banjir Bandung Selatan',
      dateText(now - 10 * DAY),
      dateText(now + 20 * DAY),
      'Sembako dan selimut untuk pengungsi',
      25_000_000,
    ],
    [202, year, 'Santunan Anak Yatim', dateText(now - 5 * DAY), dateTime(now + 3 * DAY, 20), 'Santunan bersama keluarga besar klub', 2_500_000],
    [203, year, 'Bantuan Gempa Cianjur', dateText(now - 60 * DAY), dateText(now - 3 * DAY), 'Tenda dan obat-obatan', 750_000],
    [204, year, 'Renovasi Sekretariat', dateText(now - 30 * DAY), 'Sampai terkumpul', 'Atap dan cat ulang', 40_000_000],
    [191, year - 1, 'Ambulans Komunitas', `${year - 1}-02-01`, `${year - 1}-06-30`, 'Ambulans gratis untuk warga', 180_000_000],
  ];
  for (const d of drives) addDrive.run(...d, closesAt(d[4]));
  const addGift = db.prepare('INSERT INTO gifts (drive_id, a_id, a_nama, a_panggilan, dd_nom, dd_date) VALUES (?, ?, ?, ?, ?, ?)');
  const gave: [number, number][] = [
    [201, 4],
    [203, 3],
    [191, 5],
  ];
  for (const [drive, count] of gave) {
    riders
      .filter((r) => r.a_id !== 'ZL0001')
      .slice(0, count)
      .forEach((r, i) => {
        addGift.run(drive, r.a_id, r.a_nama, nickname(r.a_nama), (i + 1) * 50_000, dateText(now - (i + 1) * DAY));
      });
  }

  // BUDI CELL renewed the last two years; SARI PONSEL never registered
  const addReg = db.prepare('INSERT INTO registrations (a_id, reg_time, reg_nom, reg_thn, reg_status) VALUES (?, ?, ?, ?, ?)');
  addReg.run('ZL0001', `${year - 2}-01-12 10:15:00`, renewalTerms.fee, year - 2, 'LUNAS');
  addReg.run('ZL0001', `${year - 1}-01-09 19:40:00`, renewalTerms.fee, year - 1, 'LUNAS');
  addReg.run('ZL0003', `${year - 1}-02-02 08:05:00`, renewalTerms.fee, year, 'LUNAS');
}
