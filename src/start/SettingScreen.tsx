import { useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import * as ui from '../core/ui/ui.module.css';
import { digestPassword, LOCK_SAVE_UNSUPPORTED, LockUnsupported } from './lock';

type LockWord = 'AKTIF' | 'NONAKTIF';

/** Said before saving a password with anything but digits in it, which the lock's keypad can't type. */
export const PASSWORD_NOT_DIGITS = 'Password Aplikasi harus angka !';

export default function SettingScreen() {
  const { store } = useServices();
  const scope = useScreen();
  const { dialogs } = scope;
  // PassView: the stored password is never put back into the field
  const [word, setWord] = useState<LockWord>(store.flag('rvnaktif') ? 'AKTIF' : 'NONAKTIF');
  const [password, setPassword] = useState('');

  async function setPass(e: Event) {
    e.preventDefault();
    // nothing typed, or only zeros: no password at all
    if (/^0*$/.test(password)) {
      void dialogs.alert('Silahkan masukan Password !');
      return;
    }
    // refused whole, never trimmed to its digits: a member must know the password that gets saved
    if (!/^\d+$/.test(password)) {
      void dialogs.alert(PASSWORD_NOT_DIGITS);
      return;
    }
    let digest: string;
    try {
      digest = await scope.whileBusy(digestPassword(password));
    } catch (err) {
      if (!(err instanceof LockUnsupported)) throw err;
      void dialogs.alert(LOCK_SAVE_UNSUPPORTED);
      return;
    }
    store.setFlag('rvnaktif', word === 'AKTIF');
    store.set('rvnpass', digest);
    void dialogs.alert('SET PASSWORD APLIKASI BERHASIL DI ' + word + 'KAN.');
  }

  return (
    <Page title="SETTING PASSWORD APLIKASI">
      <section class={ui.card}>
        <h2 class={ui.cardTitle}>SETTING PASSWORD APLIKASI</h2>
        <p class={ui.cardSub}>pastikan keamanan aplikasi anda</p>
        <form onSubmit={setPass}>
          <label class={ui.label}>
            KUNCI APLIKASI
            <select class={ui.field} value={word} onChange={(e) => setWord((e.target as HTMLSelectElement).value as LockWord)}>
              <option value="AKTIF">AKTIF</option>
              <option value="NONAKTIF">NONAKTIF</option>
            </select>
          </label>
          <label class={ui.label}>
            PASSWORD
            <input
              class={ui.field}
              type="password"
              inputMode="numeric"
              autoComplete="new-password"
              value={password}
              // kept as typed: a letter is refused on saving, not dropped without a word
              onInput={(e) => setPassword((e.target as HTMLInputElement).value)}
            />
          </label>
          <button type="submit" class={`${ui.btn} ${ui.btnBlock}`}>
            SIMPAN SETTING
          </button>
        </form>
      </section>
    </Page>
  );
}
