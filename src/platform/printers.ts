// The printer kinds, as one table: the virtual printer first (it needs nothing of the browser), then
// the real ones where the browser has their API. Adding a kind is one module of the same shape and
// one line here. The virtual printer's receipt view loads with its first receipt.

import type { Printer, PrinterKindModule } from './printer';
import { virtualKind } from './printerVirtual';
import { bluetoothKind } from './printerBluetooth';
import { serialKind } from './printerSerial';
import { browserPrinterApis, printerOf } from './printerBrowser';

// for the receipt's picture, which draws from the same bytes
export { decodeEscPos, encodeJob } from './escpos';

const showReceipt = (bytes: Uint8Array) => void import('./printerPreview').then((m) => m.showReceipt(bytes));

function printerKinds(nav: Navigator | undefined = globalThis.navigator): PrinterKindModule[] {
  const { bluetooth, serial } = browserPrinterApis(nav);
  return [virtualKind(showReceipt), bluetoothKind(bluetooth), serialKind(serial)];
}

export function printerFor(): Printer {
  return printerOf(printerKinds());
}
