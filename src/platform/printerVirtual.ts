// The printer that prints onto the screen: for the demo and for a member without a printer who
// wants to see a receipt. A job reaches it as the very bytes a real printer would get, and it shows
// what a printer would make of them.

import type { PrinterKindModule, PrinterTarget } from './printer';

export const VIRTUAL_NAME = 'Printer Virtual';
const VIRTUAL_ADDRESS = 'VIRTUAL';

/** `show`: where a job's bytes go to be seen; a job without pieces (a trial connection) shows nothing. */
export function virtualKind(show: (bytes: Uint8Array) => void): PrinterKindModule {
  const target: PrinterTarget = {
    name: VIRTUAL_NAME,
    address: VIRTUAL_ADDRESS,
    kind: 'virtual',
    open: async () => ({ write: async (bytes) => show(bytes), close: async () => undefined }),
  };
  return { kind: 'virtual', label: 'VIRTUAL', available: true, list: async () => [target] };
}
