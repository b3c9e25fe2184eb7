import { useEffect } from 'preact/hooks';
import { ServicesContext, type Services } from './services';
import { ScopeContext } from './useScreen';
import { useCell } from '../lib/cell';
import { DialogHost } from './ui/DialogHost';
import * as ui from './ui/ui.module.css';
import type { Cell } from '../lib/cell';
import type { DialogRequest } from '../platform/dialogs';

function ScreenHost({ services }: { services: Services }) {
  const cur = useCell(services.nav.current);
  useEffect(() => {
    // a fresh screen starts at its top, as a new page would
    window.scrollTo?.(0, 0);
  }, [cur?.serial]);
  if (!cur) return null;
  const C = cur.Component;
  return (
    <ScopeContext.Provider value={cur.scope} key={cur.serial}>
      {C ? <C name={cur.name} /> : <div class={ui.page} aria-busy="true" />}
    </ScopeContext.Provider>
  );
}

export function App({ services, dialogQueue }: { services: Services; dialogQueue: Cell<readonly DialogRequest[]> }) {
  return (
    <ServicesContext.Provider value={services}>
      <ScreenHost services={services} />
      <DialogHost queue={dialogQueue} />
    </ServicesContext.Provider>
  );
}
