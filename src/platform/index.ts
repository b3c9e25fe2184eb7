import type { PlatformKind } from '../config';
import type { Contacts } from './contacts';
import type { Scanner } from './scanner';
import type { Printer } from './printer';
import { browserLinks, type Links } from './links';
import type { DialogOwner, Dialogs } from './dialogs';

export interface Platform {
  links: Links;
  contacts: Contacts;
  scanner: Scanner;
  printer: Printer;
  /** Closes the app's window; where the browser keeps it open, `notClosed` runs instead. */
  exitApp: (notClosed: () => void) => void;
}

type Closable = Pick<Window, 'close' | 'closed'>;

/**
 * A page may only close a window that script opened; an installed app's window usually qualifies.
 * Where it doesn't, the window stays as it was, and the caller shows something plain in its place
 * rather than a blank page the member can't leave.
 */
export function exitApp(notClosed: () => void, win: Closable = window): void {
  win.close();
  // the browser decides after this task; a window it keeps reads as not closed then
  setTimeout(() => {
    if (!win.closed) notClosed();
  }, 150);
}

// The camera overlay and its reader load with the first scan, not with the app.
function lazyBrowserScanner(): Scanner {
  let real: Promise<Scanner> | undefined;
  return {
    scan: (signal) => (real ??= import('./scannerBrowser').then((m) => m.browserScanner())).then((s) => s.scan(signal)),
  };
}

// Contacts load with the first product screen that asks for them. The picker still opens within
// the tap's activation: the module comes from the cache in milliseconds, well inside it.
function lazyContacts(make: () => Promise<Contacts>): Contacts {
  let real: Promise<Contacts> | undefined;
  let loaded: Contacts | undefined;
  const get = () =>
    (real ??= make().then((c) => {
      loaded = c;
      return c;
    }));
  return {
    find: (filter) => get().then((c) => c.find(filter)),
    forget: () => loaded?.forget?.(),
  };
}

export function createPlatform(kind: PlatformKind, dialogs: Dialogs & DialogOwner): Platform {
  const demo = kind === 'demo';
  return {
    links: browserLinks,
    contacts: lazyContacts(() =>
      demo ? import('./demo').then((m) => m.demoContacts()) : import('./contactsBrowser').then((m) => m.browserContacts()),
    ),
    scanner: demo ? lazyDemoScanner(dialogs) : lazyBrowserScanner(),
    printer: lazyPrinter(() => import('./printers').then((m) => m.printerFor(demo))),
    exitApp,
  };
}

// The printer's code loads with the first print or listing: the virtual printer alone in the demo
// build, real printers beside it in the browser build.
function lazyPrinter(make: () => Promise<Printer>): Printer {
  let real: Promise<Printer> | undefined;
  // each call waits for the module, in the order the calls came: a job's calls keep their order
  const get = () => (real ??= make());
  return {
    list: () => get().then((p) => p.list()),
    connect: (name) => get().then((p) => p.connect(name)),
    print: (text, size, align) => get().then((p) => p.print(text, size, align)),
    disconnect: (name) => get().then((p) => p.disconnect(name)),
    access: () => get().then((p) => p.access?.()),
    add: (kind) => get().then((p) => p.add?.(kind) ?? false),
  };
}

function lazyDemoScanner(dialogs: Dialogs & DialogOwner): Scanner {
  return { scan: (signal) => import('./demo').then((m) => m.demoScanner(dialogs).scan(signal)) };
}
