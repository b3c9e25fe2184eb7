// The inbox on the wire.

import type { Scope } from '../core/scope';
import type { Session } from '../core/session';
import { commands } from '../core/commands';
import { noticesOf, type Notice } from './profile';

/** The member's notices in reply order; null when no reply came (the list stays empty, quietly). */
export async function inbox(scope: Scope, session: Pick<Session, 'phone'>): Promise<Notice[] | null> {
  const r = await scope.trySend(commands.inbox, { nohp: session.phone }, { busy: 'overlay' });
  return r.ok ? noticesOf(r.reply) : null;
}
