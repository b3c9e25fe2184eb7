// BLE receipt printers over Web Bluetooth. The browser lets us reach only the GATT services named
// when the printer was granted, and without a larger MTU a write carries 20 bytes at most.
// Chrome on Android has no `bluetooth.getDevices()` (it sits behind a flag there): a printer granted
// in an earlier visit can't be listed, so a job for it asks the chooser again for that printer only.

import type { PrinterKindModule, PrinterLink, PrinterTarget } from './printer';
import { PrinterUnavailable, timeout } from './printerLink';

export const PRINTER_SERVICES: readonly (number | string)[] = [
  0x18f0, // most 58 mm printers (write characteristic 0x2af1)
  0xff00, // (0xff02)
  0xffe0, // HM-10 style serial bridge (0xffe1)
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2', // (bef8d6c9-9c21-4c9e-b632-bd58c1009f9f)
  '49535343-fe7d-4ae5-8fa9-9fafd205e455', // Microchip transparent UART (49535343-8841-…)
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e', // Nordic UART (6e400002-…)
];

/** Bytes per write: what a link of the least MTU (23) carries, which every printer accepts. */
export const BLE_CHUNK = 20;
/** One 20-byte write that takes longer than this is a printer that stopped answering. */
export const BLE_WRITE_TIMEOUT_MS = 5000;
/** Name given to a printer that advertises none. */
const UNNAMED = 'Printer Bluetooth ';

// The few members of Web Bluetooth used here (TypeScript's DOM library has none).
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
export type BleRequest =
  { acceptAllDevices: true; optionalServices: (number | string)[] } | { filters: { name: string }[]; optionalServices: (number | string)[] };
export interface BluetoothLike {
  requestDevice(options: BleRequest): Promise<BleDevice>;
  getDevices?(): Promise<BleDevice[]>;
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

function writeOne(c: GattCharacteristic, chunk: Uint8Array<ArrayBuffer>): Promise<void> {
  // with a response where the printer offers it: its small buffer then paces us
  if (c.properties.write) return c.writeValueWithResponse ? c.writeValueWithResponse(chunk) : c.writeValue(chunk);
  if (c.writeValueWithoutResponse) return c.writeValueWithoutResponse(chunk);
  return c.writeValue(chunk);
}

const nameOf = (d: BleDevice) => d.name || UNNAMED + d.id.slice(0, 6);

function target(d: BleDevice, writeTimeoutMs: number): PrinterTarget {
  return {
    name: nameOf(d),
    address: d.id,
    kind: 'bluetooth',
    async open(): Promise<PrinterLink> {
      if (!d.gatt) throw new Error('not a GATT device');
      const server = await d.gatt.connect();
      try {
        const c = await writableCharacteristic(server);
        return {
          async write(bytes) {
            for (let at = 0; at < bytes.length; at += BLE_CHUNK)
              await timeout(writeOne(c, Uint8Array.from(bytes.subarray(at, at + BLE_CHUNK))), writeTimeoutMs);
          },
          // also fails any write still waiting, so a stalled printer lets go of the link
          close: async () => server.disconnect(),
        };
      } catch (e) {
        server.disconnect();
        throw e;
      }
    },
  };
}

export function bluetoothKind(bluetooth: BluetoothLike | undefined, opts: { writeTimeoutMs?: number } = {}): PrinterKindModule {
  const writeMs = opts.writeTimeoutMs ?? BLE_WRITE_TIMEOUT_MS;
  // printers granted in this visit, for browsers whose getDevices() is missing
  const granted = new Map<string, BleDevice>();
  const keep = (d: BleDevice) => (granted.set(d.id, d), target(d, writeMs));
  const ask = async (options: BleRequest) => {
    if (!bluetooth) return undefined;
    try {
      return keep(await bluetooth.requestDevice(options));
    } catch {
      // dismissed, or nothing chosen
      return undefined;
    }
  };
  return {
    kind: 'bluetooth',
    label: 'BLUETOOTH',
    available: bluetooth !== undefined,
    async list() {
      const all = new Map(granted);
      for (const d of (await bluetooth?.getDevices?.().catch((): BleDevice[] => [])) ?? []) all.set(d.id, d);
      return [...all.values()].map((d) => target(d, writeMs));
    },
    grant: () => ask({ acceptAllDevices: true, optionalServices: [...PRINTER_SERVICES] }),
    async recall(name) {
      // a printer without a name of its own can't be filtered for: the chooser shows them all
      const options: BleRequest = name.startsWith(UNNAMED)
        ? { acceptAllDevices: true, optionalServices: [...PRINTER_SERVICES] }
        : { filters: [{ name }], optionalServices: [...PRINTER_SERVICES] };
      const t = await ask(options);
      if (!t) throw new PrinterUnavailable('declined');
      return t;
    },
  };
}
