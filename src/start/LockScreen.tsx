import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { BusySlot } from '../core/ui/Busy';
import { LOCK_OPEN_UNSUPPORTED, lockSupported, LockUnsupported, passwordMatches } from './lock';
import { logout } from '../core/logout';
import { pictures } from '../assets';
import * as ui from '../core/ui/ui.module.css';
import * as css from './lock.module.css';

export default function LockScreen() {
  const s = useServices();
  const scope = useScreen();
  const [typed, setTyped] = useState('');

  useEffect(() => {
    // cekPass
    if (!s.store.flag('rvnaktif')) {
      // the lock off hands over to its settings: back must not return here
      void scope.dialogs.alert('PASSWORD APLIKASI BELUM DIAKTIFKAN').then(() => s.nav.open('setting', { replace: true }));
    } else if (!lockSupported()) {
      // the stored lock can't be checked here: say so now, not after a password typed in vain
      void scope.dialogs.alert(LOCK_OPEN_UNSUPPORTED);
    }
  }, []);

  async function validasi(e: Event) {
    e.preventDefault();
    let ok: boolean;
    try {
      ok = await scope.whileBusy(passwordMatches(typed, s.store.get('rvnpass')));
    } catch (err) {
      if (!(err instanceof LockUnsupported)) throw err;
      void scope.dialogs.alert(LOCK_OPEN_UNSUPPORTED);
      return;
    }
    // passed: the lock's own entry goes, so back never asks for it again
    if (ok) s.nav.open('main', { replace: true });
    else void scope.dialogs.alert('PASSWORD APLIKASI SALAH');
  }

  return (
    <div class={`${ui.page} ${css.lock}`}>
      <BusySlot scope={scope} />
      <form class={css.card} onSubmit={validasi}>
        <img class={css.emblem} src={pictures.emblem} alt="KAVRO SELANTA" width={120} height={48} />
        <p class={css.brandLine}>MOBILE</p>
        <p>SILAHKAN MASUKAN PASSWORD APLIKASI</p>
        <input
          class={ui.field}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          placeholder="PASSWORD APLIKASI"
          aria-label="PASSWORD APLIKASI"
          value={typed}
          onInput={(e) => setTyped((e.target as HTMLInputElement).value)}
        />
        <div class={ui.rowSplit}>
          <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={() => void logout('lock', s, scope)}>
            ? LUPA
          </button>
          <button type="submit" class={ui.btn}>
            MASUK
          </button>
        </div>
      </form>
    </div>
  );
}
