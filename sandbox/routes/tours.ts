// Tours, donation drives and the yearly registration. Enrolments paid OTOMATIS, gifts and renewals
// are taken from the member's balance with their ledger line (clubPay.ts); a refusal moves nothing.

import { routeKey, type Ctx, type Routes } from '../context';
import { CLUB_ACCOUNT, payFromBalance } from '../clubPay';
import { containing, sql } from '../sql';
import { rupiah, stamp, yearOf } from '../text';
import { activeYear, nickname, renewalTerms } from '../tours';
import type { Replies, Whole } from '../wire';

type Verdict = Whole<Replies['ikuttour']>;
const done = (info: string): Verdict => ({ status: 'SUKSES', info });
const refused = (info: string): Verdict => ({ status: 'GAGAL', info });

/** Whether the item takes enrolments or gifts now, by the same date test as the app. */
function open(ctx: Ctx, closesAt: number | null): boolean {
  return closesAt !== null && ctx.now() < closesAt;
}

/** The member's name in the club (the directory's), else the outlet's name. */
function clubName(ctx: Ctx, zelid: string, fallback: string): string {
  return (sql(ctx.db, 'SELECT a_nama FROM club_members WHERE a_id = ?').pluck().get(zelid) as string | undefined) ?? fallback;
}

function touring(ctx: Ctx): Whole<Replies['touring']>[] {
  return sql(
    ctx.db,
    'SELECT t_id, t_tipe, t_tujuan, t_img, t_date, t_desk, t_pic, t_jarak, t_biaya FROM tours WHERE tahun = ? ORDER BY t_date DESC, t_id',
  ).all(Number(ctx.field('tahun'))) as Whole<Replies['touring']>[];
}

function peserta(ctx: Ctx): Whole<Replies['peserta']> {
  const id = Number(ctx.field('id'));
  const tour = (sql(ctx.db, 'SELECT t_tipe, t_tujuan FROM tours WHERE t_id = ?').get(id) as Whole<Replies['peserta']['tour']> | undefined) ?? {
    t_tipe: '',
    t_tujuan: '',
  };
  const total = sql(ctx.db, 'SELECT COUNT(*) FROM tour_entries WHERE tour_id = ?').pluck().get(id) as number;
  const list = sql(
    ctx.db,
    "SELECT a_nama, a_panggilan, pt_ket, pt_stsbyr FROM tour_entries WHERE tour_id = ? AND (a_nama LIKE ? ESCAPE '\\' OR a_panggilan LIKE ? ESCAPE '\\') ORDER BY id",
  ).all(id, containing(ctx.field('nama')), containing(ctx.field('nama'))) as Whole<Replies['peserta']['list']>[];
  return { tour, total, list };
}

