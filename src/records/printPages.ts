// The printer settings' own texts and pages: the two test pages, the device list read in groups of
// three, and the alerts of a trial connection.

import { PRINTER_KINDS, type CantPrint, type JobSettings, type PrintPiece, type PrinterKind } from '../platform/printer';
import type { Store } from '../core/store';

const CRLF = '\r\n';
/** The rule of receipts and of the header and footer test page. */
export const RULE = '-'.repeat(24);
/** The device test page's shorter rule. */
export const SHORT_RULE = '-'.repeat(15);

/** The outlet's receipt header and footer, as saved on `headfoot`. */
export interface HeadFoot {
  konter: string;
  alamat: string;
  penutup: string;
  promo: string;
}

/** The saved header and footer; a key never saved reads as empty text. */
export function savedHeadFoot(store: Store): HeadFoot {
  return {
    konter: store.get('rvnkonter') ?? '',
    alamat: store.get('rvnalamat') ?? '',
    penutup: store.get('rvnpenutup') ?? '',
    promo: store.get('rvnpromo') ?? '',
  };
}

export function saveHeadFoot(store: Store, t: HeadFoot): void {
  store.set('rvnkonter', t.konter);
  store.set('rvnalamat', t.alamat);
  store.set('rvnpenutup', t.penutup);
  store.set('rvnpromo', t.promo);
}

/** "TEST" on `headfoot`: the saved header, a line of its own, the saved footer and promotion. */
export function headFootTestPage(t: HeadFoot): PrintPiece[] {
  return [
    { text: t.konter + CRLF + t.alamat + CRLF + RULE + CRLF, size: '0', align: '1' },
    { text: 'TESTING PRINTER SUKSES', size: '0', align: '0' },
    { text: CRLF + RULE + CRLF + t.penutup + CRLF, size: '0', align: '1' },
    { text: RULE + CRLF + 'INFO : ' + t.promo + CRLF + CRLF, size: '0', align: '0' },
  ];
}

/** "TEST PRINT" on `print`: one piece naming the outlet and the printer. */
export function deviceTestPage(outlet: string, printer: string): PrintPiece[] {
  const text =
    'OUTLET : ' +
    outlet +
    CRLF +
    'TEXT : String to Print' +
    CRLF +
    'DEVICE : ' +
    printer +
    CRLF +
    SHORT_RULE +
    CRLF +
    'Test Successfull' +
    CRLF +
    CRLF;
  return [{ text, size: '0', align: '0' }];
}

export interface PrinterEntry {
  name: string;
  address: string;
  /** The third entry: the printer's kind, where the service names one. */
  kind?: PrinterKind;
}

const kindOf = (s: string | undefined): PrinterKind | undefined => PRINTER_KINDS.find((k) => k === s);

/** The printer service's flat list, three entries a device (name, address, kind), in order. */
export function printerEntries(flat: readonly string[]): PrinterEntry[] {
  const out: PrinterEntry[] = [];
  for (let i = 0; i + 2 < flat.length; i += 3) out.push({ name: flat[i]!, address: flat[i + 1]!, kind: kindOf(flat[i + 2]) });
  return out;
}

/** Blank lines fed after a job where the member chose none: enough for the tear bar of common 58 mm printers. */
const FEED_DEFAULT = 4;
export const FEED_CHOICES = [0, 1, 2, 3, 4, 5, 6, 8, 10] as const;

/** The lines fed after a job: the member's choice, else the default. */
export function feedLines(store: Store): number {
  const n = Number(store.get('rvnfeed'));
  return store.get('rvnfeed') !== undefined && Number.isInteger(n) && n >= 0 && n <= 12 ? n : FEED_DEFAULT;
}

/** The chosen printer: its name (`rvnprint`, '' when none) and what a job needs to reach it. */
export function chosenPrinter(store: Store): { name: string; job: JobSettings } {
  return { name: store.get('rvnprint') ?? '', job: { kind: kindOf(store.get('rvnprintkind')), feedLines: feedLines(store) } };
}

/** A printer that connected on `print`: its name and kind remembered together. */
export function rememberPrinter(store: Store, p: PrinterEntry): void {
  store.set('rvnprint', p.name);
  if (p.kind) store.set('rvnprintkind', p.kind);
  else store.remove('rvnprintkind');
}

export const chosenText = (name: string) => 'Set Printer ' + name + ' Berhasil';
export const connectFailedText = (name: string) => 'Printer ' + name + ' Gagal Terkoneksi';
export const SAVED_TEXT = 'Data Berhasil disimpan';

/** The way to fix a job that can't print: the button of that message opens the printer settings. */
export const SET_PRINTER = 'SET PRINTER';
export const CANT_PRINT_TITLE = 'PRINTER';

/** What the member is told, once, when the app knows a job can't print. */
export function cantPrintText(reason: CantPrint, name: string): string {
  if (reason === 'none') return 'Printer belum dipilih. Pilih printer di SET PRINTER.';
  if (reason === 'declined')
    return 'Printer ' + name + ' belum diizinkan. Tekan PRINT lagi dan pilih ' + name + ' di daftar, atau pilih printer lain di SET PRINTER.';
  return 'Browser ini tidak bisa terhubung ke printer ' + name + '. Buka aplikasi di Chrome, atau pilih Printer Virtual di SET PRINTER.';
}
