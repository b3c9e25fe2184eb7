import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import type { ComponentType } from 'preact';
import { ServicesContext, type Services } from './services';
import { ScopeContext } from './useScreen';
import { useCell } from '../lib/cell';
import { kept } from '../lib/kept';
import { FailurePanel } from './ui/FailurePanel';
import * as ui from './ui/ui.module.css';
import type { Cell } from '../lib/cell';
import type { DialogRequest } from '../platform/dialogs';

const wayIn: ReadonlySet<string> = new Set(['index', 'main']);

/** The start screen the page drew while the code came gives way: called as the app's own draws, before the browser paints. */
export const dropShell = () => document.getElementById('shell')?.remove();

function ScreenHost({ services }: { services: Services }) {
  const cur = useCell(services.nav.current);
  useEffect(() => {
    // a fresh screen starts at its top, as a new page would
    window.scrollTo?.(0, 0);
  }, [cur?.serial]);
  useLayoutEffect(() => {
    // the screen the page drew while the code came gives way to the first screen drawn here; the
    // start's own way through index and the home's operations draws nothing the member needs to
    // see (the home's drawing takes the page's place itself)
    if (cur && (cur.failed || (cur.Component && !wayIn.has(cur.name)))) dropShell();
  }, [cur?.serial, cur?.Component]);
  if (!cur) return null;
  const C = cur.Component;
  let body;
  if (C) body = <C name={cur.name} />;
  else if (cur.failed) {
    // No bottom bar or way back: the screen may be one the member must not step past (the lock).
    body = (
      <div class={ui.page}>
        <main class={ui.content}>
          <FailurePanel onRetry={() => services.nav.retry()} />
        </main>
      </div>
    );
  } else body = <div class={ui.page} aria-busy="true" />;
  return (
    <ScopeContext.Provider value={cur.scope} key={cur.serial}>
      {body}
    </ScopeContext.Provider>
  );
}

type Host = ComponentType<{ queue: Cell<readonly DialogRequest[]> }>;
const loadHost = kept(() => import('./ui/DialogHost').then((m): Host => m.DialogHost));

/**
 * The dialogs' drawing code comes with the first dialog, not with the first screen: most starts
 * show none. It is fetched once and kept.
 */
function Dialogs({ queue }: { queue: Cell<readonly DialogRequest[]> }) {
  const waiting = useCell(queue).length > 0;
  const [Loaded, setLoaded] = useState<Host | null>(null);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (!waiting || Loaded) return;
    loadHost().then(
      (h) => setLoaded(() => h),
      // offline before it was cached: try again shortly, the dialog still waits its turn
      () => void setTimeout(() => setTries((n) => n + 1), 2000),
    );
  }, [waiting, Loaded, tries]);
  return Loaded ? <Loaded queue={queue} /> : null;
}

export function App({ services, dialogQueue }: { services: Services; dialogQueue: Cell<readonly DialogRequest[]> }) {
  return (
    <ServicesContext.Provider value={services}>
      <ScreenHost services={services} />
      <Dialogs queue={dialogQueue} />
    </ServicesContext.Provider>
  );
}