function ikuttour(ctx: Ctx): Verdict {
  const tour = sql(ctx.db, 'SELECT t_id, t_tujuan, t_biaya, closes_at FROM tours WHERE t_id = ?').get(Number(ctx.field('tid'))) as
    { t_id: number; t_tujuan: string; t_biaya: number; closes_at: number | null } | undefined;
  if (!tour) return refused('Touring tidak ditemukan.');
  if (!open(ctx, tour.closes_at)) return refused(`Pendaftaran ${tour.t_tujuan} sudah ditutup.`);
  const zelid = ctx.field('zelid');
  if (sql(ctx.db, 'SELECT 1 FROM tour_entries WHERE tour_id = ? AND a_id = ?').get(tour.t_id, zelid))
    return refused(`Anda sudah terdaftar di ${tour.t_tujuan}.`);
  const ket = ctx.field('ket') === 'COUPLE' ? 'COUPLE' : 'SINGLE';
  const bayar = ctx.field('bayar');
  // the club charges its own fee, whatever the form carried
  const fee = String(tour.t_biaya);
  const enter = (nama: string, status: string, at: string) =>
    sql(
      ctx.db,
      'INSERT INTO tour_entries (tour_id, a_id, a_nama, a_panggilan, pt_ket, bayar, pt_stsbyr, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(tour.t_id, zelid, nama, nickname(nama), ket, bayar, status, at);
  const payment = { uid: ctx.field('uid'), nohp: ctx.field('nohp'), zelid, pin: ctx.field('pin'), amount: fee };
  if (bayar === 'OTOMATIS') {
    const paid = payFromBalance(ctx, { ...payment, keterangan: `TOURING ${tour.t_tujuan} (${ket})` }, (m, _amount, at) =>
      enter(clubName(ctx, zelid, m.nama), 'LUNAS', at),
    );
    if (!paid.ok) return refused(paid.info);
    return done(`Pendaftaran ${tour.t_tujuan} berhasil, biaya Rp ${rupiah(paid.amount)} dibayar dari saldo. Sisa saldo Rp ${rupiah(paid.saldo)}`);
  }
  // by bank transfer: the place is held, the fee is paid to the club's account; nothing moves here
  const member = sql(ctx.db, 'SELECT nama, pin, zel_id FROM members WHERE kode = ?').get(payment.uid) as
    { nama: string; pin: string; zel_id: string } | undefined;
  if (!member || member.zel_id !== zelid) return refused('Data anggota tidak dikenal.');
  if (member.pin !== payment.pin) return refused('PIN salah. Pendaftaran tidak diproses.');
  enter(clubName(ctx, zelid, member.nama), 'MENUNGGU TRANSFER', stamp(ctx.now()));
  return done(`Pendaftaran ${tour.t_tujuan} dicatat. Silahkan transfer Rp ${rupiah(tour.t_biaya)} ke ${CLUB_ACCOUNT}.`);
}

function donasi(ctx: Ctx): Whole<Replies['donasi']>[] {
  return sql(ctx.db, 'SELECT d_id, d_judul, d_awal, d_akhir, d_ket, d_biaya FROM drives WHERE tahun = ? ORDER BY d_awal DESC, d_id').all(
    Number(ctx.field('tahun')),
  ) as Whole<Replies['donasi']>[];
}

function donatur(ctx: Ctx): Whole<Replies['donatur']> {
  const id = Number(ctx.field('id'));
  const judul = (sql(ctx.db, 'SELECT d_judul FROM drives WHERE d_id = ?').pluck().get(id) as string | undefined) ?? '';
  const list = sql(
    ctx.db,
    "SELECT dd_date, a_nama, a_panggilan, dd_nom FROM gifts WHERE drive_id = ? AND (a_nama LIKE ? ESCAPE '\\' OR a_panggilan LIKE ? ESCAPE '\\') ORDER BY id DESC",
  ).all(id, containing(ctx.field('nama')), containing(ctx.field('nama'))) as Whole<Replies['donatur']['list']>[];
  return { donasi: { d_judul: judul }, list };
}

function beridonasi(ctx: Ctx): Verdict {
  const drive = sql(ctx.db, 'SELECT d_id, d_judul, closes_at FROM drives WHERE d_id = ?').get(Number(ctx.field('tid'))) as
    { d_id: number; d_judul: string; closes_at: number | null } | undefined;
  if (!drive) return refused('Donasi tidak ditemukan.');
  if (!open(ctx, drive.closes_at)) return refused(`Donasi ${drive.d_judul} sudah ditutup.`);
  const zelid = ctx.field('zelid');
  const paid = payFromBalance(
    ctx,
    { uid: ctx.field('uid'), nohp: ctx.field('nohp'), zelid, pin: ctx.field('pin'), amount: ctx.field('nom'), keterangan: `DONASI ${drive.d_judul}` },
    (m, amount, at) => {
      const nama = clubName(ctx, zelid, m.nama);
      sql(ctx.db, 'INSERT INTO gifts (drive_id, a_id, a_nama, a_panggilan, dd_nom, dd_date) VALUES (?, ?, ?, ?, ?, ?)').run(
        drive.d_id,
        zelid,
        nama,
        nickname(nama),
        amount,
        at.slice(0, 10),
      );
    },
  );
  if (!paid.ok) return refused(paid.info);
  return done(`Terima kasih, donasi Rp ${rupiah(paid.amount)} untuk ${drive.d_judul} diterima. Sisa saldo Rp ${rupiah(paid.saldo)}`);
}

function registrasi(ctx: Ctx): Whole<Replies['registrasi']> {
  const zelid = ctx.field('zelid');
  const reg = sql(ctx.db, 'SELECT reg_time, reg_nom, reg_thn, reg_status FROM registrations WHERE a_id = ? ORDER BY id DESC').all(zelid) as Whole<
    Replies['registrasi']['reg']
  >[];
  return {
    detail: { a_tahun: activeYear(ctx.db, zelid) ?? '-' },
    reg,
    profil: { pr_regnom: renewalTerms.fee, pr_regket: renewalTerms.souvenir },
  };
}

function regulang(ctx: Ctx): Verdict {
  const zelid = ctx.field('zelid');
  if (ctx.field('nom').trim() !== String(renewalTerms.fee))
    return refused(`Biaya registrasi Rp ${rupiah(renewalTerms.fee)}. Silahkan buka ulang halaman registrasi.`);
  const thisYear = yearOf(ctx.now());
  const next = Math.max((activeYear(ctx.db, zelid) ?? thisYear - 1) + 1, thisYear);
  const paid = payFromBalance(
    ctx,
    {
      uid: ctx.field('uid'),
      nohp: ctx.field('nohp'),
      zelid,
      pin: ctx.field('pin'),
      amount: ctx.field('nom'),
      keterangan: `REGISTRASI ANGGOTA ${next}`,
    },
    (_m, amount, at) =>
      sql(ctx.db, 'INSERT INTO registrations (a_id, reg_time, reg_nom, reg_thn, reg_status) VALUES (?, ?, ?, ?, ?)').run(
        zelid,
        at,
        amount,
        next,
        'LUNAS',
      ),
  );
  if (!paid.ok) return refused(paid.info);
  return done(`Registrasi anggota tahun ${next} berhasil. Souvenir diambil di sekretariat. Sisa saldo Rp ${rupiah(paid.saldo)}`);
}

export const tourRoutes: Routes = {
  [routeKey('community', 'touring')]: touring,
  [routeKey('community', 'peserta')]: peserta,
  [routeKey('community', 'ikuttour')]: ikuttour,
  [routeKey('community', 'donasi')]: donasi,
  [routeKey('community', 'donatur')]: donatur,
  [routeKey('community', 'beridonasi')]: beridonasi,
  [routeKey('community', 'registrasi')]: registrasi,
  [routeKey('community', 'regulang')]: regulang,
};
