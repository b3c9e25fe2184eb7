// Screen `print`: the choice of printer. A tap connects for a trial and, when that works, remembers it
// (`rvnprint`, with its kind); the choosers' buttons come from the table of printer kinds.

import * as ui from '../core/ui/ui.module.css';
import * as css from './printing.module.css';
import { useEffect, useMemo } from 'preact/hooks';
import { useCell } from '../lib/cell';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import { search } from '../assets/files';
import { FEED_CHOICES } from './printPages';
import { PrintControl } from './printState';

export { ASK_AGAIN } from './printState';
export const NO_PRINTER_API =
  'Browser ini tidak bisa terhubung ke printer: Web Bluetooth dan Web Serial tidak tersedia. Printer Virtual tetap bisa dipakai untuk melihat hasil cetak.';
export const FEED_LABEL = 'KERTAS KOSONG SETELAH CETAK (BARIS)';

export default function PrintScreen() {
  const s = useServices();
  const scope = useScreen();
  const control = useMemo(() => new PrintControl(s, scope), []);
  const { devices, chosen, kinds, feed } = useCell(control.state);

  useEffect(() => control.start(), []);

  const grantable = kinds?.filter((k) => k.grantable) ?? [];
  return (
    <Page title="SETTING PRINTER" back="printer">
      <section class={ui.card + ' ' + css.find} aria-labelledby="bt-title">
        <div>
          <h2 id="bt-title" class={ui.cardTitle}>
            BLUETOOTH PRINTER
          </h2>
          <p class={ui.cardSub}>cari device</p>
        </div>
        <button type="button" class={ui.btn} aria-label="Cari device" onClick={() => control.listPrint()}>
          <img src={search} alt="" width={22} height={22} />
        </button>
      </section>

      {grantable.length > 0 && (
        <section class={ui.card} aria-label="Tambah printer">
          {grantable.every((k) => !k.available) && <p class={css.note}>{NO_PRINTER_API}</p>}
          {grantable
            .filter((k) => k.available)
            .map((k) => (
              <button key={k.kind} type="button" class={ui.btn + ' ' + ui.btnPlain + ' ' + ui.btnBlock} onClick={() => void control.add(k.kind)}>
                {'TAMBAH PRINTER ' + k.label}
              </button>
            ))}
        </section>
      )}

      {devices && (
        <>
          <div role="radiogroup" aria-label="Printer">
            {devices.map((d, i) => (
              <label key={i} class={ui.card + ' ' + css.device}>
                <input type="radio" name="printer" checked={d.name === chosen} onClick={() => void control.konekPrint(d)} />
                <span>
                  {'PrinterName = ' + d.name}
                  <br />
                  {'. MacAdress : ' + d.address}
                </span>
              </label>
            ))}
          </div>
          <button type="button" class={ui.btn + ' ' + ui.btnBlock} onClick={() => void control.cetakPrint()}>
            TEST PRINT
          </button>
        </>
      )}

      <section class={ui.card}>
        <label class={ui.label}>
          {FEED_LABEL}
          <select class={ui.field} value={String(feed)} onChange={(e) => control.chooseFeed((e.currentTarget as HTMLSelectElement).value)}>
            {FEED_CHOICES.map((n) => (
              <option key={n} value={String(n)}>
                {n}
              </option>
            ))}
          </select>
        </label>
      </section>
    </Page>
  );
}
