// The home drawing's own state: the side menu, open or closed, with its code fetched on the first
// tap, and the taps that leave the app for a chat or the store listing.

import type { ComponentType } from 'preact';
import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import type { Navigator } from '../core/navigator';
import { Cell } from '../lib/cell';
import { kept } from '../lib/kept';
import { chatLink, shareLink } from '../lib/links';
import type { MenuProps } from './SideMenu';

/**
 * The side menu's code and styles, fetched once the home's requests have answered (MainScreen) or by
 * the first tap on its button; a fetch that failed (offline) is tried again by the next tap.
 */
export const loadMenu = kept(() => import('./SideMenu'));

export interface HomeMenu {
  readonly open: Cell<boolean>;
  /** The menu's component once its code has come: drawn from the first tap on. */
  readonly drawn: Cell<ComponentType<MenuProps> | null>;
  toggle(): void;
  close(): void;
}

export function homeMenu(nav: Pick<Navigator, 'hold'>, scope: Pick<Scope, 'guard'>): HomeMenu {
  const open = new Cell(false);
  const drawn = new Cell<ComponentType<MenuProps> | null>(null);
  let release: (() => void) | undefined;
  const close = () => {
    open.set(false);
    release?.();
    release = undefined;
  };
  return {
    open,
    drawn,
    close,
    toggle() {
      if (open.get()) return close();
      open.set(true);
      // the phone's back button closes the menu before it leaves the home
      release = nav.hold(() => {
        release = undefined;
        open.set(false);
      });
      if (!drawn.get())
        void scope.guard(loadMenu()).then(
          (m) => drawn.set(m.default),
          () => undefined,
        );
    },
  };
}

type Links = Pick<Services, 'links' | 'config'>;

/** The share button: the chat service's share link with the store listing as the text. */
export function shareApp({ links, config }: Links): void {
  links.open(shareLink(config.shareLink, config.storeUrl));
}

/** "WA CENTER": a chat with the transaction centre, "s." and the PIN prefilled. */
export async function waCenter(s: Links & Pick<Services, 'session'>, scope: Scope, number: string): Promise<void> {
  // built only at the moment of the tap, so the PIN never sits in the page; a lost PIN signs out
  const pin = await s.session.pin(scope);
  if (pin === null) return;
  s.links.open(chatLink(s.config.chatLink, number, 's.' + pin));
}

/** "WA SUPPORT": a chat with the support desk, the complaint word prefilled. */
export function waSupport({ links, config }: Links, number: string): void {
  links.open(chatLink(config.chatLink, number, 'k.isikomplain'));
}
