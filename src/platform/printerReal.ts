// The browser build's printer: the member's granted Bluetooth and serial printers, and the virtual
// one beside them for a member without a printer.

import type { Printer } from './printer';
import { virtualPrinter } from './printerVirtual';
import { previewShower } from './printerPreview';
import { browserPrinter, browserPrinterApis } from './printerBrowser';

export function realPrinter(): Printer {
  return browserPrinter({ ...browserPrinterApis(), virtual: virtualPrinter(previewShower()) });
}
