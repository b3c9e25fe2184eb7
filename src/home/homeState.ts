// The home screen's state: what its operations filled in, and the opening that starts them.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { refreshCatalogue } from '../catalogue/refresh';
import { pictureUrl } from '../lib/links';
import { Cell } from '../lib/cell';
import { ambilData, dataZel, storedTrx, type TrxView, type ZelView } from './homeData';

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
 * the first drawing when asked), and the ten-minute refresh. They start with the screen, not with
 * its drawing code, so the requests are out while that code still loads.
 */
export function startHome(
  s: Services,
  scope: Scope,
  state: HomeState,
  opts: { catalogueAfterDraw?: boolean; /** settles once the screen has drawn */ drawn?: Promise<unknown> } = {},
): Promise<unknown> {
  const { store } = s;
  // a refresh that fails, or counts 0, leaves a badge shown earlier as it was
  const showTrx = (v: TrxView) => state.trx.set({ ...v, notif: v.notif ?? state.trx.get()?.notif ?? null });
  const refresh = () => ambilData(s, scope, showTrx, opts.drawn);
  // a signed-in start draws the last refresh's figures at once, marked as being updated until the
  // reply (or its failure) replaces them
  if (s.session.signedIn) state.trx.set({ ...storedTrx(s, null), updating: true });
  const figures = refresh();
  // with the home screen to draw, its 300 kB catalogue waits until the first content is shown
  if (!opts.catalogueAfterDraw) void refreshCatalogue(s, scope);
  const content = dataZel(s, scope, (v) => {
    state.zel.set(v);
    if (v.popup !== null) state.popup.set(true);
  });
  state.photo.set(pictureUrl(s.session.assetBase, '/anggota/', store.get('userfoto')));
  scope.every(REFRESH_MS, () => void refresh());
  // settles once both servers have answered the opening (never, if the screen is left first)
  return Promise.allSettled([figures, content]);
}
