// Registers the offline shell once the first screen is up, so its bytes never compete with the
// app's own on mobile data. A new version waits until the member opens the home screen, a natural
// break: it is never applied in the middle of a purchase.

import type { Navigator } from './core/navigator';

function whenIdle(fn: () => void): void {
  const start = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 5000 }) : setTimeout(fn, 2000));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

export function registerOffline(nav: Navigator): void {
  const sw = navigator.serviceWorker;
  if (!sw) return;
  let waiting: ServiceWorker | null = null;
  whenIdle(() => {
    sw.register('./sw.js', { scope: './' }).then(
      (reg: ServiceWorkerRegistration | undefined) => {
        // some browsers and test drivers block workers and give nothing back
        if (!reg) return;
        // only an update waits: the first worker takes over without one
        if (reg.waiting && sw.controller) waiting = reg.waiting;
        reg.addEventListener('updatefound', () => {
          const next = reg.installing;
          next?.addEventListener('statechange', () => {
            if (next.state === 'installed' && sw.controller) waiting = next;
          });
        });
      },
      () => undefined,
    );
  });
  nav.current.subscribe((cur) => {
    if (!waiting || cur?.name !== 'main') return;
    const next = waiting;
    waiting = null;
    sw.addEventListener('controllerchange', () => location.reload(), { once: true });
    // the generated worker waits for this word before it takes over
    next.postMessage({ type: 'SKIP_WAITING' });
  });
}
