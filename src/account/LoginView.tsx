import type { ComponentChildren } from 'preact';
import { pictures } from '../assets';
import * as ui from '../core/ui/ui.module.css';
import * as css from './login.module.css';

interface ViewProps {
  step: 'nohp' | 'otp';
  value: string;
  onInput?: (value: string) => void;
  onSubmit?: (e: Event) => void;
  onInfo?: () => void;
  waHref: string;
  busy?: ComponentChildren;
  /** Drawn into the page ahead of the code: nothing in it takes input. */
  still?: boolean;
}

/** The sign-in screen as drawn: by the app, and by the build into the page as it waits for the code. */
export function LoginView({ step, value, onInput, onSubmit, onInfo, waHref, busy, still }: ViewProps) {
  return (
    <div class={`${ui.page} ${css.login}`}>
      {busy}
      <div class={css.head}>
        <img src={pictures.appIcon} alt="KAVRO SELANTA" width={88} height={88} />
        <p class={css.brandLine}>MOBILE</p>
      </div>
      <form class={ui.card} onSubmit={onSubmit}>
        <p class={css.promptLine}>{step === 'nohp' ? 'SILAHKAN MASUKAN NOHP TERDAFTAR' : 'SILAHKAN MASUKAN KODE OTP'}</p>
        <input
          key={step}
          class={ui.field}
          type="text"
          inputMode="numeric"
          autoComplete={step === 'nohp' ? 'tel' : 'one-time-code'}
          placeholder={step === 'nohp' ? 'NOHP' : 'OTP'}
          aria-label={step === 'nohp' ? 'NOHP' : 'OTP'}
          value={value}
          readOnly={still}
          onInput={(e) => onInput?.((e.target as HTMLInputElement).value)}
        />
        <div class={ui.rowSplit}>
          <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={onInfo}>
            INFO
          </button>
          <button type="submit" class={ui.btn}>
            MASUK
          </button>
        </div>
      </form>
      <section class={ui.card}>
        <h2 class={ui.cardTitle}>PANDUAN</h2>
        <p>
          Jika Anda Sudah Terdaftar Pastikan Whatsapp anda sudah terhubung dengan Whatsapp Sistem kami karna kode otp akan dikirimkan via Whatsapp,
          Silahkan klik tombol whatsapp dibawah untuk menghubungkan.
        </p>
        <a class={`${ui.btn} ${ui.btnBlock} ${ui.btnWa}`} href={waHref} target="_blank" rel="noopener noreferrer">
          <img src={pictures.whatsapp} alt="" width={20} height={20} /> Go To Whatsapp Center
        </a>
      </section>
    </div>
  );
}
