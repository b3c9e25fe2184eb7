// Run by the build, in Node: the first screens as the page shows them while their code is on the way,
// each the app's own component drawn to text.
import { renderToString } from 'preact-render-to-string';
import { LoginView } from '../src/account/LoginView';
import HomeView from '../src/home/HomeView';
import { homeState } from '../src/home/homeState';
import type { Config } from '../src/config';
import type { Services } from '../src/core/services';
import type { Scope } from '../src/core/scope';
import { ServicesContext } from '../src/core/services';
import { ScopeContext } from '../src/core/useScreen';
import { chatLink } from '../src/lib/links';
import { Cell } from '../src/lib/cell';

export function loginShellHtml(config: Config): string {
  return renderToString(<LoginView step="nohp" value="" waHref={chatLink(config.chatLink, config.waCenter, config.waSampleText)} still />);
}

/**
 * The signed-in home before any reply, as the app draws it: the page can't read the store, so the
 * balance slot stays empty, marked as being updated, like the figures the app draws until its reply.
 * The drawing reads only the screen on show and the busy count, the rest is the taps' business.
 */
export function homeShellHtml(): string {
  const state = homeState();
  state.trx.set({ saldo: '', outlet: '', updating: true, notif: null, wacenter: undefined, nosupport: undefined });
  const services = { nav: { current: new Cell({ name: 'main' }) } } as unknown as Services;
  const scope = { busy: new Cell(0) } as unknown as Scope;
  return renderToString(
    <ServicesContext.Provider value={services}>
      <ScopeContext.Provider value={scope}>
        <HomeView state={state} />
      </ScopeContext.Provider>
    </ServicesContext.Provider>,
  );
}
