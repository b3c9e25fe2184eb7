import type { PlatformKind } from '../config';
import type { Contacts } from './contacts';
import type { Scanner } from './scanner';
import { browserLinks, type Links } from './links';
import type { Dialogs } from './dialogs';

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

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} tidak tersedia di perangkat ini`));

export function createPlatform(kind: PlatformKind, dialogs: Dialogs): Platform {
  void kind;
  void dialogs;
  return {
    links: browserLinks,
    contacts: { find: unavailable('Kontak') },
    scanner: { scan: unavailable('Scanner') },
    exitApp,
  };
}
