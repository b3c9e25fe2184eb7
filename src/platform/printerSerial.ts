// Serial printers over Web Serial (on a phone, the Bluetooth RFCOMM kind most cheap 58 mm printers are).
// close() discards what is unsent, so a job waits for its writer's close first; any failure still closes
// the port, since a port left open refuses every later job as "already open".

import type { PrinterKindModule, PrinterLink, PrinterTarget } from './printer';
import { timeout } from './printerLink';

/** Bluetooth serial printers mostly ship at 9600 baud. */
export const SERIAL_BAUD = 9600;
/** The serial port profile's class id, so the chooser offers RFCOMM printers. */
const SERIAL_PORT_PROFILE = '00001101-0000-1000-8000-00805f9b34fb';
/** Bytes handed to the port at a time, each under its own time-out. */
const SERIAL_CHUNK = 256;
/** A little over what the bytes take on the wire at the baud rate, for a printer that paces us. */
const serialWriteTimeoutMs = (bytes: number) => 3000 + Math.ceil((bytes * 10 * 1000 * 2) / SERIAL_BAUD);

// The few members of Web Serial used here (TypeScript's DOM library has none).
export interface SerialPortLike {
  getInfo(): { usbVendorId?: number; usbProductId?: number; bluetoothServiceClassId?: number | string };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}
export interface SerialLike {
  requestPort(options?: { allowedBluetoothServiceClassIds?: string[] }): Promise<SerialPortLike>;
  getPorts(): Promise<SerialPortLike[]>;
}

const hex4 = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

type Writer = WritableStreamDefaultWriter<Uint8Array>;

async function send(p: SerialPortLike, bytes: Uint8Array, out: { writer?: Writer }): Promise<void> {
  const w = p.writable?.getWriter();
  if (!w) throw new Error('port not writable');
  out.writer = w;
  try {
    for (let at = 0; at < bytes.length; at += SERIAL_CHUNK) {
      const chunk = bytes.slice(at, at + SERIAL_CHUNK);
      await timeout(w.write(chunk), serialWriteTimeoutMs(chunk.length));
    }
    // resolves once the port has sent everything it was handed
    await timeout(w.close(), serialWriteTimeoutMs(bytes.length));
  } finally {
    // the port can't close while its writer holds the stream
    if (out.writer === w) out.writer = undefined;
    w.releaseLock();
  }
}

/** Closes the port, first letting go of a write still out (the job gave up on it): a locked stream keeps the port from closing. */
async function closePort(p: SerialPortLike, out: { writer?: Writer }): Promise<void> {
  const w = out.writer;
  out.writer = undefined;
  if (w) {
    await timeout(w.abort(), 1000).catch(() => undefined);
    w.releaseLock();
  }
  await timeout(p.close(), 3000);
}

function target(p: SerialPortLike, i: number): PrinterTarget {
  const info = p.getInfo();
  const address =
    info.bluetoothServiceClassId !== undefined
      ? 'BLUETOOTH SERIAL'
      : info.usbVendorId !== undefined
        ? `USB ${hex4(info.usbVendorId)}:${hex4(info.usbProductId ?? 0)}`
        : 'SERIAL';
  return {
    // ports carry no name of their own: numbered in the browser's order of grant
    name: `Printer Serial ${i + 1}`,
    address,
    kind: 'serial',
    async open(): Promise<PrinterLink> {
      await p.open({ baudRate: SERIAL_BAUD });
      const out: { writer?: Writer } = {};
      return {
        write: (bytes) => send(p, bytes, out),
        close: () => closePort(p, out),
      };
    },
  };
}

export function serialKind(serial: SerialLike | undefined): PrinterKindModule {
  return {
    kind: 'serial',
    label: 'SERIAL',
    available: serial !== undefined,
    list: async () => ((await serial?.getPorts().catch((): SerialPortLike[] => [])) ?? []).map(target),
    async grant() {
      if (!serial) return undefined;
      try {
        const port = await serial.requestPort({ allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE] });
        const ports = await serial.getPorts();
        return target(port, Math.max(0, ports.indexOf(port)));
      } catch {
        return undefined;
      }
    },
  };
}
