import { render } from 'preact';
import { config } from './config';
import { createServices } from './core/boot';
import { screenTable } from './screens';
import { App } from './core/App';
import { browserVault, memoryVault } from './platform/vault';
import { createPlatform } from './platform/index';
import './styles.css';
import { registerOffline, updateAtStart } from './offline';

const vault = typeof indexedDB !== 'undefined' && crypto?.subtle ? browserVault() : memoryVault();

const { services, dialogQueue } = createServices({
  config,
  origin: location.origin,
  backend: localStorage,
  vault,
  table: screenTable,
  history,
  platform: (dialogs) => createPlatform(config.platform, dialogs),
});

window.addEventListener('popstate', (e) => services.nav.onPopState(e.state));
window.addEventListener('storage', (e) => services.store.forget(e.key));

render(<App services={services} dialogQueue={dialogQueue} />, document.getElementById('app')!);

async function start() {
  // a version that waited through the last session is applied now, before the first screen
  if (import.meta.env.PROD && (await updateAtStart())) return;
  services.nav.boot();
  if (import.meta.env.PROD) registerOffline();
}
void start();
