// The profile's club card on the wire.

import type { Scope } from '../core/scope';
import type { Session } from '../core/session';
import { commands } from '../core/commands';
import { str, text } from '../core/reply';
import { pictureUrl } from '../lib/links';

export interface Club {
  photo?: string;
  nra: string;
  nama: string;
  km: string;
}

/** `datauser`: the member's club card; null when no reply came (the rows keep "-"). */
export async function dataUser(scope: Scope, session: Pick<Session, 'zelid' | 'assetBase'>): Promise<Club | null> {
  const r = await scope.trySend(commands.datauser, { zelid: session.zelid }, { busy: 'overlay' });
  if (!r.ok) return null;
  return {
    photo: pictureUrl(session.assetBase, '/anggota/', text(r.reply, 'a_img') || undefined),
    nra: str(r.reply, 'a_nia'),
    nama: str(r.reply, 'a_nama'),
    km: str(r.reply, 'jarak'),
  };
}
