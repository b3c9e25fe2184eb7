import { render } from 'preact';
import type { Config } from './config';
import { createServices } from './core/boot';
import { screenTable } from './screens';
import { App } from './core/App';
import type { Vault } from './platform/vault';
import { createPlatform, later } from './platform/index';
import * as roads from 'virtual:kavro-roads';
import './styles.css';
// the first screens' own styles join the page's, which the HTML carries inline: no start waits for a
// style file before it paints
import './account/login.module.css';
import './home/home.module.css';

// The PIN's vault loads with its first use: a new install reaches login without it.
const vault = later<Vault>(() =>
  import('./platform/vault').then((m) => (typeof indexedDB !== 'undefined' && crypto?.subtle ? m.browserVault() : m.memoryVault())),
);

// the settings as the build read and checked them (vite.config.ts)
declare const __KAVRO_CONFIG__: Config;
const config = __KAVRO_CONFIG__;

const { services, dialogQueue } = createServices({
  config,
  origin: location.origin,
  backend: localStorage,
  vault,
  table: screenTable,
  history,
  platform: (dialogs) => createPlatform(config.platform, dialogs),
});

// Where this start ends is known now: a signed-in member's on the home screen, whose drawing and
// PIN vault come along with the start's own chunks; a new install's on login, by way of the
// sign-out, and it never fetches the home drawing (the roads of vite.config.ts).
for (const p of services.session.signedIn ? roads.main() : roads.login()) p.catch(() => undefined);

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
