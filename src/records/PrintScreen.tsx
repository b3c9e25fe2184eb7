// Screen `print`: the choice of printer. It lists the printers as it opens and on the magnifier; a
// tap on one connects to it for a trial and, when that works, remembers it (`rvnprint`, with its
// kind); "TEST PRINT" prints the device test page on the remembered printer. The buttons that open
// the browser's own choosers come from the table of printer kinds; the paper fed after each job is
// chosen here too.

import * as ui from '../core/ui/ui.module.css';
import * as css from './printing.module.css';
import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import { Putus, type PrinterKind, type PrinterKindInfo } from '../platform/printer';
import { search } from '../assets/files';
import {
  FEED_CHOICES,
  chosenPrinter,
  chosenText,
  connectFailedText,
  deviceTestPage,
  feedLines,
  printerEntries,
  rememberPrinter,
  type PrinterEntry,
} from './printPages';
import { printOnChosen } from './printing';

export const NO_PRINTER_API =
  'Browser ini tidak bisa terhubung ke printer: Web Bluetooth dan Web Serial tidak tersedia. Printer Virtual tetap bisa dipakai untuk melihat hasil cetak.';
/** The address shown for the remembered printer the browser doesn't list this visit. */
export const ASK_AGAIN = 'izin diminta lagi saat mencetak';
export const FEED_LABEL = 'KERTAS KOSONG SETELAH CETAK (BARIS)';

const quiet = () => undefined;

/** The listing, with the remembered printer added where the browser can't list it (it is still the one jobs go to). */
function withRemembered(list: PrinterEntry[], name: string, kind: PrinterKind | undefined): PrinterEntry[] {
  if (name === '' || !kind || kind === 'virtual' || list.some((d) => d.name === name)) return list;
  return [...list, { name, address: ASK_AGAIN, kind }];
}

export default function PrintScreen() {
  const s = useServices();
  const scope = useScreen();
  const { printer, store } = s;
  // null until a listing has worked
  const [devices, setDevices] = useState<PrinterEntry[] | null>(null);
  const [chosen, setChosen] = useState(() => store.get('rvnprint') ?? '');
  const [kinds, setKinds] = useState<readonly PrinterKindInfo[] | undefined>(undefined);
  const [feed, setFeed] = useState(() => feedLines(store));

  function ListPrint() {
    // a failed listing (Bluetooth off) leaves the screen as it was, without a word
    scope.guard(printer.list()).then((flat) => {
      const { name, job } = chosenPrinter(store);
      setDevices(withRemembered(printerEntries(flat), name, job.kind));
    }, quiet);
  }

  useEffect(() => {
    ListPrint();
    scope.guard(printer.kinds?.() ?? Promise.resolve(undefined)).then(setKinds, quiet);
  }, []);

  async function konekPrint(d: PrinterEntry) {
    setChosen(d.name);
    // not tied to the screen: a trial that connected is always disconnected again
    const ok = await printer.connect(d.name, { kind: d.kind }).then(
      () => true,
      () => false,
    );
    if (ok) {
      rememberPrinter(store, d);
      void Putus(printer, d.name);
    }
    if (!scope.alive) return;
    setChosen(store.get('rvnprint') ?? '');
    void scope.dialogs.alert(ok ? chosenText(d.name) : connectFailedText(d.name));
  }

  function CetakPrint() {
    void printOnChosen(s, scope, deviceTestPage(s.session.outlet, store.get('rvnprint') ?? ''), { tellConnectFailure: true });
  }

  async function add(kind: PrinterKind) {
    if ((await printer.add?.(kind)) && scope.alive) ListPrint();
  }

  function chooseFeed(value: string) {
    store.set('rvnfeed', value);
    setFeed(feedLines(store));
  }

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
        <button type="button" class={ui.btn} aria-label="Cari device" onClick={ListPrint}>
          <img src={search} alt="" width={22} height={22} />
        </button>
      </section>

      {grantable.length > 0 && (
        <section class={ui.card} aria-label="Tambah printer">
          {grantable.every((k) => !k.available) && <p class={css.note}>{NO_PRINTER_API}</p>}
          {grantable
            .filter((k) => k.available)
            .map((k) => (
              <button key={k.kind} type="button" class={ui.btn + ' ' + ui.btnPlain + ' ' + ui.btnBlock} onClick={() => void add(k.kind)}>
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
                <input type="radio" name="printer" checked={d.name === chosen} onClick={() => void konekPrint(d)} />
                <span>
                  {'PrinterName = ' + d.name}
                  <br />
                  {'. MacAdress : ' + d.address}
                </span>
              </label>
            ))}
          </div>
          <button type="button" class={ui.btn + ' ' + ui.btnBlock} onClick={CetakPrint}>
            TEST PRINT
          </button>
        </>
      )}

      <section class={ui.card}>
        <label class={ui.label}>
          {FEED_LABEL}
          <select class={ui.field} value={String(feed)} onChange={(e) => chooseFeed((e.currentTarget as HTMLSelectElement).value)}>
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
