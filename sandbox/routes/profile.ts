import { memberByPhone, memberByUid, routeKey, type Ctx, type Routes } from '../context';
import { sql } from '../sql';
import { refusal, unknownMember, type Refusal } from '../protocol';
import { normalisePhone } from '../text';
import type { Replies, Whole } from '../wire';

interface CardRow {
  a_nia: string | null;
  a_nama: string;
  jarak: number;
}

/** The member's club card: the photo as it stands now, the registration number, the name, the distance. */
function datauser(ctx: Ctx): Whole<Replies['datauser']> | Refusal {
  const zelid = ctx.field('zelid');
  const member = sql(ctx.db, 'SELECT foto FROM members WHERE zel_id = ?').get(zelid) as { foto: string } | undefined;
  const card = sql(ctx.db, 'SELECT c.a_nia, m.a_nama, m.jarak FROM club_members m LEFT JOIN club_cards c ON c.a_id = m.a_id WHERE m.a_id = ?').get(
    zelid,
  ) as CardRow | undefined;
  if (!member || !card) return refusal('Anggota tidak ditemukan');
  return { a_img: member.foto, a_nia: card.a_nia, a_nama: card.a_nama, jarak: card.jarak };
}

/** The member's notices, newest first; listing them marks them read, so the next home count drops. */
function inbox(ctx: Ctx): Whole<Replies['inbox']> | Refusal {
  const nohp = normalisePhone(ctx.field('nohp'));
  const member = nohp ? memberByPhone(ctx.db, nohp) : undefined;
  if (!member) return unknownMember();
  const rows = sql(ctx.db, 'SELECT judul, isi, created_at FROM notices WHERE member_id = ? ORDER BY created_at DESC, id DESC').all(member.id) as {
    judul: string;
    isi: string;
    created_at: string;
  }[];
  sql(ctx.db, 'UPDATE notices SET dibaca = 1 WHERE member_id = ? AND dibaca = 0').run(member.id);
  return { notif: rows.map((n) => ({ tgl_status: n.created_at, pesan: n.judul + '. ' + n.isi })) };
}

type PinRefused = Whole<Pick<Replies['userpin'], 'pesan'>>;

/** "GP.<new PIN>.<current PIN>": the current PIN must be the member's; the new one is 4 to 6 digits. */
function userpin(ctx: Ctx): Whole<Replies['userpin']> | PinRefused | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member || member.nohp !== normalisePhone(ctx.field('mdn'))) return unknownMember();
  const m = /^GP\.(\d{4,6})\.(\d+)$/.exec(ctx.field('format'));
  if (!m) return { pesan: 'Format salah. PIN baru harus 4 sampai 6 angka.' };
  const [, fresh, current] = m;
  if (current !== member.pin) return { pesan: 'PIN transaksi lama salah. PIN tidak diubah.' };
  sql(ctx.db, 'UPDATE members SET pin = ? WHERE id = ?').run(fresh, member.id);
  return { pin: fresh!, pesan: 'PIN transaksi berhasil diubah.' };
}

export const profileRoutes: Routes = {
  [routeKey('community', 'datauser')]: datauser,
  [routeKey('transaction', 'pesanmasuk')]: inbox,
  [routeKey('transaction', 'userpin')]: userpin,
};
