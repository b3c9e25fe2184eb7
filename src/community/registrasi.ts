// The membership's operations: the member's registrations with the year they run to, and the
// yearly renewal its dialog sends.

import { commands, type Replies } from '../core/commands';
import { obj, str, type Reply } from '../core/reply';
import type { Scope } from '../core/scope';
import type { PaymentSend } from './paymentControl';

export interface Renewal {
  /** The fee, as the list gave it: shown in the dialog and sent as `nom`. */
  nom: string;
  souvenir: string;
  /** The active year the screen showed when the renewal was sent: a lost reply is looked up against it. */
  tahun: string;
}

export type Registration = Reply<Replies['registrasi']>;

export const registrasi = (scope: Scope, zelid: string) => scope.trySend(commands.registrasi, { zelid });

/** The year the membership runs to. */
export const activeYear = (r: Registration) => str(obj(r, 'detail'), 'a_tahun');

/** What the renewal dialog holds for this reply: the fee, the souvenir and the active year. */
export function renewalOf(r: Registration): Renewal {
  const profil = obj(r, 'profil');
  return { nom: str(profil, 'pr_regnom'), souvenir: str(profil, 'pr_regket'), tahun: activeYear(r) };
}

/** `RegUlang`: the renewal of the year's membership for the fee the list wrote in. */
export const regUlang: PaymentSend<Renewal> = (scope, v, a) =>
  scope.trySend(commands.regulang, { zelid: a.zelid, nom: v.nom, uid: a.uid, nohp: a.nohp, pin: a.pin });
