import { render } from 'preact';
import { config } from './config';
import { createServices } from './core/boot';
import { screenTable } from './screens';
import { App } from './core/App';
import type { Vault } from './platform/vault';
import { createPlatform } from './platform/index';
import './styles.css';

// The PIN's vault loads with its first use: a new install reaches login without it.
function lazyVault(): Vault {
  let real: Promise<Vault> | undefined;
  const get = () =>
    (real ??= import('./platform/vault').then((m) =>
      typeof indexedDB !== 'undefined' && crypto?.subtle ? m.browserVault() : m.memoryVault(),
    ));
  return {
    read: () => get().then((v) => v.read()),
    write: (pin) => get().then((v) => v.write(pin)),
    erase: () => get().then((v) => v.erase()),
  };
}
const vault = lazyVault();

const { services, dialogQueue } = createServices({
  config,
  origin: location.origin,
  backend: localStorage,
  vault,
  table: screenTable,
  history,
  platform: (dialogs) => createPlatform(config.platform, dialogs),
});

// A signed-in member's start ends on the home screen: its drawing and the PIN's vault come along
// with the start's own chunks instead of after them. A new install is sent to login without them.
if (services.session.signedIn) {
  void import('./home/HomeView').catch(() => undefined);
  void import('./platform/vault').catch(() => undefined);
}

window.addEventListener('popstate', (e) => services.nav.onPopState(e.state));
window.addEventListener('storage', (e) => services.store.forget(e.key));

render(<App services={services} dialogQueue={dialogQueue} />, document.getElementById('app')!);

async function start() {
  // A version that waited through the last session is applied now, before the first screen. Only a
  // phone the shell already controls can have one, and that shell serves this code from its cache.
  if (import.meta.env.PROD && navigator.serviceWorker?.controller) {
    const { updateAtStart } = await import('./offline');
    if (await updateAtStart()) return;
  }
  services.nav.boot();
  // the shell's own code comes after the first screen, like the shell itself
  if (import.meta.env.PROD) {
    const later = () => setTimeout(() => void import('./offline').then((m) => m.registerOffline()), 1000);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  }
}
void start();
