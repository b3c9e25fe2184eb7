import { useEffect } from 'preact/hooks';
import { useServices } from './services';

/** The start screen: shows nothing, resets the start flags and routes on the lock alone. */
export default function IndexScreen() {
  const { store, nav } = useServices();
  useEffect(() => {
    // notifOn
    store.set('rvnnotif', 'OFF');
    store.set('rvnpopup', 'ON');
    // Cekpass
    nav.open(store.is('rvnaktif', 'AKTIF') ? 'regapp' : 'main', { replace: true });
  }, []);
  return <div class="page" />;
}
