// Sign-in on the wire: the member's number to the community server, then the one-time code to the
// transaction server; only an accepted code writes the member into the store. The screen fetches this
// after it has drawn, so the sign-in screen shows without it.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands } from '../core/startCommands';
import { obj, str, text } from '../core/reply';
import { isolated } from '../lib/bidi';

/** What the first step's reply gives for the second; held in memory only, never shown. */
export interface Kept {
  kode: string;
  msisdn: string;
  nama: string;
  pin: string;
}

/** The phone-number checks of the first step, in order; null when the number may be sent. */
export function phoneError(nohp: string): string | null {
  if (nohp === '') return 'Nomor Handphone tidak boleh kosong!';
  if (!/^[0-9]+$/.test(nohp)) return 'Nomor Handphone harus angka !';
  if (nohp.length < 9) return 'Nomor Handphone Harus lebih dari 8 Digit !';
  return null;
}

/** The first step: what the second needs once the server took the number; null when the member was told why not. */
export async function login(s: Services, scope: Scope, nohp: string): Promise<Kept | null> {
  const { dialogs } = scope;
  const problem = phoneError(nohp);
  if (problem) {
    void dialogs.titledAlert('INFO', problem, 'CLOSE');
    return null;
  }
  const r = await scope.trySend(commands.login, { nohp }, { busy: 'overlay' });
  if (!r.ok) {
    void dialogs.alert('Cek Kembali Koneksi Anda!');
    return null;
  }
  const reply = r.reply;
  if (text(reply, 'status') === 'NO') {
    void dialogs.titledAlert('REPLAY', isolated(str(reply, 'info')), 'CLOSE');
    return null;
  }
  s.store.setFlag('rvnsts', false);
  const info = obj(reply, 'info');
  const kept = { kode: str(info, 'kode'), msisdn: str(reply, 'msisdn'), nama: str(info, 'nama'), pin: str(info, 'pin') };
  void dialogs.alert('SELAMAT DATANG, ' + isolated(kept.nama));
  return kept;
}

// what the second step's own prompt asks for
export const OTP_EMPTY = 'SILAHKAN MASUKAN KODE OTP';

/** The second step: the code as typed goes with the kept number; an accepted one stores the member and opens `main`. */
export async function otp(s: Services, scope: Scope, k: Kept, code: string): Promise<void> {
  const { store } = s;
  const { dialogs } = scope;
  if (code.trim() === '') {
    void dialogs.titledAlert('INFO', OTP_EMPTY, 'CLOSE');
    return;
  }
  const r = await scope.trySend(commands.cekotp, { nohp: k.msisdn, otp: code }, { busy: 'overlay' });
  if (!r.ok) {
    void dialogs.alert('Cek Kembali Koneksi Anda!');
    return;
  }
  const reply = r.reply;
  if (text(reply, 'status') !== 'ok') {
    void dialogs.titledAlert('INFO', 'KODE OTP TIDAK SESUAI ' + isolated(str(reply, 'info')) + '!', 'CLOSE');
    return;
  }
  await scope.guard(s.session.setPin(k.pin));
  store.setFlag('rvnsts', true);
  store.set('rvnuid', k.kode);
  store.set('rvnnohp', k.msisdn);
  store.set('rvnoutlet', k.nama);
  store.set('rvnurl', s.addresses.transaction);
  store.set('zelurl', s.addresses.community);
  store.set('aseturl', s.addresses.asset);
  s.nav.open('main', { replace: true });
}
