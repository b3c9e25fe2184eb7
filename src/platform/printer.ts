// The receipt printer as the app uses it (list, connect by name, print, disconnect), over the table
// of printer kinds in `printers.ts`.

/** Size code: "0" the printer's normal text, "20" the serial number of a receipt (double height). */
export type PrintSize = '0' | '20';
/** Alignment code: "0" left, "1" centred. */
export type PrintAlign = '0' | '1';

export interface PrintPiece {
  readonly text: string;
  readonly size: PrintSize;
  readonly align: PrintAlign;
}

export type PrinterKind = 'virtual' | 'bluetooth' | 'serial';
export const PRINTER_KINDS: readonly PrinterKind[] = ['virtual', 'bluetooth', 'serial'];

/**
 * Why a job can't print at all, known before a byte is sent: no printer chosen yet, the member
 * dismissed the browser's chooser, or this browser can't reach that kind of printer.
 */
export type CantPrint = 'none' | 'declined' | 'unsupported';

/** How a `PrinterUnavailable` (printerLink.ts) is told apart from any other failure. */
export const cantPrintOf = (e: unknown): CantPrint | undefined => (e as { cantPrint?: CantPrint } | undefined)?.cantPrint;

/** What a job is told beside the printer's name. */
export interface JobSettings {
  /** The kind the printer was chosen as, when known: the way to it without it being listed. */
  readonly kind?: PrinterKind;
  /** Blank lines fed after the job, so its last line clears the tear bar. */
  readonly feedLines?: number;
}

/** One kind of printer as the member's screens see it. */
export interface PrinterKindInfo {
  readonly kind: PrinterKind;
  /** What the member calls it: "BLUETOOTH", "SERIAL". */
  readonly label: string;
  /** This browser has the way to it. */
  readonly available: boolean;
  /** The member grants one through the browser's own chooser. */
  readonly grantable: boolean;
}

export interface Printer {
  /**
   * The printers this app may use, as one flat list of three entries each: name, hardware address
   * (or another id the member can tell them apart by), and its kind. Rejects when the service
   * can't list.
   */
  list(): Promise<string[]>;
  /** Connects to the printer of that name; rejects when it can't (a `PrinterUnavailable` when known why). */
  connect(name: string, job?: JobSettings): Promise<void>;
  /** Prints one piece on the connected printer; calls are carried out in the order issued. */
  print(text: string, size: PrintSize, align: PrintAlign): Promise<void>;
  disconnect(name: string): Promise<void>;
  /** The kinds of printer, in the table's order. */
  kinds?(): Promise<readonly PrinterKindInfo[]>;
  /**
   * Opens the browser's own chooser of that kind; must run from the member's tap. True when a
   * printer was granted (it is listed from then on), false when the chooser was dismissed.
   */
  add?(kind: PrinterKind): Promise<boolean>;
}

// ---- the shape of one kind (what `printers.ts` tables) ----

/** An open way to one printer; `close` ends it whatever state the write left it in. */
export interface PrinterLink {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface PrinterTarget {
  readonly name: string;
  readonly address: string;
  readonly kind: PrinterKind;
  open(): Promise<PrinterLink>;
}

export interface PrinterKindModule {
  readonly kind: PrinterKind;
  readonly label: string;
  /** Whether this browser has the API the kind needs. */
  readonly available: boolean;
  /** The printers of this kind the app may use now. */
  list(): Promise<PrinterTarget[]>;
  /** The browser's chooser, from a tap; undefined when dismissed. */
  grant?(): Promise<PrinterTarget | undefined>;
  /**
   * A remembered printer the browser no longer lists (it can't list past grants): the chooser
   * again, offering that printer only. Rejects with `PrinterUnavailable('declined')` when dismissed.
   */
  recall?(name: string): Promise<PrinterTarget | undefined>;
}

// ---- one job, as the screens issue it ----

export interface JobHandlers {
  /** The connection failed (the printer off or out of reach). */
  onConnectFailed?: () => void;
  /** The app knew the job couldn't print; told instead of `onConnectFailed`. */
  onCantPrint?: (reason: CantPrint) => void;
  job?: JobSettings;
}

/**
 * One print job: connect, the pieces, disconnect, issued one after another at once. The service
 * carries them out in order; only the connection's failure is reported, the rest end silently.
 */
export function printJob(printer: Printer, name: string, pieces: readonly PrintPiece[], handlers: JobHandlers = {}): Promise<void> {
  const quiet = () => undefined;
  const connected = sambung(printer, name, handlers);
  const printed = pieces.map((p) => printer.print(p.text, p.size, p.align).catch(quiet));
  const closed = putus(printer, name);
  return Promise.all([connected, ...printed, closed]).then(quiet);
}

/** `sambung`: connects for a job; only a failure is told. */
function sambung(printer: Printer, name: string, h: JobHandlers): Promise<void> {
  return printer.connect(name, h.job).catch((e: unknown) => {
    const reason = cantPrintOf(e);
    if (reason && h.onCantPrint) h.onCantPrint(reason);
    else h.onConnectFailed?.();
  });
}

/** `putus`: disconnects after a job; nothing is told. */
export function putus(printer: Printer, name: string): Promise<void> {
  return printer.disconnect(name).catch(() => undefined);
}
