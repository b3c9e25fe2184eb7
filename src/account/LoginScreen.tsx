import { useEffect, useRef, useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { BusySlot } from '../core/ui/Busy';
import { commands } from '../core/startCommands';
import { obj, str, text } from '../core/reply';
import { chatLink } from '../lib/links';
import { isolated } from '../lib/bidi';
import { LoginView } from './LoginView';

interface Kept {
  kode: string;
  msisdn: string;
  nama: string;
  pin: string;
}

export const OTP_EMPTY = 'Kode OTP tidak boleh kosong!';

/** The phone-number checks of the first step, in order; null when the number may be sent. */
export function phoneError(nohp: string): string | null {
  if (nohp === '') return 'Nomor Handphone tidak boleh kosong!';
  if (!/^[0-9]+$/.test(nohp)) return 'Nomor Handphone harus angka !';
  if (nohp.length < 9) return 'Nomor Handphone Harus lebih dari 8 Digit !';
  return null;
}

export default function LoginScreen() {
  const s = useServices();
  const scope = useScreen();
  const { store, nav, config } = s;
  const { dialogs } = scope;
  const [step, setStep] = useState<'nohp' | 'otp'>('nohp');
  const [value, setValue] = useState('');
  // held only in memory between the two steps, never shown
  const kept = useRef<Kept | null>(null);

  useEffect(() => {
    // cekLogin
    if (s.session.signedIn) nav.open('main', { replace: true });
  }, []);

  async function Login() {
    const nohp = value;
    const problem = phoneError(nohp);
    if (problem) {
      void dialogs.titledAlert('INFO', problem, 'CLOSE');
      return;
    }
    const r = await scope.trySend(commands.login, { nohp }, { busy: 'overlay' });
    if (!r.ok) {
      void dialogs.alert('Cek Kembali Koneksi Anda!');
      return;
    }
    const reply = r.reply;
    if (text(reply, 'status') === 'NO') {
      void dialogs.titledAlert('REPLAY', isolated(str(reply, 'info')), 'CLOSE');
      return;
    }
    store.setFlag('rvnsts', false);
    const info = obj(reply, 'info');
    kept.current = { kode: str(info, 'kode'), msisdn: str(reply, 'msisdn'), nama: str(info, 'nama'), pin: str(info, 'pin') };
    void dialogs.alert('SELAMAT DATANG, ' + isolated(kept.current.nama));
    setValue('');
    setStep('otp');
  }

  async function Otp() {
    const k = kept.current;
    if (!k) return;
    if (value.trim() === '') {
      void dialogs.titledAlert('INFO', OTP_EMPTY, 'CLOSE');
      return;
    }
    const r = await scope.trySend(commands.cekotp, { nohp: k.msisdn, otp: value }, { busy: 'overlay' });
    if (!r.ok) {
      void dialogs.alert('Cek Kembali Koneksi Anda!');
      return;
    }
    const reply = r.reply;
    if (text(reply, 'status') !== 'ok') {
      void dialogs.titledAlert('INFO', 'KODE OTP TIDAK SESUAI ' + isolated(str(reply, 'info')) + '!', 'CLOSE');
      return;
    }
    await scope.guard(store.writePin(k.pin));
    store.setFlag('rvnsts', true);
    store.set('rvnuid', k.kode);
    store.set('rvnnohp', k.msisdn);
    store.set('rvnoutlet', k.nama);
    store.set('rvnurl', s.addresses.transaction);
    store.set('zelurl', s.addresses.community);
    store.set('aseturl', s.addresses.asset);
    kept.current = null;
    nav.open('main', { replace: true });
  }

  const onSubmit = (e: Event) => {
    e.preventDefault();
    void (step === 'nohp' ? Login() : Otp());
  };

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
