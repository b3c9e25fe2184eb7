// The offline shell. A new version is applied only as the app starts, before its first screen: a
// worker that becomes waiting during a session just waits, so an update never restarts the app in
// the middle of a purchase or sends an unlocked member back to the lock screen.

/** How long the start waits for the browser to name a waiting worker, and then for it to take over. */
export const ASK_MS = 1000;
export const TAKEOVER_MS = 3000;

function whenIdle(fn: () => void): void {
  const start = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 5000 }) : setTimeout(fn, 2000));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

function within<T>(ms: number, p: Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(undefined), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      () => {
        clearTimeout(t);
        resolve(undefined);
      },
    );
  });
}

/**
 * Part of the start, before anything is shown: a version that waited during the last session takes
 * over now. True when the page is reloading into it (the start stops there); false to start as is.
 * A slow or missing answer never holds the start for long.
 */
export async function updateAtStart(
  sw: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  reload: () => void = () => location.reload(),
): Promise<boolean> {
  // without a controller there is nothing to replace: the first worker takes over by itself
  if (!sw?.controller) return false;
  const reg = await within(ASK_MS, sw.getRegistration());
  const next = reg?.waiting;
  if (!next) return false;
  return new Promise<boolean>((resolve) => {
    const gaveUp = setTimeout(() => {
      sw.removeEventListener('controllerchange', onChange);
      resolve(false);
    }, TAKEOVER_MS);
    const onChange = () => {
      clearTimeout(gaveUp);
      reload();
      resolve(true);
    };
    sw.addEventListener('controllerchange', onChange, { once: true });
    // the generated worker waits for this word before it takes over
    next.postMessage({ type: 'SKIP_WAITING' });
  });
}

/** Registers the offline shell once the first screen is up, so its bytes never compete with the app's own on mobile data. */
export function registerOffline(sw: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
  if (!sw) return;
  whenIdle(() => {
    // An update found now is installed and left waiting for the next start. Some browsers and test
    // drivers block workers and give nothing back.
    sw.register('./sw.js', { scope: './' }).catch(() => undefined);
  });
}
