// The community server's club content and member directory, read from the seeded club data.

import { routeKey, type Ctx, type Routes } from '../context';
import { containing, sql } from '../sql';
import type { Replies, Whole } from '../wire';

/** A page offset as sent: decimal digits, anything else the first page. */
function offsetOf(page: string): number {
  return /^\d{1,9}$/.test(page) ? Number(page) : 0;
}

const idOf = (ctx: Ctx) => (/^\d{1,9}$/.test(ctx.field('id')) ? Number(ctx.field('id')) : -1);

function agenda(ctx: Ctx): Whole<Replies['agenda']>[] {
  return sql(ctx.db, 'SELECT ag_date, ag_nama, ag_ket FROM club_agenda ORDER BY ag_date, id').all() as Whole<Replies['agenda']>[];
}

function album(ctx: Ctx): Whole<Replies['album']>[] {
  return sql(ctx.db, "SELECT al_id, al_nama, al_date, al_ket FROM club_albums WHERE al_nama LIKE ? ESCAPE '\\' ORDER BY al_date DESC, al_id").all(
    containing(ctx.field('judul')),
  ) as Whole<Replies['album']>[];
}

function foto(ctx: Ctx): Whole<Replies['foto']> {
  const id = idOf(ctx);
  const a = sql(ctx.db, 'SELECT al_nama FROM club_albums WHERE al_id = ?').get(id) as { al_nama: string } | undefined;
  const photos = sql(ctx.db, 'SELECT f_img FROM club_photos WHERE album_id = ? ORDER BY id').all(id) as { f_img: string }[];
  return { album: { al_nama: a?.al_nama ?? '' }, foto: photos };
}

function berita(ctx: Ctx): Whole<Replies['berita']>[] {
  return sql(ctx.db, "SELECT ar_id, ar_judul, ar_img, ar_time, ar_konten FROM club_news WHERE ar_judul LIKE ? ESCAPE '\\' ORDER BY ar_time DESC").all(
    containing(ctx.field('judul')),
  ) as Whole<Replies['berita']>[];
}

function detail(ctx: Ctx): Whole<Replies['detail']> {
  const row = sql(ctx.db, 'SELECT ar_judul, ar_img, ar_time, ar_konten, ar_link FROM club_news WHERE ar_id = ?').get(idOf(ctx)) as
    Whole<Replies['detail']> | undefined;
  return row ?? { ar_judul: '', ar_img: '', ar_time: '', ar_konten: '', ar_link: '' };
}

function video(ctx: Ctx): Whole<Replies['video']>[] {
  return sql(ctx.db, 'SELECT v_url, v_time FROM club_videos ORDER BY v_time DESC').all() as Whole<Replies['video']>[];
}

function struktur(ctx: Ctx): Whole<Replies['struktur']>[] {
  return sql(ctx.db, 'SELECT m.a_img, b.st_nama, m.a_nama FROM club_board b JOIN club_members m ON m.a_id = b.a_id ORDER BY b.pos').all() as Whole<
    Replies['struktur']
  >[];
}

export const DIRECTORY_PAGE = 10;

function anggota(ctx: Ctx): Whole<Replies['anggota']>[] {
  const like = containing(ctx.field('nama'));
  return sql(
    ctx.db,
    `SELECT a_img, a_nama, a_panggilan, jarak FROM club_members
      WHERE a_nama LIKE @like ESCAPE '\\' OR a_panggilan LIKE @like ESCAPE '\\'
      ORDER BY a_nama, a_id LIMIT @limit OFFSET @offset`,
  ).all({ like, limit: DIRECTORY_PAGE, offset: offsetOf(ctx.field('page')) }) as Whole<Replies['anggota']>[];
}

export const clubRoutes: Routes = {
  [routeKey('community', 'agenda')]: agenda,
  [routeKey('community', 'album')]: album,
  [routeKey('community', 'foto')]: foto,
  [routeKey('community', 'berita')]: berita,
  [routeKey('community', 'detail')]: detail,
  [routeKey('community', 'video')]: video,
  [routeKey('community', 'struktur')]: struktur,
  [routeKey('community', 'anggota')]: anggota,
};
