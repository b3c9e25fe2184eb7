// How the catalogue reply is taken into the store: its code comes with the first reply, after the
// start's first screen.

import type { Replies } from '../core/commands';
import { text, type Reply } from '../core/reply';
import type { Store, StoreKey } from '../core/store';

const catalogueFields = [
  ['rvnprd', 'dataproduk'],
  ['rvnprefik', 'prefik'],
  ['rvnkategory', 'datakategory'],
] as const satisfies readonly [StoreKey, keyof Replies['harga']][];

// The last catalogue reply each store took, with the texts it wrote: the same reply at the next
// opening (the usual case) is then neither parsed nor written again.
const lastCatalogue = new WeakMap<Store, { body: string; texts: readonly (string | undefined)[] }>();

/** The reply's texts into the store, as `refreshCatalogue` says; false for a reply that isn't JSON. */
export function takeCatalogue(store: Store, body: string): boolean {
  const last = lastCatalogue.get(store);
  if (last?.body === body && catalogueFields.every(([key], i) => store.get(key) === last.texts[i])) return true;
  let reply: Reply<Replies['harga']>;
  try {
    reply = JSON.parse(body) as Reply<Replies['harga']>;
  } catch {
    // a reply that isn't JSON fails as a request does
    return false;
  }
  const texts = catalogueFields.map(([key, field]) => {
    const value = text(reply, field);
    if (value !== undefined && value !== store.get(key)) store.set(key, value);
    return store.get(key);
  });
  lastCatalogue.set(store, { body, texts });
  return true;
}
