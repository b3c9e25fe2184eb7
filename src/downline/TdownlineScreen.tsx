// Screen `tdownline` ("DAFTAR DOWNLINE"): registers a new outlet under the member with
// `tdownlinenew`. The checks stop at the first that fails; the request is signed with the stored
// PIN; the server's answer replaces the form with a result panel.

import { useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import * as ui from '../core/ui/ui.module.css';
import { pictures } from '../assets';
import * as css from './downline.module.css';
import { REGISTER_FAILED, registrationError, tdownlineNew, type Registration, type RegistrationResult } from './downline';

const fields: readonly { name: keyof Registration; caption: string; numeric: boolean }[] = [
  { name: 'nohp', caption: 'Nomor HP', numeric: true },
  { name: 'outlet', caption: 'Nama Outlet', numeric: false },
  { name: 'kec', caption: 'Nama Kecamatan', numeric: false },
  { name: 'level', caption: 'nominal Markup', numeric: true },
];

const empty: Registration = { nohp: '', outlet: '', kec: '', level: '' };

export default function TdownlineScreen() {
  const s = useServices();
  const scope = useScreen();
  const [form, setForm] = useState<Registration>(empty);
  const [notice, setNotice] = useState(true);
  const [result, setResult] = useState<RegistrationResult | null>(null);

  /** `TDownline`: checks in order, then the request signed with the stored PIN; the form stays as typed on any failure. */
  async function tDownline() {
    const refused = registrationError(form);
    if (refused) {
      void scope.dialogs.alert(refused);
      return;
    }
    const r = await tdownlineNew(scope, s, form);
    if (r === null) return;
    if (!r.ok) {
      void scope.dialogs.alert(REGISTER_FAILED);
      return;
    }
    setResult(r.reply);
  }

  return (
    <Page title="DAFTAR DOWNLINE" back="downline">
      {notice && (
        <section class={`${ui.card} ${css.notice}`} aria-label="Info">
          <p>
            <b>Info !</b> Silahkan lengkapi data kemudian klik proses untuk mendaftarkan downline anda
          </p>
          <button type="button" class={ui.iconBtn} aria-label="Tutup info" onClick={() => setNotice(false)}>
            <img src={pictures.close} alt="" width={18} height={18} />
          </button>
        </section>
      )}
      <section class={ui.card} aria-labelledby="tdownline-title">
        {result ? (
          <div class={css.result}>
            <h2 id="tdownline-title" class={ui.cardTitle}>
              RESULT
            </h2>
            <hr />
            <img src={result.ok ? pictures.check : pictures.cross} alt={result.ok ? 'Berhasil' : 'Gagal'} width={48} height={48} />
            <hr />
            <p class={css.msg}>{result.text}</p>
            <hr />
            <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={() => s.nav.open('tdownline', { replace: true })}>
              {result.ok ? 'DAFTAR LAGI' : 'ULANG PENDAFTARAN'}
            </button>
          </div>
        ) : (
          <form
            onSubmit={(e) => {
              e.preventDefault();
              void tDownline();
            }}
          >
            <h2 id="tdownline-title" class={ui.cardTitle}>
              DATA DOWNLINE
            </h2>
            <hr />
            {fields.map((fd) => (
              <label key={fd.name} class={ui.label}>
                {fd.caption}
                <input
                  class={ui.field}
                  type="text"
                  inputMode={fd.numeric ? 'numeric' : undefined}
                  name={fd.name}
                  autoComplete="off"
                  value={form[fd.name]}
                  onInput={(e) => {
                    const value = (e.target as HTMLInputElement).value;
                    setForm((cur) => ({ ...cur, [fd.name]: value }));
                  }}
                />
              </label>
            ))}
            <hr />
            <button type="submit" class={`${ui.btn} ${ui.btnBlock}`}>
              PROSES
            </button>
          </form>
        )}
      </section>
    </Page>
  );
}
