import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands } from '../core/startCommands';
import { refreshCatalogue } from '../catalogue/refresh';
import { num, obj, text } from '../core/reply';
import type { StoreKey } from '../core/store';
import { pictureUrl } from '../lib/links';
import { Cell } from '../lib/cell';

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
  /** The figures are the last refresh's, drawn while this one is on its way. */
  updating?: boolean;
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
export async function AmbilData(s: Services, scope: Scope, show: (v: TrxView) => void, onNotif: (n: number) => void, drawn: Promise<unknown> = Promise.resolve()) {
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
  // Checked beside the figures, which never wait for it, once the home is drawn (the vault's code and
  // the opening of its database are slow at a start): a phone that lost the PIN can't sell anything,
  // and its sign-out takes the screen away.
  let lost = false;
  const checked = drawn.then(() => session.pin(scope)).then((pin) => void (lost = pin === null));
  checked.catch(() => undefined);
  const r = await sent;
  if (lost) return;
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
  show(storedTrx(s, notif));
  if (notif !== null) onNotif(notif);
  await checked;
}

/** The figures as the store holds them. */
function storedTrx({ store, session }: Services, notif: number | null): TrxView {
  return {
    saldo: store.get('rvnsaldo') ?? '0',
    outlet: session.outlet.toUpperCase(),
    notif,
    wacenter: store.get('rvnwacenter'),
    nosupport: store.get('rvnnosupport'),
  };
}

/** `DataZel`: the club's home content from the community server. */
export async function DataZel(s: Services, scope: Scope, show: (v: ZelView) => void) {
  const { session } = s;
  const r = await scope.trySend(commands.zelmain, { uid: session.uid, mdn: session.phone });
  // a start on its way to login (a new install has no address to send to) draws no home: the
  // reading's code, which rides with the home's drawing, isn't fetched for it
  if (!r.ok && !session.signedIn) return;
  const read = await scope.guard(import('./zelReply'));
  show(r.ok ? read.readZel(s, r.reply) : read.offlineZel());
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
 * Opening `main`: the three operations in their order, each sending at once (the catalogue's after
 * the first drawing when asked), and the ten-minute refresh. They start with the screen, not with its drawing code, so the requests are out while
 * that code still loads.
 */
export function startHome(
  s: Services,
  scope: Scope,
  state: HomeState,
  opts: { catalogueAfterDraw?: boolean; /** settles once the screen has drawn */ drawn?: Promise<unknown> } = {},
): Promise<unknown> {
  const { store, nav } = s;
  const onNotif = (n: number) => {
    // the inbox prompt: shows only while rvnnotif is ON, which nothing sets at present
    if (!store.flag('rvnnotif')) return;
    void scope.dialogs.titledConfirm('NOTIF', 'Ada ' + n + ' Pemberitahuan', 'BUKA', 'ABAIKAN').then((open) => {
      if (open) nav.open('notif');
      else store.setFlag('rvnnotif', false);
    });
  };
  // a refresh that fails, or counts 0, leaves a badge shown earlier as it was
  const showTrx = (v: TrxView) => state.trx.set({ ...v, notif: v.notif ?? state.trx.get()?.notif ?? null });
  const refresh = () => AmbilData(s, scope, showTrx, onNotif, opts.drawn);
  // a signed-in start draws the last refresh's figures at once, marked as being updated until the
  // reply (or its failure) replaces them
  if (s.session.signedIn) state.trx.set({ ...storedTrx(s, null), updating: true });
  const figures = refresh();
  // with the home screen to draw, its 300 kB catalogue waits until the first content is shown
  if (!opts.catalogueAfterDraw) void refreshCatalogue(s, scope);
  const content = DataZel(s, scope, (v) => {
    state.zel.set(v);
    if (v.popup !== null) state.popup.set(true);
  });
  state.photo.set(pictureUrl(s.session.assetBase, '/anggota/', store.get('userfoto')));
  scope.every(REFRESH_MS, () => void refresh());
  // settles once both servers have answered the opening (never, if the screen is left first)
  return Promise.allSettled([figures, content]);
}
