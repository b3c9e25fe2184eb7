// Screen `printer`: the printer settings' front page, leading to the receipt's header and footer
// (`headfoot`) and to the choice of printer (`print`).

import * as ui from '../core/ui/ui.module.css';
import * as css from './printing.module.css';
import { useServices } from '../core/services';
import { Page } from '../core/ui/Page';
import { printer as printerMark, chevron } from '../assets/files';

export default function PrinterScreen() {
  const { nav } = useServices();
  return (
    <Page title="SETTING PRINTER">
      <section class={ui.card + ' ' + css.head}>
        <img src={printerMark} alt="" width={40} height={40} />
        <h2 class={ui.cardTitle}>{'SETTING PRINTER  APLIKASI'}</h2>
      </section>
      <nav class={ui.card + ' ' + css.entries} aria-label="SETTING PRINTER">
        <button type="button" class={css.entry} onClick={() => nav.open('headfoot')}>
          <span>SET HEADER &amp; FOOTER</span>
          <img src={chevron} alt="" width={20} height={20} />
        </button>
        <button type="button" class={css.entry} onClick={() => nav.open('print')}>
          <span>DEVICE PRINTER</span>
          <img src={chevron} alt="" width={20} height={20} />
        </button>
      </nav>
    </Page>
  );
}
