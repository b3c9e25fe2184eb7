// The operations of the two year lists, tours and donation drives: a year's items, an item's
// people, and the payment its dialog sends with the signed-in member's ids and PIN.

import { commands } from '../core/commands';
import type { Scope } from '../core/scope';
import type { PaymentSend } from './paymentControl';

/** What the tour enrolment dialog holds. */
export interface Enrolment {
  tid: string;
  tipe: string;
  tujuan: string;
  biaya: string;
  bayar: 'TRANSFER BANK' | 'OTOMATIS';
  ket: 'SINGLE' | 'COUPLE';
}

/** What the gift dialog holds. */
export interface Gift {
  tid: string;
  judul: string;
  nom: string;
}

export const touring = (scope: Scope, tahun: string) => scope.trySend(commands.touring, { tahun });

/** `LihatPeserta` of a tour: its participants, filtered by name. */
export const peserta = (scope: Scope, id: string, nama: string) => scope.trySend(commands.peserta, { id, nama });

/** `IkutTour`: the enrolment, from the dialog's fields and the signed-in member. */
export const ikutTour: PaymentSend<Enrolment> = (scope, v, a) =>
  scope.trySend(commands.ikuttour, {
    tid: v.tid,
    zelid: a.zelid,
    nama: v.tujuan,
    tipe: v.tipe,
    bayar: v.bayar,
    ket: v.ket,
    uid: a.uid,
    nohp: a.nohp,
    pin: a.pin,
    nom: v.biaya,
  });

export const donasi = (scope: Scope, tahun: string) => scope.trySend(commands.donasi, { tahun });

/** `LihatPeserta` of a drive: its donors, filtered by name. */
export const donatur = (scope: Scope, id: string, nama: string) => scope.trySend(commands.donatur, { id, nama });

/** `BeriDonasi`: the gift, from the dialog's fields and the signed-in member. */
export const beriDonasi: PaymentSend<Gift> = (scope, v, a) =>
  scope.trySend(commands.beridonasi, { tid: v.tid, zelid: a.zelid, judul: v.judul, nom: v.nom, uid: a.uid, nohp: a.nohp, pin: a.pin });
