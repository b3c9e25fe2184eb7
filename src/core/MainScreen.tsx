import { useEffect, useState } from 'preact/hooks';
import type { ComponentType } from 'preact';
import { useServices } from './services';
import { useScreen } from './useScreen';
import { AmbilData, DataZel, OtoUpdate } from './homeData';

/**
 * The home screen. A member who isn't signed in is sent on to `login` by the first refresh, so the
 * home's drawing code is fetched only for a signed-in member: a new install reaches `login` sooner.
 */
export default function MainScreen() {
  const { store } = useServices();
  const [signedIn] = useState(() => store.is('rvnsts', 'ONLINE'));
  return signedIn ? <Home /> : <NotSignedIn />;
}

function Home() {
  const [View, setView] = useState<ComponentType | null>(null);
  const scope = useScreen();
  useEffect(() => {
    void scope.guard(import('./HomeView')).then((m) => setView(() => m.default));
  }, []);
  return View ? <View /> : <div class="page" aria-busy="true" />;
}

function NotSignedIn() {
  const s = useServices();
  const scope = useScreen();
  useEffect(() => {
    void AmbilData(s, scope, () => undefined, () => undefined);
    void OtoUpdate(s, scope);
    void DataZel(s, scope, () => undefined);
  }, []);
  return <div class="page" aria-busy="true" />;
}
