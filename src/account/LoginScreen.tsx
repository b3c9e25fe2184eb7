import { useEffect, useRef, useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { BusySlot } from '../core/ui/Busy';
import { chatLink } from '../lib/links';
import { kept } from '../lib/kept';
import { LoginView } from './LoginView';
import type { Kept } from './signIn';

// the two steps' requests: their code comes once the screen has drawn, not before it
const loadSignIn = kept(() => import('./signIn'));

export default function LoginScreen() {
  const s = useServices();
  const scope = useScreen();
  const { nav, config } = s;
  const [step, setStep] = useState<'nohp' | 'otp'>('nohp');
  const [value, setValue] = useState('');
  // held only in memory between the two steps, never shown
  const held = useRef<Kept | null>(null);

  useEffect(() => {
    // cekLogin
    if (s.session.signedIn) nav.open('main', { replace: true });
    else return s.afterPaint(() => void loadSignIn().catch(() => undefined));
  }, []);

  async function onSubmit(e: Event) {
    e.preventDefault();
    // its code not fetched: the connection failed as surely as a request would have
    const signIn = await scope.guard(loadSignIn()).catch(() => null);
    if (!signIn) void scope.dialogs.alert('Cek Kembali Koneksi Anda!');
    else if (step === 'otp') await signIn.otp(s, scope, held.current!, value);
    else {
      held.current = await signIn.login(s, scope, value);
      if (!held.current) return;
      setValue('');
      setStep('otp');
    }
  }

  return (
    <LoginView
      step={step}
      value={value}
      onInput={setValue}
      onSubmit={onSubmit}
      onInfo={() => nav.open('info')}
      waHref={chatLink(config.chatLink, config.waCenter, config.waSampleText)}
      busy={<BusySlot scope={scope} />}
    />
  );
}
