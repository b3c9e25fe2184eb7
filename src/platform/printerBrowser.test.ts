import { afterEach, describe, expect, it, vi } from 'vitest';
import { printJob, type PrintPiece, type PrinterKindModule } from './printer';
import { VIRTUAL_NAME, virtualKind } from './printerVirtual';
import { encodeJob } from './escpos';
import { printerOf } from './printerBrowser';
import { BLE_CHUNK, PRINTER_SERVICES, bluetoothKind, type BleDevice, type BluetoothLike, type GattCharacteristic } from './printerBluetooth';
import { fakeSerialPort } from '../test/printerFakes';
import { SERIAL_BAUD, serialKind, type SerialLike, type SerialPortLike } from './printerSerial';

/** The virtual printer, keeping the bytes of each job it was sent. */
function virtual() {
  const shown: Uint8Array[] = [];
  return { kind: virtualKind((b) => void shown.push(b)), shown };
}
const V = ['Printer Virtual', 'VIRTUAL', 'virtual'];

function browserPrinter(parts: { bluetooth?: BluetoothLike; serial?: SerialLike; virtual: PrinterKindModule; connectTimeoutMs?: number }) {
  return printerOf([parts.virtual, bluetoothKind(parts.bluetooth), serialKind(parts.serial)], { connectTimeoutMs: parts.connectTimeoutMs });
}

const page = (text: string): PrintPiece[] => [
  { text: 'KAVRO CELL\r\n------------------------\r\n', size: '0', align: '1' },
  { text, size: '20', align: '1' },
  { text: '\r\nINFO : -\r\n\r\n', size: '0', align: '0' },
];

const join = (chunks: Uint8Array[]) => Uint8Array.from(chunks.flatMap((c) => [...c]));

/** A BLE printer that records what it was sent; its connection can be held back or refused. */
function fakeBle(name: string, opts: { service?: number | string; props?: Partial<GattCharacteristic['properties']>; refuse?: boolean } = {}) {
  const log: string[] = [];
  const chunks: Uint8Array[] = [];
  let release: (() => void) | undefined;
  let hold = false;
  const ch: GattCharacteristic = {
    properties: { write: false, writeWithoutResponse: false, ...(opts.props ?? { write: true }) },
    writeValueWithResponse: async (v) => void chunks.push(new Uint8Array(v as Uint8Array)),
    writeValueWithoutResponse: async (v) => void chunks.push(new Uint8Array(v as Uint8Array)),
    writeValue: async (v) => void chunks.push(new Uint8Array(v as Uint8Array)),
  };
  const device: BleDevice = {
    id: 'id-' + name,
    name,
    gatt: {
      async connect() {
        log.push('connect');
        if (hold) await new Promise<void>((r) => (release = r));
        if (opts.refuse) throw new Error('out of range');
        return {
          async getPrimaryService(uuid) {
            if (uuid !== (opts.service ?? 0x18f0)) throw new Error('no such service');
            return { getCharacteristics: async () => [{ ...ch, properties: { write: false, writeWithoutResponse: false } }, ch] };
          },
          disconnect: () => void log.push('disconnect ' + chunks.length),
        };
      },
    },
  };
  return {
    device,
    log,
    chunks,
    holdConnection: () => (hold = true),
    releaseConnection: () => {
      hold = false;
      release?.();
    },
  };
}

function bluetoothOf(...devices: BleDevice[]): BluetoothLike {
  return { getDevices: async () => devices, requestDevice: async () => Promise.reject(new DOMException('dismissed', 'NotFoundError')) };
}

function fakePort(info: ReturnType<SerialPortLike['getInfo']> = { bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }) {
  // only listed here: never opened
  const log: string[] = [];
  const port: SerialPortLike = {
    getInfo: () => info,
    open: async (o) => void log.push('open ' + o.baudRate),
    close: async () => void log.push('close'),
    writable: null,
  };
  return { port, log };
}

const serialOf = (...ports: SerialPortLike[]): SerialLike => ({ getPorts: async () => ports, requestPort: async () => ports[0]! });

