import { useServices } from '../core/services';
import { pictures } from '../assets';
import * as ui from '../core/ui/ui.module.css';
import * as css from './lock.module.css';

/**
 * What stays on show when the browser won't close the app's window: plain, with nothing of the
 * member's on it, and a way back in through the start (so the lock is asked for again).
 */
export default function ExitScreen() {
  const { nav } = useServices();
  return (
    <div class={`${ui.page} ${css.lock}`}>
      <main class={css.card}>
        <img class={css.emblem} src={pictures.emblem} alt="KAVRO SELANTA" width={120} height={48} />
        <p class={css.brandLine}>MOBILE</p>
        <h1 class={ui.cardTitle}>Aplikasi sudah ditutup.</h1>
        <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={() => nav.open('index', { replace: true })}>
          BUKA APLIKASI
        </button>
      </main>
    </div>
  );
}
