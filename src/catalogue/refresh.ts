// The catalogue refresh, sent by the home screen and by the price list as they open.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands } from '../core/startCommands';

/**
 * `OtoUpdate`: the catalogue into the store, exactly as received; a text that is already stored is
 * not written again, and one the reply lacks leaves its stored one rather than wiping that part of
 * the catalogue. True when a JSON reply came; a failure leaves the store as it was.
 */
export async function refreshCatalogue(s: Services, scope: Scope): Promise<boolean> {
  const sent = await scope.trySend(commands.harga, { uid: s.session.uid }, { raw: true });
  if (!sent.ok) return false;
  // the reading's code comes with the reply: a start's first screen never needs it. Guarded, since
  // a sign-out may empty the store while that code is on its way
  return scope.guard(import('./take')).then(
    (m) => m.takeCatalogue(s.store, sent.reply),
    () => false,
  );
}
