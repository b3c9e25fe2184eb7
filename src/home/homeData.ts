// The home screen's operations: the member's figures and the club's content, each handing on what it shows.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands } from '../core/startCommands';
import { num, obj, text } from '../core/reply';
import type { StoreKey } from '../core/store';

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
export async function ambilData(s: Services, scope: Scope, show: (v: TrxView) => void, drawn: Promise<unknown> = Promise.resolve()) {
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
  await checked;
}

/** The figures as the store holds them. */
export function storedTrx({ store, session }: Services, notif: number | null): TrxView {
  return {
    saldo: store.get('rvnsaldo') ?? '0',
    outlet: session.outlet.toUpperCase(),
    notif,
    wacenter: store.get('rvnwacenter'),
    nosupport: store.get('rvnnosupport'),
  };
}

/** `DataZel`: the club's home content from the community server. */
export async function dataZel(s: Services, scope: Scope, show: (v: ZelView) => void) {
  const { session } = s;
  const r = await scope.trySend(commands.zelmain, { uid: session.uid, mdn: session.phone });
  // a start on its way to login (a new install has no address to send to) draws no home: the
  // reading's code, which rides with the home's drawing, isn't fetched for it
  if (!r.ok && !session.signedIn) return;
  const read = await scope.guard(import('./zelReply'));
  show(r.ok ? read.readZel(s, r.reply) : read.offlineZel());
}
