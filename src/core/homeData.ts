import type { Services } from './services';
import type { Scope } from './scope';
import { commands } from './commands';
import { RequestFailure } from './request';
import { at, list, num, obj, parseJsonText, str, text } from './reply';
import type { StoreKey } from './store';
import { pictureUrl, safeHref } from './links';
import { Logout } from './logout';
import { pictures } from '../assets';
import { Cell } from './cell';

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

/** `AmbilData`: the member's figures from the transaction server. */
export async function AmbilData(s: Services, scope: Scope, show: (v: TrxView) => void, onNotif: (n: number) => void) {
  const { store } = s;
  store.remove('rvnkbox');
  store.remove('rvnktrans');
  store.remove('rvnppobid');
  if (!store.is('rvnsts', 'ONLINE')) {
    await Logout('home', s, scope);
    return;
  }
  let notif: number | null = null;
  try {
    const reply = await scope.send(commands.main, { nohp: store.get('rvnnohp') ?? '', uid: store.get('rvnuid') ?? '' });
    const n = num(reply, 'notif');
    if (n !== undefined && n > 0) notif = n;
    const written: [StoreKey, string | undefined][] = [
      ['aksesbank', text(reply, 'aksesbank')],
      ['rvnsaldo', text(reply, 'saldo')],
      ['rvnwacenter', text(reply, 'wacenter', 'balasan')],
      ['rvnnosupport', text(reply, 'nosupport', 'balasan')],
    ];
    for (const [key, value] of written) if (value !== undefined) store.set(key, value);
  } catch (e) {
    // no reply: the figures stored by an earlier refresh stand in
    if (!(e instanceof RequestFailure)) throw e;
  }
  show({
    saldo: store.get('rvnsaldo') ?? '0',
    outlet: (store.get('rvnoutlet') ?? '').toUpperCase(),
    notif,
    wacenter: store.get('rvnwacenter'),
    nosupport: store.get('rvnnosupport'),
  });
  if (notif !== null) onNotif(notif);
}

/** `OtoUpdate`: the catalogue into the store, exactly as received. */
export async function OtoUpdate(s: Services, scope: Scope) {
  let reply: unknown;
  try {
    reply = await scope.send(commands.harga, { uid: s.store.get('rvnuid') ?? '' });
  } catch (e) {
    if (e instanceof RequestFailure) return;
    throw e;
  }
  const prd = text(reply, 'dataproduk');
  const prefik = text(reply, 'prefik');
  const kategory = text(reply, 'datakategory');
  if (prd !== undefined) s.store.set('rvnprd', prd);
  if (prefik !== undefined) s.store.set('rvnprefik', prefik);
  if (kategory !== undefined) s.store.set('rvnkategory', kategory);
}

/** `DataZel`: the club's home content from the community server. */
export async function DataZel(s: Services, scope: Scope, show: (v: ZelView) => void) {
  const { store } = s;
  const asset = store.get('aseturl');
  let reply: unknown;
  try {
    reply = await scope.send(commands.zelmain, { uid: store.get('rvnuid') ?? '', mdn: store.get('rvnnohp') ?? '' });
  } catch (e) {
    if (!(e instanceof RequestFailure)) throw e;
    show({ slides: pictures.slides, office: FALLBACK_OFFICE, ticker: 'NO INFO', topten: null, rekan: null, social: [], popup: null });
    return;
  }
  const anggota = obj(reply, 'anggota');
  const aId = text(anggota, 'a_id');
  const aImg = text(anggota, 'a_img');
  if (aId !== undefined) store.set('zelid', aId);
  if (aImg !== undefined) store.set('userfoto', aImg);
  const profil = obj(reply, 'profil');
  const slides = ['pr_sl1', 'pr_sl2', 'pr_sl3', 'pr_sl4'].map(
    (k, i) => pictureUrl(asset, '/slide/', text(profil, k)) ?? pictures.slides[i]!,
  );
  const topten = list(reply, 'topten').map((e) => ({ nama: str(e, 'a_nama'), jarak: str(e, 'jarak') }));
  const rekan = list(reply, 'rekan').map((e) => ({
    img: pictureUrl(asset, '/rekanan/', text(e, 'rk_img')),
    href: safeHref(at(e, 'rk_link')),
  }));
  const parsed = parseJsonText(at(reply, 'sosialink'));
  const social = (Array.isArray(parsed) ? parsed : []).slice(0, 4).map((e: unknown) => ({
    img: pictureUrl(asset, '/link/', text(e, 'lk_icon')),
    href: safeHref(at(e, 'lk_url')),
  }));
  let popup: string | null = null;
  if (store.is('rvnpopup', 'ON')) {
    popup = pictureUrl(asset, '/slide/', text(profil, 'pr_popup')) ?? '';
    store.set('rvnpopup', 'OFF');
  }
  show({ slides, office: str(profil, 'pr_office'), ticker: str(profil, 'pr_info'), topten, rekan, social, popup });
}

const REFRESH_MS = 600_000;

/** What the home screen shows, filled by its three operations whether or not it is drawn yet. */
export interface HomeState {
  trx: Cell<TrxView | null>;
  zel: Cell<ZelView | null>;
  popup: Cell<boolean>;
  /** The photo stored by the previous refresh, shown before this one answers. */
  photo: Cell<string | undefined>;
}

export function homeState(): HomeState {
  return {
    trx: new Cell<TrxView | null>(null),
    zel: new Cell<ZelView | null>(null),
    popup: new Cell(false),
    photo: new Cell<string | undefined>(undefined),
  };
}

/**
 * Opening `main`: the three operations in their order, each sending at once, and the ten-minute
 * refresh. They start with the screen, not with its drawing code, so the requests are out while
 * that code still loads.
 */
export function startHome(s: Services, scope: Scope, state: HomeState): void {
  const { store, dialogs, nav } = s;
  const onNotif = (n: number) => {
    // the inbox prompt: shows only while rvnnotif is ON, which nothing sets at present
    if (!store.is('rvnnotif', 'ON')) return;
    void scope.guard(dialogs.titledConfirm('NOTIF', 'Ada ' + n + ' Pemberitahuan', 'BUKA', 'ABAIKAN')).then((open) => {
      if (open) nav.open('notif');
      else store.set('rvnnotif', 'OFF');
    });
  };
  // a refresh that fails, or counts 0, leaves a badge shown earlier as it was
  const showTrx = (v: TrxView) => state.trx.set({ ...v, notif: v.notif ?? state.trx.get()?.notif ?? null });
  const refresh = () => void AmbilData(s, scope, showTrx, onNotif);
  refresh();
  void OtoUpdate(s, scope);
  void DataZel(s, scope, (v) => {
    state.zel.set(v);
    if (v.popup !== null) state.popup.set(true);
  });
  state.photo.set(pictureUrl(store.get('aseturl'), '/anggota/', store.get('userfoto')));
  scope.every(REFRESH_MS, refresh);
}
