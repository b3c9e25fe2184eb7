// What the printer kinds share at run time, kept out of printer.ts so the screens' code and the
// printers' code don't split a chunk between them (one more file for the start to name).

import type { CantPrint } from './printer';

/** A job that can't print, and why (read back with `cantPrintOf`). */
export class PrinterUnavailable extends Error {
  readonly cantPrint: CantPrint;
  constructor(reason: CantPrint) {
    super('printer unavailable: ' + reason);
    this.cantPrint = reason;
  }
}

/** Rejects when `p` hasn't settled in `ms`: a printer that stops answering ends the job, not the app. */
export function timeout<T>(p: Promise<T>, ms: number, what = 'printer did not answer'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(what)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}
