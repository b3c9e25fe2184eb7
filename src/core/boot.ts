import type { Config } from '../config';
import { serverAddresses } from '../config';
import { Store, type KeyValue } from './store';
import { createDialogs, type DialogOwner, type DialogRequest, type Dialogs } from '../platform/dialogs';
import { fetchTransport, type RequestEnv, type Transport } from './request';
import { Navigator, type HistoryLike, type ScreenTable } from './navigator';
import { Session } from './session';
import type { Services } from './services';
import type { Vault } from '../platform/vault';
import type { Links } from '../platform/links';
import type { Contacts } from '../platform/contacts';
import type { Scanner } from '../platform/scanner';
import type { Printer } from '../platform/printer';
import type { Cell } from '../lib/cell';

// a phone that refuses a write is rare: the notice's text comes when it is needed
const storeFull = (dialogs: Dialogs) => void import('./storeFull').then((m) => dialogs.alert(m.STORE_FULL));

export interface BootParts {
  config: Config;
  origin: string;
  backend: KeyValue;
  vault: Vault;
  table: ScreenTable;
  /** The phone services; given the dialogs, since some demo services ask through them. */
  platform: (dialogs: Dialogs & DialogOwner) => {
    links: Links;
    contacts: Contacts;
    scanner: Scanner;
    printer: Printer;
    exitApp: (notClosed: () => void) => void;
  };
  transport?: Transport;
  afterPaint?: (fn: () => void) => () => void;
  now?: () => Date;
  history?: HistoryLike;
}

// A frame callback runs just before the paint; the task it queues runs just after it.
function browserAfterPaint(fn: () => void): () => void {
  let t: ReturnType<typeof setTimeout> | undefined;
  const r = requestAnimationFrame(() => (t = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(r);
    if (t !== undefined) clearTimeout(t);
  };
}

/** Wires the services together; the browser boot and the tests both come through here. */
export function createServices(p: BootParts): { services: Services; dialogQueue: Cell<readonly DialogRequest[]> } {
  const addresses = serverAddresses(p.config, p.origin);
  const dialogs = createDialogs();
  const store = new Store(p.backend, p.vault, () => storeFull(dialogs));
  const request: RequestEnv = {
    transport: p.transport ?? fetchTransport,
    now: p.now ?? (() => new Date()),
    keys: { transaction: p.config.trxKey, community: p.config.zelKey },
    address: (server, fixed) => (fixed ? addresses[server] : store.get(server === 'transaction' ? 'rvnurl' : 'zelurl') || undefined),
  };
  // the lock screen has no way back; back from sign-in or from the closing screen leaves the app
  const nav = new Navigator(p.table, request, { history: p.history, dialogs, noBack: ['regapp'], exitOnBack: ['login', 'keluar'] });
  const platform = p.platform(dialogs);
  const services: Services = {
    config: p.config,
    addresses,
    store,
    session: new Session(store, p.vault, (form, scope) => import('./logout').then((m) => m.logout(form, services, scope))),
    dialogs,
    request,
    nav,
    links: platform.links,
    contacts: platform.contacts,
    scanner: platform.scanner,
    printer: platform.printer,
    // a window the browser keeps open shows the closing screen, which can start the app again
    exitApp: () => platform.exitApp(() => nav.open('keluar', { replace: true })),
    afterPaint: p.afterPaint ?? browserAfterPaint,
  };
  return { services, dialogQueue: dialogs.queue };
}
