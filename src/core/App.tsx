import { useEffect } from 'preact/hooks';
import { ServicesContext, type Services } from './services';
import { ScopeContext } from './useScreen';
import { useCell } from '../lib/cell';
import { DialogHost } from './ui/DialogHost';
import { FailurePanel, Page } from './ui/Page';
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
  let body;
  if (C) body = <C name={cur.name} />;
  else if (cur.failed) {
    // No bottom bar or way back: the screen may be one the member must not step past (the lock).
    body = (
      <Page bottomBar={false}>
        <FailurePanel onRetry={() => services.nav.retry()} />
      </Page>
    );
  } else body = <div class="page loading-screen" aria-busy="true" />;
  return (
    <ScopeContext.Provider value={cur.scope} key={cur.serial}>
      {body}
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
