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

/**
 * A phone service (or the PIN vault) whose code comes with its first call, the way it should be on a
 * start that needs none of them: each call waits for the module, in the order the calls came (a print job's calls
 * keep their order), well inside the tap that made it (the module comes from the cache in
 * milliseconds: the contacts picker and the printer chooser still open). `drop` names the call that
 * only forgets what the service holds: made before the code came, it has nothing to do.
 */
export function later<T extends object>(make: () => Promise<T>, drop?: string): T {
  let real: Promise<T> | undefined;
  let loaded: T | undefined;
  return new Proxy({} as T, {
    get: (_, key) =>
      // never a promise itself
      typeof key !== 'string' || key === 'then'
        ? undefined
        : (...args: unknown[]) => {
            const call = (s: T) => (s as Record<string, ((...a: unknown[]) => unknown) | undefined>)[key]?.(...args);
            if (key === drop) return loaded && call(loaded);
            return (real ??= make().then((s) => (loaded = s))).then(call);
          },
  });
}

export function createPlatform(kind: PlatformKind, dialogs: Dialogs & DialogOwner): Platform {
  const demo = kind === 'demo';
  return {
    links: browserLinks,
    contacts: later<Contacts>(
      () => (demo ? import('./demo').then((m) => m.demoContacts()) : import('./contactsBrowser').then((m) => m.browserContacts())),
      'forget',
    ),
    // the camera overlay and its reader in the browser build, the typed-in code in the demo
    scanner: later<Scanner>(() =>
      demo ? import('./demo').then((m) => m.demoScanner(dialogs)) : import('./scannerBrowser').then((m) => m.browserScanner()),
    ),
    // the virtual printer, and the real ones where the browser can reach them, in both builds: a
    // printer is the phone's, not the servers'
    printer: later<Printer>(() => import('./printers').then((m) => m.printerFor())),
    exitApp,
  };
}
