// The club's home content as its reply gives it (`DataZel`), read where the home's drawing is.

import type { Services } from '../core/services';
import type { Replies } from '../core/commands';
import { at, list, obj, parseJsonText, str, text, type Reply } from '../core/reply';
import { pictureUrl, safeHref } from '../lib/links';
import { pictures } from '../assets';
import type { ZelView } from './homeData';

export const FALLBACK_OFFICE = 'Sekretariat KAVRO Selanta, Jl. Raya Selanta No. 17, Kota Selanta. Buka setiap hari 09.00 - 17.00 WIB.';

/** What the home shows when the club's server doesn't answer. */
export const offlineZel = (): ZelView => ({
  slides: pictures.slides,
  office: FALLBACK_OFFICE,
  ticker: 'NO INFO',
  topten: null,
  rekan: null,
  social: [],
  popup: null,
});

/** The reply's content; its member ID and photo are stored, and the pop-up shows once a sign-in. */
export function readZel({ store, session }: Services, reply: Reply<Replies['zelmain']>): ZelView {
  const asset = session.assetBase;
  const anggota = obj(reply, 'anggota');
  const aId = text(anggota, 'a_id');
  const aImg = text(anggota, 'a_img');
  if (aId !== undefined) store.set('zelid', aId);
  if (aImg !== undefined) store.set('userfoto', aImg);
  const profil = obj(reply, 'profil');
  const slides = (['pr_sl1', 'pr_sl2', 'pr_sl3', 'pr_sl4'] as const).map(
    (k, i) => pictureUrl(asset, '/slide/', text(profil, k)) ?? pictures.slides[i]!,
  );
  const topten = list(reply, 'topten').map((e) => ({ nama: str(e, 'a_nama'), jarak: str(e, 'jarak') }));
  const rekan = list(reply, 'rekan').map((e) => ({
    img: pictureUrl(asset, '/rekanan/', text(e, 'rk_img')),
    href: safeHref(at(e, 'rk_link')),
  }));
  const parsed = parseJsonText(at(reply, 'sosialink'));
  const social = (Array.isArray(parsed) ? (parsed as Reply[]) : []).slice(0, 4).map((e) => ({
    img: pictureUrl(asset, '/link/', text(e, 'lk_icon')),
    href: safeHref(at(e, 'lk_url')),
  }));
  let popup: string | null = null;
  if (store.flag('rvnpopup')) {
    popup = pictureUrl(asset, '/slide/', text(profil, 'pr_popup')) ?? '';
    store.setFlag('rvnpopup', false);
  }
  return { slides, office: str(profil, 'pr_office'), ticker: str(profil, 'pr_info'), topten, rekan, social, popup };
}
