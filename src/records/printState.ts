// Screen `print`'s state and operations: the listing, the trial connection that remembers a
// printer, the device test page, the browser's choosers and the paper fed after each job.

import { Cell } from '../lib/cell';
import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { putus, type PrinterKind, type PrinterKindInfo } from '../platform/printer';
import {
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

/** The address shown for the remembered printer the browser doesn't list this visit. */
export const ASK_AGAIN = 'izin diminta lagi saat mencetak';

export interface PrintState {
  /** null until a listing has worked */
  readonly devices: readonly PrinterEntry[] | null;
  /** The radio shown selected. */
  readonly chosen: string;
  readonly kinds: readonly PrinterKindInfo[] | undefined;
  readonly feed: number;
}

type PrintServices = Pick<Services, 'printer' | 'store' | 'session' | 'nav'>;

const quiet = () => undefined;

/** The listing, with the remembered printer added where the browser can't list it (it is still the one jobs go to). */
function withRemembered(list: PrinterEntry[], name: string, kind: PrinterKind | undefined): PrinterEntry[] {
  if (name === '' || !kind || kind === 'virtual' || list.some((d) => d.name === name)) return list;
  return [...list, { name, address: ASK_AGAIN, kind }];
}

export class PrintControl {
  readonly state: Cell<PrintState>;

  constructor(
    private readonly s: PrintServices,
    private readonly scope: Scope,
  ) {
    this.state = new Cell<PrintState>({ devices: null, chosen: s.store.get('rvnprint') ?? '', kinds: undefined, feed: feedLines(s.store) });
  }

  private patch(p: Partial<PrintState>): void {
    this.state.set({ ...this.state.get(), ...p });
  }

  /** As the screen opens: the devices, and the kinds the browser can grant. */
  start(): void {
    this.listPrint();
    const { printer } = this.s;
    this.scope.guard(printer.kinds?.() ?? Promise.resolve(undefined)).then((kinds) => this.patch({ kinds }), quiet);
  }

  /** `listPrint`: a failed listing (Bluetooth off) leaves the screen as it was, without a word. */
  listPrint(): void {
    this.scope.guard(this.s.printer.list()).then((flat) => {
      const { name, job } = chosenPrinter(this.s.store);
      this.patch({ devices: withRemembered(printerEntries(flat), name, job.kind) });
    }, quiet);
  }

  /** `konekPrint`: a trial connection to the device tapped; the store keeps it only when that works. */
  async konekPrint(d: PrinterEntry): Promise<void> {
    const { printer, store } = this.s;
    this.patch({ chosen: d.name });
    // not tied to the screen: a trial that connected is always disconnected again
    const ok = await printer.connect(d.name, { kind: d.kind }).then(
      () => true,
      () => false,
    );
    if (ok) {
      rememberPrinter(store, d);
      void putus(printer, d.name);
    }
    if (!this.scope.alive) return;
    this.patch({ chosen: store.get('rvnprint') ?? '' });
    void this.scope.dialogs.alert(ok ? chosenText(d.name) : connectFailedText(d.name));
  }

  /** `cetakPrint`: the device test page, on the remembered printer. */
  cetakPrint(): Promise<void> {
    return printOnChosen(this.s, this.scope, deviceTestPage(this.s.session.outlet, this.s.store.get('rvnprint') ?? ''), { tellConnectFailure: true });
  }

  /** The browser's own chooser of that kind (from the member's tap); a printer granted is listed. */
  async add(kind: PrinterKind): Promise<void> {
    if ((await this.s.printer.add?.(kind)) && this.scope.alive) this.listPrint();
  }

  chooseFeed(value: string): void {
    this.s.store.set('rvnfeed', value);
    this.patch({ feed: feedLines(this.s.store) });
  }
}
