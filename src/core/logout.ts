import { commands } from './startCommands';
import { text } from './reply';
import type { Scope } from './scope';
import type { Services } from './services';
import { PIN_TRIES, type PinEnd } from './session';

export type LogoutForm = 'home' | 'lock' | 'profile' | PinEnd;

/** Why a session whose stored PIN is gone (site data cleared, storage refused) was ended. */
export const PIN_LOST = 'PIN transaksi tidak ditemukan di perangkat ini. Silahkan Login ulang.';
/** Why a session was ended after the last wrong PIN allowed. */
export const PIN_TRIES_ENDED = `PIN transaksi salah ${PIN_TRIES} kali. Silahkan Login ulang.`;

/** `Logout`: every way out of a signed-in state comes through here. `login` replaces the screen left. */
export async function logout(form: LogoutForm, s: Services, scope: Scope): Promise<void> {
  const { store, nav, session } = s;
  if (form === 'profile') {
    const ok = await scope.dialogs.confirm('data akun akan di hapus dan anda harus melakukan pendaftaran aplikasi ulang.');
    if (!ok) return;
  }
  const r = await scope.trySend(commands.signout, { uid: session.uid, mdn: session.phone }, { busy: 'overlay' });
  // the screen's own work for the member (a refresh still out) stops first: a reply landing while
  // the store empties would write the member's data back into a signed-out phone
  const clear = () => {
    scope.dispose();
    return store.clear();
  };
  if (form === 'pinLost' || form === 'pinTries') {
    // the session ends whatever the server said: nothing can be sold without the PIN, and no more
    // guesses at it are let in
    await clear();
    nav.open('login', { replace: true, notice: form === 'pinLost' ? PIN_LOST : PIN_TRIES_ENDED });
    return;
  }
  if (!r.ok) {
    scope.clearBusy();
    if (form === 'profile') {
      void scope.dialogs.alert('Cek Kembali Koneksi Anda!');
      return;
    }
    if (form === 'lock') await clear();
    nav.open('login', { replace: true });
    return;
  }
  const accepted = text(r.reply, 'sts') === 'ok';
  if (form === 'profile') {
    if (!accepted) {
      scope.clearBusy();
      void scope.dialogs.alert('Hubungi cs untuk informasi!');
      return;
    }
    await clear();
    nav.open('login', { replace: true, notice: 'Signout berhasil, Silahkan Login ulang.!' });
    return;
  }
  await clear();
  nav.open('login', accepted ? { replace: true, notice: 'Update aplikasi, Signout berhasil, Silahkan Login ulang.!' } : { replace: true });
}
