// The home screen's operations: the member's figures and the club's content, each handing on what it shows.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands } from '../core/startCommands';
import { at, list, num, obj, parseJsonText, str, text, type Reply } from '../core/reply';
import type { StoreKey } from '../core/store';
import { pictureUrl, safeHref } from '../lib/links';
import { pictures } from '../assets';

export const FALLBACK_OFFICE = 'Sekretariat KAVRO Selanta, Jl. Raya Selanta No. 17, Kota Selanta. Buka setiap hari 09.00 - 17.00 WIB.';

export interface Ranked {
  nama: string;
  jarak: string;
}
export interface LinkCell {
  img: string | undefined;
  href: string | undefined;
}

export interface TrxView {
  saldo: string;
  outlet: string;
  notif: number | null;
  wacenter: string | undefined;
  nosupport: string | undefined;
}

export interface ZelView {
  slides: readonly string[];
  office: string;
  ticker: string;
  topten: readonly Ranked[] | null;
  rekan: readonly LinkCell[] | null;
  social: readonly LinkCell[];
  popup: string | null;
}

/** The member's figures from the transaction server. */
export async function ambilData(s: Services, scope: Scope, show: (v: TrxView) => void) {
  const { store, session } = s;
  store.remove('rvnkbox');
  store.remove('rvnktrans');
  store.remove('rvnppobid');
  if (!session.signedIn) {
    // the sign-out's code comes now: a signed-in member's home needs it only now and then
    await session.signOut('home', scope);
    return;
  }
  const sent = scope.trySend(commands.main, { nohp: session.phone, uid: session.uid });
  // Checked while the figures are on their way: a phone that lost the PIN can't sell anything.
  if ((await session.pin(scope)) === null) return;
  const r = await sent;
  let notif: number | null = null;
  // no reply: the figures stored by an earlier refresh stand in
  if (r.ok) {
    const n = num(r.reply, 'notif');
    if (n !== undefined && n > 0) notif = n;
    const written: [StoreKey, string | undefined][] = [
      ['aksesbank', text(r.reply, 'aksesbank')],
      ['rvnsaldo', text(r.reply, 'saldo')],
      ['rvnwacenter', text(obj(r.reply, 'wacenter'), 'balasan')],
      ['rvnnosupport', text(obj(r.reply, 'nosupport'), 'balasan')],
    ];
    for (const [key, value] of written) if (value !== undefined) store.set(key, value);
  }
  show({
    saldo: store.get('rvnsaldo') ?? '0',
    outlet: session.outlet.toUpperCase(),
    notif,
    wacenter: store.get('rvnwacenter'),
    nosupport: store.get('rvnnosupport'),
  });
}

/** The club's home content from the community server. */
export async function dataZel(s: Services, scope: Scope, show: (v: ZelView) => void) {
  const { store, session } = s;
  const asset = session.assetBase;
  const r = await scope.trySend(commands.zelmain, { uid: session.uid, mdn: session.phone });
  if (!r.ok) {
    show({ slides: pictures.slides, office: FALLBACK_OFFICE, ticker: 'NO INFO', topten: null, rekan: null, social: [], popup: null });
    return;
  }
  const reply = r.reply;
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
  show({ slides, office: str(profil, 'pr_office'), ticker: str(profil, 'pr_info'), topten, rekan, social, popup });
}
