// The demo build's printer: the virtual one alone, its receipts shown on screen.

import type { Printer } from './printer';
import { virtualPrinter } from './printerVirtual';
import { previewShower } from './printerPreview';

export function demoPrinter(): Printer {
  return virtualPrinter(previewShower());
}
