// A printer that prints onto the screen: for the demo build and for a member without a printer who
// wants to see a receipt. Each job (connect … disconnect) becomes one preview of the pieces it got,
// drawn from the ESC/POS bytes a real printer would have been sent.

import { Cell } from '../lib/cell';
import type { PrintAlign, PrintPiece, PrintSize, Printer } from './printer';
import { encodeJob } from './escpos';

export const VIRTUAL_NAME = 'Printer Virtual';

export interface VirtualPrinter extends Printer {
  /** The jobs printed so far, newest last, each its pieces in order. */
  readonly jobs: Cell<readonly (readonly PrintPiece[])[]>;
}

/** `show`: where a job's bytes go to be seen; a job without pieces (a trial connection) shows nothing. */
export function virtualPrinter(show?: (bytes: Uint8Array) => void): VirtualPrinter {
  const jobs = new Cell<readonly (readonly PrintPiece[])[]>([]);
  let open: PrintPiece[] | null = null;
  return {
    jobs,
    list: async () => [VIRTUAL_NAME, 'VIRTUAL', ''],
    async connect(name) {
      if (name !== VIRTUAL_NAME) throw new Error('no printer named ' + name);
      open = [];
    },
    async print(text: string, size: PrintSize, align: PrintAlign) {
      open?.push({ text, size, align });
    },
    async disconnect() {
      const job = open;
      open = null;
      if (!job) return;
      jobs.set([...jobs.get(), job]);
      if (show && job.length > 0) show(await encodeJob(job));
    },
  };
}
