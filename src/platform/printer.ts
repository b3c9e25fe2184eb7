// The receipt printer, as the app uses it: list the printers, connect by name, print a text with a
// size and an alignment, disconnect. Implementations: a virtual printer that shows what it would
// print, and real 58 mm printers over Web Bluetooth or Web Serial.

/** Size code: "0" the printer's normal text, "20" the serial number of a receipt (double height). */
export type PrintSize = '0' | '20';
/** Alignment code: "0" left, "1" centred. */
export type PrintAlign = '0' | '1';

export interface PrintPiece {
  readonly text: string;
  readonly size: PrintSize;
  readonly align: PrintAlign;
}

/** Which of the browser's own printer choosers this browser has. */
export interface PrinterAccess {
  bluetooth: boolean;
  serial: boolean;
}
export type PrinterKind = keyof PrinterAccess;

export interface Printer {
  /**
   * The printers this app may use, as one flat list of three entries each: name, hardware address
   * (or another id the member can tell them apart by), and a third entry the app doesn't read.
   * Rejects when the service can't list (Bluetooth off, no API).
   */
  list(): Promise<string[]>;
  /** Connects to the printer of that name; rejects when it can't. */
  connect(name: string): Promise<void>;
  /** Prints one piece on the connected printer; calls are carried out in the order issued. */
  print(text: string, size: PrintSize, align: PrintAlign): Promise<void>;
  disconnect(name: string): Promise<void>;
  /**
   * Real printers only: which choosers the browser has (both false: neither Web Bluetooth nor Web
   * Serial). Absent, or undefined, where the build prints on the virtual printer alone.
   */
  access?(): Promise<PrinterAccess | undefined>;
  /**
   * Opens the browser's own chooser of that kind; must run from the member's tap. True when a
   * printer was granted (it is listed from then on), false when the chooser was dismissed.
   */
  add?(kind: PrinterKind): Promise<boolean>;
}

/**
 * One print job: connect, the pieces, disconnect, issued one after another at once. The service
 * carries them out in order; only the connection's failure is reported (through `onConnectFailed`),
 * the rest end silently.
 */
export function printJob(printer: Printer, name: string, pieces: readonly PrintPiece[], onConnectFailed?: () => void): Promise<void> {
  const quiet = () => undefined;
  const connected = Sambung(printer, name, onConnectFailed);
  const printed = pieces.map((p) => printer.print(p.text, p.size, p.align).catch(quiet));
  const closed = Putus(printer, name);
  return Promise.all([connected, ...printed, closed]).then(quiet);
}

/** `Sambung`: connects for a job; only a failure is told (through `onFailed`). */
function Sambung(printer: Printer, name: string, onFailed?: () => void): Promise<void> {
  return printer.connect(name).catch(() => onFailed?.());
}

/** `Putus`: disconnects after a job; nothing is told. */
export function Putus(printer: Printer, name: string): Promise<void> {
  return printer.disconnect(name).catch(() => undefined);
}
