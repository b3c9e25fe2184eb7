import { useEffect, useState } from 'preact/hooks';
import type { ComponentType } from 'preact';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { homeState, OtoUpdate, startHome, type HomeState } from './homeData';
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
  useEffect(() => {
    startHome(s, scope, state, { catalogueAfterDraw: signedIn });
    if (signedIn) {
      void scope.guard(import('./HomeView')).then(
        (m) => setView(() => m.default),
        () => void OtoUpdate(s, scope),
      );
    }
  }, []);
  // the catalogue's large reply comes after the home screen's first content is drawn
  useEffect(() => (View ? s.afterPaint(() => void OtoUpdate(s, scope)) : undefined), [View]);
  return View ? <View state={state} /> : <div class={ui.page} aria-busy="true" />;
}
