// Screen `headfoot`: the outlet's receipt header and footer. "SIMPAN" saves the four fields as they
// stand; "TEST" prints the test page from what was saved, so edits not yet saved don't show on it.

import * as ui from '../core/ui/ui.module.css';
import * as css from './printing.module.css';
import { useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import { printOnChosen } from './printing';
import { SAVED_TEXT, headFootTestPage, saveHeadFoot, savedHeadFoot, type HeadFoot } from './printPages';

export default function HeadfootScreen() {
  const s = useServices();
  const scope = useScreen();
  // Loaddata: the fields as last saved
  const [f, setF] = useState<HeadFoot>(() => savedHeadFoot(s.store));
  const field = (key: keyof HeadFoot) => ({
    value: f[key],
    onInput: (e: Event) => setF({ ...f, [key]: (e.currentTarget as HTMLInputElement | HTMLTextAreaElement).value }),
  });

  function simpan() {
    saveHeadFoot(s.store, f);
    void scope.dialogs.alert(SAVED_TEXT);
  }

  function cetakPrint() {
    void printOnChosen(s, scope, headFootTestPage(savedHeadFoot(s.store)), { tellConnectFailure: true });
  }

  return (
    <Page title="SETTING PRINTER" back="printer">
      <section class={ui.card} aria-labelledby="hf-header">
        <h2 id="hf-header" class={ui.cardTitle}>
          SET HEADER
        </h2>
        <label class={ui.label}>
          NAMA KONTER
          <input class={ui.field} type="text" {...field('konter')} />
        </label>
        <label class={ui.label}>
          ALAMAT
          <textarea class={ui.field + ' ' + css.area} rows={3} {...field('alamat')} />
        </label>
      </section>
      <section class={ui.card} aria-labelledby="hf-footer">
        <h2 id="hf-footer" class={ui.cardTitle}>
          SET FOOTER
        </h2>
        <label class={ui.label}>
          KATA PENUTUP
          <input class={ui.field} type="text" {...field('penutup')} />
        </label>
        <label class={ui.label}>
          PROMO KONTER
          <textarea class={ui.field + ' ' + css.area} rows={3} {...field('promo')} />
        </label>
      </section>
      <div class={ui.rowSplit}>
        <button type="button" class={ui.btn + ' ' + ui.btnPlain} onClick={cetakPrint}>
          TEST
        </button>
        <button type="button" class={ui.btn} onClick={simpan}>
          SIMPAN
        </button>
      </div>
    </Page>
  );
}