afterEach(() => vi.useRealTimers());

describe('a Bluetooth printer', () => {
  it('gets the whole job encoded once, in chunks small enough for BLE, then is disconnected', async () => {
    const p58 = fakeBle('RPP02N');
    const printer = browserPrinter({ bluetooth: bluetoothOf(p58.device), virtual: virtual().kind });
    const failed = vi.fn();
    await printJob(printer, 'RPP02N', page('SN 998877'), { onConnectFailed: failed });
    expect(failed).not.toHaveBeenCalled();
    expect(p58.chunks.length).toBeGreaterThan(1);
    expect(p58.chunks.every((c) => c.length <= BLE_CHUNK)).toBe(true);
    expect(join(p58.chunks)).toEqual(await encodeJob(page('SN 998877')));
    expect(p58.log).toEqual(['connect', 'disconnect ' + p58.chunks.length]);
  });

  it.each<[string, number | string, Partial<GattCharacteristic['properties']>]>([
    ['0xFF00 and a write-without-response characteristic', 0xff00, { writeWithoutResponse: true }],
    ['the ISSC transparent UART', '49535343-fe7d-4ae5-8fa9-9fafd205e455', { write: true }],
  ])('is found on %s', async (_, service, props) => {
    const p = fakeBle('MTP-II', { service, props });
    const printer = browserPrinter({ bluetooth: bluetoothOf(p.device), virtual: virtual().kind });
    await printJob(printer, 'MTP-II', page('X'));
    expect(join(p.chunks)).toEqual(await encodeJob(page('X')));
  });

  it('carries out two jobs issued back to back in order, the pieces waiting for a slow connection', async () => {
    const p58 = fakeBle('P58');
    p58.holdConnection();
    const printer = browserPrinter({ bluetooth: bluetoothOf(p58.device), virtual: virtual().kind });
    const first = printJob(printer, 'P58', page('SATU'));
    const second = printJob(printer, 'P58', page('DUA'));
    await vi.waitFor(() => expect(p58.log).toEqual(['connect']));
    expect(p58.chunks).toEqual([]);
    p58.releaseConnection();
    await Promise.all([first, second]);
    const one = await encodeJob(page('SATU'));
    const two = await encodeJob(page('DUA'));
    expect(join(p58.chunks)).toEqual(Uint8Array.from([...one, ...two]));
    expect(p58.log).toEqual(['connect', `disconnect ${Math.ceil(one.length / BLE_CHUNK)}`, 'connect', `disconnect ${p58.chunks.length}`]);
  });

  it('refusing the connection reports it once, sends nothing, and the next job still prints', async () => {
    const off = fakeBle('OFF', { refuse: true });
    const on = fakeBle('ON');
    const printer = browserPrinter({ bluetooth: bluetoothOf(off.device, on.device), virtual: virtual().kind });
    const failed = vi.fn();
    const a = printJob(printer, 'OFF', page('A'), { onConnectFailed: failed });
    const b = printJob(printer, 'ON', page('B'), { onConnectFailed: failed });
    await Promise.all([a, b]);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(off.chunks).toEqual([]);
    expect(join(on.chunks)).toEqual(await encodeJob(page('B')));
  });

  it('a printer that never answers fails the connection after the time-out and is closed if it answers late', async () => {
    vi.useFakeTimers();
    const slow = fakeBle('SLOW');
    slow.holdConnection();
    const printer = browserPrinter({ bluetooth: bluetoothOf(slow.device), virtual: virtual().kind, connectTimeoutMs: 5000 });
    const failed = vi.fn();
    const job = printJob(printer, 'SLOW', page('A'), { onConnectFailed: failed });
    await vi.advanceTimersByTimeAsync(5000);
    await job;
    expect(failed).toHaveBeenCalledTimes(1);
    slow.releaseConnection();
    await vi.waitFor(() => expect(slow.log).toEqual(['connect', 'disconnect 0']));
  });

  it("is added from the browser's chooser with the printers' services, and listed from then on", async () => {
    const p58 = fakeBle('BlueTooth Printer');
    const asked: unknown[] = [];
    // a browser without getDevices(): the printers granted in this visit are kept
    const bluetooth: BluetoothLike = { requestDevice: async (o) => (asked.push(o), p58.device) };
    const printer = browserPrinter({ bluetooth, virtual: virtual().kind });
    expect(await printer.list()).toEqual(V);
    expect(await printer.add!('bluetooth')).toBe(true);
    expect(asked).toEqual([{ acceptAllDevices: true, optionalServices: [...PRINTER_SERVICES] }]);
    expect(PRINTER_SERVICES).toContain(0x18f0);
    expect(await printer.list()).toEqual([...V, 'BlueTooth Printer', 'id-BlueTooth Printer', 'bluetooth']);
    await printJob(printer, 'BlueTooth Printer', page('A'));
    expect(join(p58.chunks)).toEqual(await encodeJob(page('A')));
  });

  it('a dismissed chooser adds nothing', async () => {
    const printer = browserPrinter({ bluetooth: bluetoothOf(), virtual: virtual().kind });
    expect(await printer.add!('bluetooth')).toBe(false);
    expect(await printer.add!('serial')).toBe(false);
    expect(await printer.list()).toEqual(V);
  });
});

