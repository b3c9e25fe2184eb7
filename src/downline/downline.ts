// The two downline screens' operations (list, mark-up, balance reminder, registration) and their pieces.

import { commands, type Replies } from '../core/commands';
import { at, list, str, text, type Reply } from '../core/reply';
import { lazyRows } from '../core/lazyRows';
import { convertToRupiah, Money } from '../core/format';
import type { Outcome, Scope } from '../core/scope';
import type { Services } from '../core/services';

/** One downline as its card shows it; amounts are kept as they arrived and rounded when shown. */
export interface Downline {
  readonly kode: string;
  readonly nama: string;
  readonly saldo: unknown;
  readonly markup: unknown;
}

/** Each downline is read as its card draws: a list of many is not read in one long task. */
export function downlineRows(reply: Reply<Replies['downline']>): readonly Downline[] {
  return lazyRows(list(reply, 'downline'), (d) => ({ kode: str(d, 'kode'), nama: str(d, 'nama'), saldo: at(d, 'saldo'), markup: at(d, 'markup') }));
}

/**
 * An amount as a plain whole number (99.5 → "100"), rounded as its rupiah text is, so the mark-up
 * dialog and the card never disagree; absent or not a number reads as "0".
 */
export function wholeAmount(v: unknown): string {
  return Money(v).split('.').join('');
}

/** The rupiah text of an amount brought to the nearest whole rupiah, halves upward. */
export function rupiahOf(v: unknown): string {
  return convertToRupiah(v);
}

/**
 * "MS.<kode>.<mark-up>.<pin>": the mark-up as typed without its thousands dots (and spaces), since
 * a dot is the command's own separator and "1.000" would be refused.
 */
export function markupText(kode: string, typed: string, pin: string): string {
  return 'MS.' + kode + '.' + typed.replace(/[.\s]/g, '') + '.' + pin;
}

export function reminderText(kode: string, nama: string, message: string): string {
  return kode + '|' + nama + '|' + message;
}

/** The reminder as the dialog first holds it, stamped with the clock at the dialog's opening. */
export function reminderMessage(outlet: string, d: Pick<Downline, 'nama' | 'saldo'>, now: Date): string {
  const date = now.getFullYear() + '-' + (now.getMonth() + 1) + '-' + now.getDate();
  const time = now.getHours() + ':' + now.getMinutes() + ':' + now.getSeconds();
  return (
    '( ' +
    outlet +
    ' SISTEM INFO ) TGL : ' +
    date +
    ' JAM : ' +
    time +
    ' Yth. ' +
    d.nama +
    ' Saat ini sisa saldo anda ' +
    rupiahOf(d.saldo) +
    ' Untuk Penambahan saldo silahkan hubungi management atau staff kami. Terima kasih.'
  );
}

export const MARKUP_DONE = 'Pesan Berhasil Terkirim Silahkan cek set markup anda';
export const reminderDone = (nama: string) => 'Pesan Pengingat saldo untuk ' + nama + ' Berhasil Terkirim';
export const SEND_FAILED = 'Gagal, Cek Koneksi Anda';

/** The server's answer, or the default when it sends none. */
export function answerText(reply: Reply<{ pesan: true }>, fallback: string): string {
  return text(reply, 'pesan') ?? fallback;
}

export interface Registration {
  readonly nohp: string;
  readonly outlet: string;
  readonly kec: string;
  readonly level: string;
}

/** The first check a registration fails, as its alert; null when all pass. */
export function registrationError(f: Registration): string | null {
  if (f.nohp === '') return 'Nomor Handphone tidak boleh kosong !';
  if (!/^[0-9]+$/.test(f.nohp)) return 'Nomor Handphone harus angka !';
  if (f.nohp.length < 9) return 'Nomor Handphone Harus lebih dari 8 Digit';
  if (f.outlet === '') return 'outlet tidak boleh kosong !';
  if (f.kec === '') return 'kecamatan tidak boleh kosong !';
  if (f.level === '') return 'Silahkan masukan nominal markup !';
  return null;
}

export const REGISTER_FAILED = 'Koneksi tidak tehubung';

export interface RegistrationResult {
  readonly ok: boolean;
  readonly text: string;
}

export function registrationResult(reply: Reply<Replies['tdownlinenew']>): RegistrationResult {
  return { ok: text(reply, 'status') === 'SUKSES', text: text(reply, 'pesan') ?? 'Pesan Berhasil Terkirim silahkan kembali ke menu home' };
}

/** The downlines; the codes and names of the list are kept in the store. */
export async function downlineList(scope: Scope, s: Services): Promise<Outcome<readonly Downline[]>> {
  const o = await scope.trySend(commands.downline, { uid: s.session.uid });
  if (!o.ok) return o;
  // straight from the reply: reading every card's row for this would undo reading them as they draw
  s.store.set('rvnodw', JSON.stringify(list(o.reply, 'downline').map((d) => ({ kode: str(d, 'kode'), nama: str(d, 'nama') }))));
  return { ok: true, reply: downlineRows(o.reply) };
}

/** `SetMarkup`, signed with the stored PIN; null when there is none (the member is signed out). */
export async function setMarkup(scope: Scope, s: Services, kode: string, typed: string) {
  const pin = await s.session.pin(scope);
  if (pin === null) return null;
  return scope.trySend(commands.user, { uid: s.session.uid, mdn: s.session.phone, format: markupText(kode, typed, pin) }, { busy: 'overlay' });
}

/** `InfoDeposit`: the balance reminder as edited. */
export function infoDeposit(scope: Scope, s: Services, d: Pick<Downline, 'kode' | 'nama'>, message: string) {
  return scope.trySend(
    commands.infodeposit,
    { uid: s.session.uid, mdn: s.session.phone, format: reminderText(d.kode, d.nama, message) },
    { busy: 'overlay' },
  );
}

/** `TDownline`'s request, signed with the stored PIN; null when there is none. */
export async function tdownlineNew(scope: Scope, s: Services, f: Registration): Promise<Outcome<RegistrationResult> | null> {
  const pin = await s.session.pin(scope);
  if (pin === null) return null;
  const r = await scope.trySend(
    commands.tdownlinenew,
    { uid: s.session.uid, mdn: s.session.phone, nohp: f.nohp, outlet: f.outlet, kec: f.kec, level: f.level, pin },
    { busy: 'overlay' },
  );
  return r.ok ? { ok: true, reply: registrationResult(r.reply) } : r;
}
