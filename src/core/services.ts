import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Config } from '../config';
import type { Store } from './store';
import type { Session } from './session';
import type { Dialogs } from '../platform/dialogs';
import type { RequestEnv } from './request';
import type { Navigator } from './navigator';
import type { Links } from '../platform/links';
import type { Contacts } from '../platform/contacts';
import type { Scanner } from '../platform/scanner';
import type { Printer } from '../platform/printer';

export interface Addresses {
  transaction: string;
  community: string;
  asset: string;
  productImg: string;
  priceImg: string;
}

/** Everything a screen may use from outside itself; built once at boot, swapped whole in tests. */
export interface Services {
  config: Config;
  /** The fixed addresses derived from the host setting. */
  addresses: Addresses;
  store: Store;
  /** The signed-in member: id, phone, outlet, addresses. */
  session: Session;
  /**
   * Dialogs that belong to no screen. A screen asks through its scope's dialogs instead, which close
   * when it is left.
   */
  dialogs: Dialogs;
  request: RequestEnv;
  nav: Navigator;
  links: Links;
  contacts: Contacts;
  scanner: Scanner;
  printer: Printer;
  exitApp: () => void;
  /**
   * Runs work once the browser has painted what is on screen now; gives a way to cancel it. A key
   * press shows its digit first and redraws a long list after, so typing never waits for the list.
   */
  afterPaint: (fn: () => void) => () => void;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('useServices outside ServicesContext');
  return s;
}
