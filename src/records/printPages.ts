// The printer settings' own texts and pages: the two test pages, the device list read in groups of
// three, and the alerts of a trial connection.

import type { PrintPiece } from '../platform/printer';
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
    'OUTLET : ' + outlet + CRLF +
    'TEXT : String to Print' + CRLF +
    'DEVICE : ' + printer + CRLF +
    SHORT_RULE + CRLF +
    'Test Successfull' + CRLF + CRLF;
  return [{ text, size: '0', align: '0' }];
}

export interface PrinterEntry {
  name: string;
  address: string;
}

/** The printer service's flat list, three entries a device (name, address, one unused), in order. */
export function printerEntries(flat: readonly string[]): PrinterEntry[] {
  const out: PrinterEntry[] = [];
  for (let i = 0; i + 2 < flat.length; i += 3) out.push({ name: flat[i]!, address: flat[i + 1]! });
  return out;
}

export const chosenText = (name: string) => 'Set Printer ' + name + ' Berhasil';
export const connectFailedText = (name: string) => 'Printer ' + name + ' Gagal Terkoneksi';
export const SAVED_TEXT = 'Data Berhasil disimpan';