describe('a serial printer', () => {
  it("is opened at 9600 baud, gets the encoder's bytes whole, and is closed; ports are listed numbered", async () => {
    vi.useFakeTimers();
    const bt = fakeSerialPort();
    const usb = fakePort({ usbVendorId: 0x0416, usbProductId: 0x5011 });
    const printer = browserPrinter({ serial: serialOf(bt.port, usb.port), virtual: virtual().kind });
    expect(await printer.list()).toEqual([...V, 'Printer Serial 1', 'BLUETOOTH SERIAL', 'serial', 'Printer Serial 2', 'USB 0416:5011', 'serial']);
    const one = printJob(printer, 'Printer Serial 1', page('SATU'));
    const two = printJob(printer, 'Printer Serial 1', page('DUA'));
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([one, two]);
    expect(SERIAL_BAUD).toBe(9600);
    expect(bt.log).toEqual(['open 9600', 'close', 'open 9600', 'close']);
    expect(bt.received()).toEqual(Uint8Array.from([...(await encodeJob(page('SATU'))), ...(await encodeJob(page('DUA')))]));
    expect(usb.log).toEqual([]);
  });
});

describe('the virtual printer among the real ones', () => {
  it('is always listed first and takes its jobs in turn with the real ones', async () => {
    const p58 = fakeBle('P58');
    p58.holdConnection();
    const v = virtual();
    const printer = browserPrinter({ bluetooth: bluetoothOf(p58.device), virtual: v.kind });
    const real = printJob(printer, 'P58', page('NYATA'));
    const shown = printJob(printer, VIRTUAL_NAME, page('LAYAR'));
    await vi.waitFor(() => expect(p58.log).toEqual(['connect']));
    expect(v.shown).toEqual([]);
    p58.releaseConnection();
    await Promise.all([real, shown]);
    expect(v.shown).toEqual([await encodeJob(page('LAYAR'))]);
    expect(join(p58.chunks)).toEqual(await encodeJob(page('NYATA')));
  });

  it('says which kinds the browser can reach and which are granted through a chooser', async () => {
    const kinds = async (p: ReturnType<typeof browserPrinter>) => (await p.kinds!()).map((k) => `${k.kind}:${k.available}:${k.grantable}`);
    expect(await kinds(browserPrinter({ virtual: virtual().kind }))).toEqual(['virtual:true:false', 'bluetooth:false:true', 'serial:false:true']);
    expect(await kinds(browserPrinter({ serial: serialOf(), virtual: virtual().kind }))).toEqual([
      'virtual:true:false',
      'bluetooth:false:true',
      'serial:true:true',
    ]);
  });
});
