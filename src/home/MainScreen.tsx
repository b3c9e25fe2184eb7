import { useEffect, useRef, useState } from 'preact/hooks';
import type { ComponentType } from 'preact';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { refreshCatalogue } from '../catalogue/refresh';
import { homeState, startHome, type HomeState } from './homeState';
import { dropShell } from '../core/App';
import * as ui from '../core/ui/ui.module.css';

/**
 * The home screen. Its operations start as it opens; its drawing code is fetched meanwhile, and only
 * for a signed-in member: one who isn't is sent on to `login` by the first refresh, so a new install
 * reaches `login` sooner.
 */
export default function MainScreen() {
  const s = useServices();
  const scope = useScreen();
  const [state] = useState(homeState);
  const [signedIn] = useState(() => s.session.signedIn);
  const [View, setView] = useState<ComponentType<{ state: HomeState }> | null>(null);
  const opened = useRef<Promise<unknown> | null>(null);
  const loadMenu = useRef<(() => Promise<unknown>) | null>(null);
  const [drawn] = useState(() => {
    let done = () => undefined as void;
    return { done: () => done(), settled: new Promise<void>((r) => (done = r)) };
  });
  useEffect(() => {
    opened.current = startHome(s, scope, state, { catalogueAfterDraw: signedIn, drawn: drawn.settled });
    if (signedIn) {
      void scope.guard(import('./HomeView')).then(
        (m) => {
          loadMenu.current = m.loadMenu;
          setView(() => m.default);
        },
        () => {
          // the page's drawing of the home would stand there, taking no taps
          dropShell();
          drawn.done();
          void refreshCatalogue(s, scope);
        },
      );
    }
  }, []);
  // the catalogue's large reply comes after the home screen's first content is drawn; once it and
  // the rest of the home's requests have answered, the side menu's code comes, and the most used
  // screens' code in idle time
  useEffect(
    () =>
      View
        ? s.afterPaint(() => {
            drawn.done();
            void Promise.all([refreshCatalogue(s, scope), opened.current])
              .then(() => {
                loadMenu.current?.().catch(() => undefined);
                return scope.guard(import('../core/ahead'));
              })
              // offline, its code not cached: each screen's own tap fetches it
              .then(
                (m) => m.fetchAhead(s, m.aheadScreens, scope.signal),
                () => undefined,
              );
          })
        : undefined,
    [View],
  );
  return View ? <View state={state} /> : <div class={ui.page} aria-busy="true" />;
}
