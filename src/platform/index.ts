import type { PlatformKind } from '../config';
import type { Contacts } from './contacts';
import type { Scanner } from './scanner';
import { browserLinks, type Links } from './links';
import type { Dialogs } from './dialogs';
import { browserContacts } from './contactsBrowser';
import { demoContacts, demoScanner } from './demo';

export interface Platform {
  links: Links;
  contacts: Contacts;
  scanner: Scanner;
  exitApp: () => void;
}

function exitApp(): void {
  // A page may only close a window that script opened; an installed app's window usually qualifies.
  // Where it doesn't, leaving the page is the nearest thing to closing the app.
  window.close();
  setTimeout(() => {
    if (!window.closed) location.replace('about:blank');
  }, 150);
}

// The camera overlay and its reader load with the first scan, not with the app.
function lazyBrowserScanner(): Scanner {
  let real: Promise<Scanner> | undefined;
  return {
    scan: () => (real ??= import('./scannerBrowser').then((m) => m.browserScanner())).then((s) => s.scan()),
  };
}

export function createPlatform(kind: PlatformKind, dialogs: Dialogs): Platform {
  const demo = kind === 'demo';
  return {
    links: browserLinks,
    contacts: demo ? demoContacts() : browserContacts(),
    scanner: demo ? demoScanner(dialogs) : lazyBrowserScanner(),
    exitApp,
  };
}
