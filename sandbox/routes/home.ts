import { memberByUid, routeKey, type Ctx, type Routes } from '../context';
import { setting, sql, type Database } from '../sql';
import { unknownMember, type Refusal } from '../protocol';
import { normalisePhone, rupiah } from '../text';
import type { Field, Replies, Whole } from '../wire';

function transactionMain(ctx: Ctx): Whole<Replies['main']> | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member || member.nohp !== normalisePhone(ctx.field('nohp'))) return unknownMember();
  const { n } = sql(ctx.db, 'SELECT COUNT(*) AS n FROM notices WHERE member_id = ? AND dibaca = 0').get(member.id) as { n: number };
  return {
    notif: n,
    aksesbank: member.aksesbank,
    saldo: rupiah(member.saldo),
    wacenter: { balasan: setting(ctx.db, 'wacenter') },
    nosupport: { balasan: setting(ctx.db, 'nosupport') },
  };
}

interface Profile {
  pr_sl1: string;
  pr_sl2: string;
  pr_sl3: string;
  pr_sl4: string;
  pr_office: string;
  pr_info: string;
  pr_popup: string;
}

interface TopRider {
  a_nama: string;
  jarak: number;
}

interface Partner {
  rk_img: string;
  rk_link: string;
}

// the member's name travels with the member record too, though no screen reads it
type ClubMainSent = Replies['zelmain'] & { anggota: { a_nama: Field } };

function communityMain(ctx: Ctx): Whole<ClubMainSent> | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member || member.nohp !== normalisePhone(ctx.field('mdn'))) return unknownMember();
  const profil = sql(ctx.db, 'SELECT pr_sl1, pr_sl2, pr_sl3, pr_sl4, pr_office, pr_info, pr_popup FROM club_profile WHERE id = 1').get() as Profile;
  const topten = sql(ctx.db, 'SELECT a_nama, jarak FROM club_members ORDER BY jarak DESC, a_id LIMIT 9').all() as TopRider[];
  const rekan = sql(ctx.db, 'SELECT rk_img, rk_link FROM club_partners ORDER BY id').all() as Partner[];
  const links = sql(ctx.db, 'SELECT lk_icon, lk_url FROM club_links ORDER BY id').all();
  return {
    anggota: { a_id: member.zel_id, a_nama: member.nama, a_img: member.foto },
    profil,
    topten,
    rekan,
    // The social links travel as a JSON text inside the reply, not as a nested list.
    sosialink: JSON.stringify(links),
  };
}

interface CatalogueTexts {
  dataproduk: string;
  prefik: string;
  datakategory: string;
}

// The catalogue doesn't change while the sandbox runs; its texts are built once per database.
const catalogueTexts = new WeakMap<Database, CatalogueTexts>();

export function catalogue(db: Database): CatalogueTexts {
  let texts = catalogueTexts.get(db);
  if (!texts) {
    texts = {
      dataproduk: JSON.stringify(sql(db, 'SELECT kode, nama, harga, sts, kat, opr FROM products ORDER BY pos').all()),
      prefik: JSON.stringify(sql(db, 'SELECT nomor AS NOMOR, kode AS KODE FROM prefixes ORDER BY pos').all()),
      datakategory: JSON.stringify(sql(db, 'SELECT tipe, opr, kat, oprname, nokat FROM categories ORDER BY nokat').all()),
    };
    catalogueTexts.set(db, texts);
  }
  return texts;
}

function harga(ctx: Ctx): Whole<Replies['harga']> | Refusal {
  if (!memberByUid(ctx.db, ctx.field('uid'))) return unknownMember();
  return catalogue(ctx.db);
}

export const homeRoutes: Routes = {
  [routeKey('transaction', 'main')]: transactionMain,
  [routeKey('community', 'main')]: communityMain,
  [routeKey('transaction', 'harga')]: harga,
};
