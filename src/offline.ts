// Registers the offline shell. A new version waits until the member opens the home screen, a
// natural break: it is never applied in the middle of a purchase.

import type { Navigator } from './core/navigator';

export async function registerOffline(nav: Navigator): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  let waiting = false;
  const update = registerSW({
    onNeedRefresh() {
      waiting = true;
    },
  });
  nav.current.subscribe((cur) => {
    if (waiting && cur?.name === 'main') {
      waiting = false;
      void update(true);
    }
  });
}
