import { commands } from './commands';
import { RequestFailure } from './request';
import { text } from './reply';
import type { Scope } from './scope';
import type { Services } from './services';

export type LogoutForm = 'home' | 'lock' | 'profile';

/** Sign-out: every way out of a signed-in state comes through here. */
export async function Logout(form: LogoutForm, s: Services, scope: Scope): Promise<void> {
  const { store, dialogs, nav } = s;
  if (form === 'profile') {
    const ok = await scope.guard(dialogs.confirm('data akun akan di hapus dan anda harus melakukan pendaftaran aplikasi ulang.'));
    if (!ok) return;
  }
  let reply: unknown;
  try {
    reply = await scope.send(
      commands.signout,
      { uid: store.get('rvnuid') ?? '', mdn: store.get('rvnnohp') ?? '' },
      { busy: 'overlay' },
    );
  } catch (e) {
    if (!(e instanceof RequestFailure)) throw e;
    scope.clearBusy();
    if (form === 'profile') {
      void dialogs.alert('Cek Kembali Koneksi Anda!');
      return;
    }
    if (form === 'lock') await store.clear();
    nav.open('login');
    return;
  }
  const accepted = text(reply, 'sts') === 'ok';
  if (form === 'profile') {
    if (!accepted) {
      scope.clearBusy();
      void dialogs.alert('Hubungi cs untuk informasi!');
      return;
    }
    void dialogs.alert('Signout berhasil, Silahkan Login ulang.!');
    await store.clear();
    nav.open('login');
    return;
  }
  await store.clear();
  if (accepted) void dialogs.alert('Update aplikasi, Signout berhasil, Silahkan Login ulang.!');
  nav.open('login');
}
