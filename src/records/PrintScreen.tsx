// Screen `print`: the choice of printer. It lists the printers as it opens and on the magnifier; a
// tap on one connects to it for a trial and, when that works, remembers it (`rvnprint`); "TEST
// PRINT" prints the device test page on the remembered printer. Where the browser can grant more
// printers, its own chooser opens from here.

import * as ui from '../core/ui/ui.module.css';
import * as css from './printing.module.css';
import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import { printJob, Putus, type PrinterAccess, type PrinterKind } from '../platform/printer';
import { search } from '../assets/files';
import { chosenText, connectFailedText, deviceTestPage, printerEntries, type PrinterEntry } from './printPages';

export const NO_PRINTER_API =
  'Browser ini tidak bisa terhubung ke printer: Web Bluetooth dan Web Serial tidak tersedia. Printer Virtual tetap bisa dipakai untuk melihat hasil cetak.';

const quiet = () => undefined;

export default function PrintScreen() {
  const s = useServices();
  const scope = useScreen();
  const { printer, store } = s;
  // null until a listing has worked
  const [devices, setDevices] = useState<PrinterEntry[] | null>(null);
  const [chosen, setChosen] = useState(() => store.get('rvnprint') ?? '');
  const [access, setAccess] = useState<PrinterAccess | undefined>(undefined);

  function ListPrint() {
    // a failed listing (Bluetooth off) leaves the screen as it was, without a word
    scope.guard(printer.list()).then((flat) => setDevices(printerEntries(flat)), quiet);
  }

  useEffect(() => {
    ListPrint();
    scope.guard(printer.access?.() ?? Promise.resolve(undefined)).then(setAccess, quiet);
  }, []);

  async function konekPrint(name: string) {
    setChosen(name);
    // not tied to the screen: a trial that connected is always disconnected again
    const ok = await printer.connect(name).then(
      () => true,
      () => false,
    );
    if (ok) {
      store.set('rvnprint', name);
      void Putus(printer, name);
    }
    if (!scope.alive) return;
    setChosen(store.get('rvnprint') ?? '');
    void scope.dialogs.alert(ok ? chosenText(name) : connectFailedText(name));
  }

  function CetakPrint() {
    const name = store.get('rvnprint') ?? '';
    void printJob(printer, name, deviceTestPage(s.session.outlet, name), () => {
      if (scope.alive) void scope.dialogs.alert(connectFailedText(name));
    });
  }

  async function add(kind: PrinterKind) {
    if ((await printer.add?.(kind)) && scope.alive) ListPrint();
  }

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

      {access && (
        <section class={ui.card} aria-label="Tambah printer">
          {!access.bluetooth && !access.serial && <p class={css.note}>{NO_PRINTER_API}</p>}
          {access.bluetooth && (
            <button type="button" class={ui.btn + ' ' + ui.btnPlain + ' ' + ui.btnBlock} onClick={() => void add('bluetooth')}>
              TAMBAH PRINTER BLUETOOTH
            </button>
          )}
          {access.serial && (
            <button type="button" class={ui.btn + ' ' + ui.btnPlain + ' ' + ui.btnBlock} onClick={() => void add('serial')}>
              TAMBAH PRINTER SERIAL
            </button>
          )}
        </section>
      )}

      {devices && (
        <>
          <div role="radiogroup" aria-label="Printer">
            {devices.map((d, i) => (
              <label key={i} class={ui.card + ' ' + css.device}>
                <input type="radio" name="printer" checked={d.name === chosen} onClick={() => void konekPrint(d.name)} />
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
    </Page>
  );
}
