import { useEffect, useState } from 'preact/hooks';
import { useServices } from './services';
import { useScreen } from './useScreen';
import { BusySlot } from './ui/Busy';
import { passwordMatches } from './lock';
import { Logout } from './logout';
import { pictures } from '../assets';
import './lock.css';

export default function LockScreen() {
  const s = useServices();
  const scope = useScreen();
  const [typed, setTyped] = useState('');

  useEffect(() => {
    // cekPass
    if (!s.store.flag('rvnaktif')) {
      // the lock off hands over to its settings: back must not return here
      void scope.dialogs.alert('PASSWORD APLIKASI BELUM DIAKTIFKAN').then(() => s.nav.open('setting', { replace: true }));
    }
  }, []);

  async function Validasi(e: Event) {
    e.preventDefault();
    const ok = await scope.whileBusy(passwordMatches(typed, s.store.get('rvnpass')));
    // passed: the lock's own entry goes, so back never asks for it again
    if (ok) s.nav.open('main', { replace: true });
    else void scope.dialogs.alert('PASSWORD APLIKASI SALAH');
  }

  return (
    <div class="page lock">
      <BusySlot scope={scope} />
      <form class="lock-card" onSubmit={Validasi}>
        <img src={pictures.emblem} alt="KAVRO SELANTA" class="lock-logo" width={96} height={96} />
        <p class="brand-line">MOBILE</p>
        <p>SILAHKAN MASUKAN PASSWORD APLIKASI</p>
        <input
          class="field"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          placeholder="PASSWORD APLIKASI"
          aria-label="PASSWORD APLIKASI"
          value={typed}
          onInput={(e) => setTyped((e.target as HTMLInputElement).value)}
        />
        <div class="row-split">
          <button type="button" class="btn btn-plain" onClick={() => void Logout('lock', s, scope)}>
            ? LUPA
          </button>
          <button type="submit" class="btn">
            MASUK
          </button>
        </div>
      </form>
    </div>
  );
}
