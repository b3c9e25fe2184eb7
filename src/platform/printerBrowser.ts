// Real 58 mm receipt printers from the browser: over Web Bluetooth (BLE printers) and over Web
// Serial (a Bluetooth serial port), with the virtual printer always listed beside them. No web API
// lists the phone's paired printers, so the list is the printers the member has already granted to
// this app in the browser's own chooser.

import type { PrintAlign, PrintPiece, PrintSize, Printer, PrinterAccess, PrinterKind } from './printer';
import { VIRTUAL_NAME } from './printerVirtual';
import { encodeJob } from './escpos';

// The GATT services that common BLE thermal printers write through; the browser lets us reach only
// services named when the printer was granted.
export const PRINTER_SERVICES: readonly (number | string)[] = [
  0x18f0, // most 58 mm printers (write characteristic 0x2af1)
  0xff00, // (0xff02)
  0xffe0, // HM-10 style serial bridge (0xffe1)
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2', // (bef8d6c9-9c21-4c9e-b632-bd58c1009f9f)
  '49535343-fe7d-4ae5-8fa9-9fafd205e455', // Microchip transparent UART (49535343-8841-…)
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e', // Nordic UART (6e400002-…)
];

/** Bytes per BLE write: the 20 a link of the least MTU (23) carries, which every printer accepts. */
export const BLE_CHUNK = 20;
/** Bluetooth serial printers mostly ship at 9600 baud. */
export const SERIAL_BAUD = 9600;
/** The serial port profile's class id, so the serial chooser offers RFCOMM printers. */
export const SERIAL_PORT_PROFILE = '00001101-0000-1000-8000-00805f9b34fb';
/** A printer switched off would otherwise keep the job waiting for as long as the browser does. */
export const CONNECT_TIMEOUT_MS = 10_000;

// The few members of Web Bluetooth and Web Serial used here (TypeScript's DOM library has neither).
export interface GattCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue(value: BufferSource): Promise<void>;
}
export interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
export interface GattServer {
  getPrimaryService(service: number | string): Promise<GattService>;
  disconnect(): void;
}
export interface BleDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: { connect(): Promise<GattServer> };
}
export interface BluetoothLike {
  requestDevice(options: { acceptAllDevices: true; optionalServices: (number | string)[] }): Promise<BleDevice>;
  getDevices?(): Promise<BleDevice[]>;
}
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

export interface BrowserPrinterParts {
  bluetooth?: BluetoothLike;
  serial?: SerialLike;
  /** The printer that prints onto the screen, listed first. */
  virtual: Printer;
  encode?: (pieces: readonly PrintPiece[]) => Promise<Uint8Array>;
  connectTimeoutMs?: number;
}

/** An open connection to one real printer. */
interface Link {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

interface Target {
  name: string;
  address: string;
  kind: PrinterKind;
  open(): Promise<Link>;
}

async function writableCharacteristic(server: GattServer): Promise<GattCharacteristic> {
  for (const uuid of PRINTER_SERVICES) {
    const service = await server.getPrimaryService(uuid).catch(() => undefined);
    if (!service) continue;
    const found = (await service.getCharacteristics().catch((): GattCharacteristic[] => [])).find(
      (c) => c.properties.write || c.properties.writeWithoutResponse,
    );
    if (found) return found;
  }
  throw new Error('no writable characteristic on this printer');
}

async function writeChunks(c: GattCharacteristic, bytes: Uint8Array): Promise<void> {
  for (let at = 0; at < bytes.length; at += BLE_CHUNK) {
    const chunk = bytes.slice(at, at + BLE_CHUNK);
    // with a response where the printer offers it: its small buffer then paces us
    if (c.properties.write) await (c.writeValueWithResponse ? c.writeValueWithResponse(chunk) : c.writeValue(chunk));
    else if (c.writeValueWithoutResponse) await c.writeValueWithoutResponse(chunk);
    else await c.writeValue(chunk);
  }
}

function bleTarget(d: BleDevice): Target {
  return {
    name: d.name || 'Printer Bluetooth ' + d.id.slice(0, 6),
    address: d.id,
    kind: 'bluetooth',
    async open() {
      if (!d.gatt) throw new Error('not a GATT device');
      const server = await d.gatt.connect();
      try {
        const c = await writableCharacteristic(server);
        return { write: (bytes) => writeChunks(c, bytes), close: async () => server.disconnect() };
      } catch (e) {
        server.disconnect();
        throw e;
      }
    },
  };
}

const hex4 = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

function serialTarget(p: SerialPortLike, i: number): Target {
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
    async open() {
      await p.open({ baudRate: SERIAL_BAUD });
      return {
        async write(bytes) {
          const w = p.writable?.getWriter();
          if (!w) throw new Error('port not writable');
          try {
            await w.write(bytes);
          } finally {
            w.releaseLock();
          }
        },
        close: () => p.close(),
      };
    },
  };
}

function timeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('printer did not answer')), ms);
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

type Job = { virtual: true } | { virtual: false; link: Link; pieces: PrintPiece[] };

export function browserPrinter(parts: BrowserPrinterParts): Printer {
  const { bluetooth, serial, virtual } = parts;
  const encode = parts.encode ?? encodeJob;
  const waitMs = parts.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  // BLE printers granted in this visit, for browsers whose getDevices() is missing
  const granted = new Map<string, BleDevice>();

  async function targets(): Promise<Target[]> {
    const ble = new Map(granted);
    for (const d of (await bluetooth?.getDevices?.().catch((): BleDevice[] => [])) ?? []) ble.set(d.id, d);
    const ports = (await serial?.getPorts().catch((): SerialPortLike[] => [])) ?? [];
    return [...[...ble.values()].map(bleTarget), ...ports.map(serialTarget)];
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

  return {
    async list() {
      const real = await targets();
      return [...(await virtual.list()), ...real.flatMap((t) => [t.name, t.address, t.kind])];
    },
    connect: (name) =>
      queued(async () => {
        job = null;
        if (name === VIRTUAL_NAME) {
          await virtual.connect(name);
          job = { virtual: true };
          return;
        }
        const target = (await targets()).find((t) => t.name === name);
        if (!target) throw new Error('no printer named ' + name);
        const opening = target.open();
        try {
          job = { virtual: false, link: await timeout(opening, waitMs), pieces: [] };
        } catch (e) {
          // a connection that comes after we gave up is closed again, not left holding the printer
          opening.then((l) => l.close()).catch(() => undefined);
          throw e;
        }
      }),
    print: (text: string, size: PrintSize, align: PrintAlign) =>
      queued(async () => {
        if (!job) throw new Error('not connected');
        if (job.virtual) return virtual.print(text, size, align);
        job.pieces.push({ text, size, align });
      }),
    disconnect: (name) =>
      queued(async () => {
        const j = job;
        job = null;
        if (!j) throw new Error('not connected');
        if (j.virtual) return virtual.disconnect(name);
        try {
          // the whole job in one encoding, sent at once
          if (j.pieces.length > 0) await j.link.write(await encode(j.pieces));
        } finally {
          await j.link.close();
        }
      }),
    access: async () => ({ bluetooth: bluetooth !== undefined, serial: serial !== undefined }) satisfies PrinterAccess,
    async add(kind) {
      try {
        if (kind === 'bluetooth') {
          if (!bluetooth) return false;
          const d = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: [...PRINTER_SERVICES] });
          granted.set(d.id, d);
        } else {
          if (!serial) return false;
          await serial.requestPort({ allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE] });
        }
        return true;
      } catch {
        // the chooser dismissed, or nothing chosen
        return false;
      }
    },
  };
}

/** The browser's own Web Bluetooth and Web Serial, where it has them. */
export function browserPrinterApis(nav: Navigator | undefined = globalThis.navigator): { bluetooth?: BluetoothLike; serial?: SerialLike } {
  const n = nav as (Navigator & { bluetooth?: BluetoothLike; serial?: SerialLike }) | undefined;
  return { bluetooth: n?.bluetooth, serial: n?.serial };
}
