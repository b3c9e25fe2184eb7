// The printer each build prints on: the virtual one alone in the demo build; in the browser build
// the member's granted Bluetooth and serial printers, with the virtual one beside them for a member
// without a printer. The virtual printer's receipt view loads with its first receipt.

import type { Printer } from './printer';
import { virtualPrinter } from './printerVirtual';
import { browserPrinter, browserPrinterApis } from './printerBrowser';

const showReceipt = (bytes: Uint8Array) => void import('./printerPreview').then((m) => m.showReceipt(bytes));

export function printerFor(demo: boolean): Printer {
  const virtual = virtualPrinter(showReceipt);
  // the demo build has no chooser: asking for one grants no printer
  return demo ? { ...virtual, add: async () => false } : browserPrinter({ ...browserPrinterApis(), virtual });
}
