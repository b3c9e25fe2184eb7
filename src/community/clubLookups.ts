// Where a club payment whose reply was lost would show: the member among the trip's participants or
// the drive's donors, a like order in the member's orders. Each gives the lines that show it ([] for
// none) or null when the lookup got no reply either.

import { commands, type Replies } from '../core/commands';
import { list, records, str, type Reply } from '../core/reply';
import type { Scope } from '../core/scope';
import { convertToRupiah } from '../core/format';
import { donatur, peserta } from './years';

/** Digits alone, so "50.000" and "50000" are one amount. */
const digits = (t: string) => t.replace(/\D/g, '');

const sameName = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/** A row of another day is not what was just paid; a time that names no day can't tell, so it stays. */
function ofToday(time: string, today: string): boolean {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(time.trim());
  return !day || day[0] === today;
}

const SHOWN = 3;

/** Names had for a screen's lookups: its tries and "CEK LAGI" ask `datauser` once. */
const names = new WeakMap<Scope, Map<string, string>>();

/** The member's name in the club, as the lists name people; null when it can't be had. */
async function memberName(scope: Scope, zelid: string): Promise<string | null> {
  const had = names.get(scope)?.get(zelid);
  if (had !== undefined) return had;
  const r = await scope.trySend(commands.datauser, { zelid });
  if (!r.ok) return null;
  const n = str(r.reply, 'a_nama').trim();
  if (n === '') return null;
  names.set(scope, (names.get(scope) ?? new Map<string, string>()).set(zelid, n));
  return n;
}

export function tourLines(r: Reply<Replies['peserta']>, name: string, tujuan: string): string[] {
  return list(r, 'list')
    .filter((p) => sameName(str(p, 'a_nama'), name))
    .slice(0, 1)
    .map((p) => `${str(p, 'a_nama')} terdaftar di ${tujuan}: ${str(p, 'pt_ket')} ${str(p, 'pt_stsbyr')}`);
}

export function giftLines(r: Reply<Replies['donatur']>, name: string, nom: string, today: string): string[] {
  return list(r, 'list')
    .filter((g) => sameName(str(g, 'a_nama'), name) && digits(str(g, 'dd_nom')) === digits(nom) && ofToday(str(g, 'dd_date'), today))
    .slice(0, SHOWN)
    .map((g) => `Donasi ${str(g, 'a_nama')} ${str(g, 'dd_nom')} (${str(g, 'dd_date')})`);
}

export function orderLines(r: Reply<Replies['order']>, nama: string, qty: string, today: string): string[] {
  return records(r)
    .filter((o) => sameName(str(o, 'p_nama'), nama) && digits(str(o, 'o_qty')) === digits(qty) && ofToday(str(o, 'o_time'), today))
    .slice(0, SHOWN)
    .map((o) => `${str(o, 'o_time')} ${str(o, 'p_nama')} ${str(o, 'o_harga')}X${str(o, 'o_qty')}=${str(o, 'o_total')} ${str(o, 'o_status')}`);
}

/** The trip's participants (`peserta`), the member among them. */
export async function lookTour(scope: Scope, zelid: string, tid: string, tujuan: string): Promise<string[] | null> {
  const name = await memberName(scope, zelid);
  if (name === null) return null;
  const r = await peserta(scope, tid, '');
  return r.ok ? tourLines(r.reply, name, tujuan) : null;
}

/** The drive's donors (`donatur`), a gift of the member of that amount today. */
export async function lookGift(scope: Scope, zelid: string, tid: string, nom: string, today: string): Promise<string[] | null> {
  const name = await memberName(scope, zelid);
  if (name === null) return null;
  const r = await donatur(scope, tid, '');
  return r.ok ? giftLines(r.reply, name, nom, today) : null;
}

/** The member's orders (`order`), one of that product and quantity today. */
export async function lookOrder(scope: Scope, zelid: string, nama: string, qty: string, today: string): Promise<string[] | null> {
  const r = await scope.trySend(commands.order, { zelid });
  return r.ok ? orderLines(r.reply, nama, qty, today) : null;
}

/** An amount as the member reads it in a notice: "Rp. 150.000" for plain digits, else as the form holds it. */
export function amountText(t: string): string {
  return /^\d+$/.test(t.trim()) ? convertToRupiah(t.trim()) : t;
}
