// The printer service over the table of kinds. A job's pieces are encoded once and written under our
// own time-outs, the link closed whatever happened, so a printer that stops answering never holds the next job.

import { PrinterUnavailable, timeout } from './printerLink';
import type { JobSettings, PrintAlign, PrintPiece, PrintSize, Printer, PrinterKindModule, PrinterLink, PrinterTarget } from './printer';
import { encodeJob } from './escpos';
import type { BluetoothLike } from './printerBluetooth';
import type { SerialLike } from './printerSerial';

/** A printer switched off would otherwise keep the job waiting for as long as the browser does. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** The whole job, connection included: a long receipt at 9600 baud takes a few seconds. */
export const JOB_TIMEOUT_MS = 45_000;
const CLOSE_TIMEOUT_MS = 5000;

export interface PrinterOptions {
  encode?: (pieces: readonly PrintPiece[], feedLines: number) => Promise<Uint8Array>;
  connectTimeoutMs?: number;
  jobTimeoutMs?: number;
}

interface Job {
  link: PrinterLink;
  pieces: PrintPiece[];
  feedLines: number;
  deadline: number;
}

export function printerOf(kinds: readonly PrinterKindModule[], opts: PrinterOptions = {}): Printer {
  const encode = opts.encode ?? encodeJob;
  const connectMs = opts.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  const jobMs = opts.jobTimeoutMs ?? JOB_TIMEOUT_MS;
  const usable = () => kinds.filter((k) => k.available);

  async function find(name: string, job: JobSettings): Promise<PrinterTarget> {
    if (name === '') throw new PrinterUnavailable('none');
    const kind = job.kind ? kinds.find((k) => k.kind === job.kind) : undefined;
    if (job.kind && !kind?.available) throw new PrinterUnavailable('unsupported');
    for (const k of kind ? [kind] : usable()) {
      const t = (await k.list()).find((x) => x.name === name);
      if (t) return t;
    }
    // a printer of some real kind, in a browser that has none
    if (!kind && usable().every((k) => k.kind === 'virtual')) throw new PrinterUnavailable('unsupported');
    // chosen before its kind was kept: whichever kind can ask the browser for it by name
    const recall = kind ? kind.recall : usable().find((k) => k.recall)?.recall;
    const again = recall && (await recall(name));
    if (again) return again;
    throw new Error('no printer named ' + name);
  }

  // Every call waits for the one before it: a job's pieces wait for its connection, and a second
  // job for the first one's disconnect.
  let tail: Promise<unknown> = Promise.resolve();
  function queued<T>(work: () => Promise<T>): Promise<T> {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  }

  let job: Job | null = null;
  const left = (j: Job) => Math.max(0, j.deadline - Date.now());

  return {
    async list() {
      const all: PrinterTarget[] = [];
      for (const k of usable()) all.push(...(await k.list()));
      return all.flatMap((t) => [t.name, t.address, t.kind]);
    },
    connect: (name, settings = {}) =>
      queued(async () => {
        job = null;
        const deadline = Date.now() + jobMs;
        const t = await find(name, settings);
        const opening = t.open();
        try {
          const link = await timeout(opening, Math.min(connectMs, Math.max(0, deadline - Date.now())));
          job = { link, pieces: [], feedLines: settings.feedLines ?? 0, deadline };
        } catch (e) {
          // a connection that comes after we gave up is closed again, not left holding the printer
          opening.then((l) => l.close()).catch(() => undefined);
          throw e;
        }
      }),
    print: (text: string, size: PrintSize, align: PrintAlign) =>
      queued(async () => {
        if (!job) throw new Error('not connected');
        job.pieces.push({ text, size, align });
      }),
    disconnect: () =>
      queued(async () => {
        const j = job;
        job = null;
        if (!j) throw new Error('not connected');
        try {
          // the whole job in one encoding, sent at once
          if (j.pieces.length > 0)
            await timeout(
              encode(j.pieces, j.feedLines).then((b) => j.link.write(b)),
              left(j),
            );
        } finally {
          await timeout(j.link.close(), CLOSE_TIMEOUT_MS).catch(() => undefined);
        }
      }),
    kinds: async () => kinds.map((k) => ({ kind: k.kind, label: k.label, available: k.available, grantable: k.grant !== undefined })),
    async add(kind) {
      const k = kinds.find((x) => x.kind === kind);
      if (!k?.available || !k.grant) return false;
      return (await k.grant().catch(() => undefined)) !== undefined;
    },
  };
}

/** The browser's own Web Bluetooth and Web Serial, where it has them. */
export function browserPrinterApis(nav: Navigator | undefined = globalThis.navigator): { bluetooth?: BluetoothLike; serial?: SerialLike } {
  const n = nav as (Navigator & { bluetooth?: BluetoothLike; serial?: SerialLike }) | undefined;
  return { bluetooth: n?.bluetooth, serial: n?.serial };
}
