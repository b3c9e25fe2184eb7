import { useEffect } from 'preact/hooks';
import { useServices } from '../core/services';
import * as ui from '../core/ui/ui.module.css';

/** The start screen: shows nothing, resets the start flags and routes on the lock alone. */
export default function IndexScreen() {
  const { store, nav } = useServices();
  useEffect(() => {
    // notifOn
    store.setFlag('rvnnotif', false);
    store.setFlag('rvnpopup', true);
    // Cekpass
    nav.open(store.flag('rvnaktif') ? 'regapp' : 'main', { replace: true });
  }, []);
  return <div class={ui.page} />;
}
