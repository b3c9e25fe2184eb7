// The catalogue refresh, sent by the home screen and by the price list as they open.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import type { Replies } from '../core/commands';
import { commands } from '../core/startCommands';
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

/**
 * `OtoUpdate`: the catalogue into the store, exactly as received; a text that is already stored is
 * not written again, and one the reply lacks leaves its stored one rather than wiping that part of
 * the catalogue. True when a JSON reply came; a failure leaves the store as it was.
 */
export async function refreshCatalogue(s: Services, scope: Scope): Promise<boolean> {
  const { store } = s;
  const sent = await scope.trySend(commands.harga, { uid: s.session.uid }, { raw: true });
  if (!sent.ok) return false;
  const body = sent.reply;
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
