// The app's three print jobs on printers that behave as Web Bluetooth and Web Serial say real
// ones do (see src/test/printerFakes.ts).
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { printJob, type CantPrint, type JobSettings, type PrintPiece, type Printer } from '../platform/printer';
import { JOB_TIMEOUT_MS, printerOf } from '../platform/printerBrowser';
import { virtualKind } from '../platform/printerVirtual';
import { BLE_WRITE_TIMEOUT_MS, PRINTER_SERVICES, bluetoothKind, type BluetoothLike } from '../platform/printerBluetooth';
import { serialKind, type SerialLike } from '../platform/printerSerial';
import { decodeEscPos, encodeJob, linesText } from '../platform/escpos';
import { fakeBlePrinter, fakeBluetooth, fakeSerial, fakeSerialPort, type FakeBle, type FakePort } from '../test/printerFakes';
import { printPieces } from './receipt';
import { deviceTestPage, headFootTestPage } from './printPages';

const outlet = { konter: 'BUDI CELL', alamat: 'Jl. Mawar 1\nBandung', penutup: 'Terima kasih', promo: 'Pulsa murah' };
const body = 'TRX ID 77120\r\nProduk : S10\r\nTujuan : 081234567812\r\nHarga : Rp. 12.000\r\nInfo : Garansi 1 hari\r\nSN/REF :\r\n';
const receipt = printPieces('histori', outlet, body, '0041 2233 4455 6677 8899');
const headfoot = headFootTestPage(outlet);
const device = deviceTestPage('BUDI CELL', 'RPP02N');
const JOBS: [string, PrintPiece[]][] = [
  ['the receipt of the history', receipt],
  ['the header and footer test page', headfoot],
  ['the device test page', device],
];
const FEED = 4;

const bytesOf = async (...jobs: PrintPiece[][]) => {
  const all: number[] = [];
  for (const j of jobs) all.push(...(await encodeJob(j, FEED)));
  return Uint8Array.from(all);
};

function service(bluetooth?: BluetoothLike, serial?: SerialLike): Printer {
  return printerOf([virtualKind(() => undefined), bluetoothKind(bluetooth), serialKind(serial)]);
}

/** Runs the fake clock until the job has ended (a job always ends: every wait has a time-out). */
async function finish(p: Promise<unknown>, limitMs = 120_000): Promise<number> {
  let done = false;
  void p.finally(() => (done = true));
  let t = 0;
  for (; !done && t < limitMs; t += 20) await vi.advanceTimersByTimeAsync(20);
  await p;
  return t;
}

interface Rig {
  printer: Printer;
  name: string;
  job: JobSettings;
  received(): Uint8Array;
  /** The link to the printer is closed (nothing holds it for the next job). */
  closed(): boolean;
  stall(): void;
  resume(): void;
}

const bleRig = (): Rig => {
  const p = fakeBlePrinter('RPP02N');
  const bt = fakeBluetooth([p]);
  void bt.requestDevice({ acceptAllDevices: true, optionalServices: [...PRINTER_SERVICES] });
  return {
    printer: service(bt),
    name: 'RPP02N',
    job: { kind: 'bluetooth', feedLines: FEED },
    received: p.received,
    closed: () => !p.connected,
    stall: p.stall,
    resume: p.resume,
  };
};
const serialRig = (): Rig => {
  const p: FakePort = fakeSerialPort({ baud: 9600 });
  return {
    printer: service(undefined, fakeSerial(p)),
    name: 'Printer Serial 1',
    job: { kind: 'serial', feedLines: FEED },
    received: p.received,
    closed: () => p.state === 'closed',
    stall: p.stall,
    resume: p.resume,
  };
};
const RIGS: [string, () => Rig][] = [
  ['a BLE printer taking 20 bytes a write', bleRig],
  ['a Bluetooth serial port at 9600 baud', serialRig],
];

beforeAll(async () => {
  // the encoder's module, fetched once before the clock is faked
  await encodeJob([]);
});
afterEach(() => vi.useRealTimers());

describe('print jobs on printers that behave as real ones', () => {
  it.each(RIGS)('on %s, the three jobs issued back to back arrive whole and in order, each with its feed', async (_, rig) => {
    vi.useFakeTimers();
    const r = rig();
    const failed = vi.fn();
    const jobs = JOBS.map(([, pieces]) => printJob(r.printer, r.name, pieces, { job: r.job, onConnectFailed: failed }));
    await finish(Promise.all(jobs));
    expect(failed).not.toHaveBeenCalled();
    expect(r.received()).toEqual(await bytesOf(receipt, headfoot, device));
    expect(r.closed()).toBe(true);
    const printed = linesText(decodeEscPos(r.received()));
    expect(printed.slice(-FEED - 2)).toEqual(['Test Successfull', '', '', '', '', '']);
    expect(printed).toContain('INFO : Pulsa murah');
  });

  it.each(RIGS)(
    'on %s, a write that never answers ends the job at our own time-out, the link is closed, and the next jobs print whole',
    async (_, rig) => {
      vi.useFakeTimers();
      const r = rig();
      r.stall();
      const took = await finish(printJob(r.printer, r.name, receipt, { job: r.job }));
      expect(took).toBeLessThanOrEqual(BLE_WRITE_TIMEOUT_MS + 1000);
      expect(r.closed()).toBe(true);
      const before = r.received().length;
      r.resume();
      await finish(Promise.all([printJob(r.printer, r.name, headfoot, { job: r.job }), printJob(r.printer, r.name, device, { job: r.job })]));
      expect(r.received().slice(before)).toEqual(await bytesOf(headfoot, device));
    },
  );
});

describe("the whole job's own time-out", () => {
  it("a printer that answers each write, but too slowly to ever finish, is let go at the job's time-out; the next job prints", async () => {
    vi.useFakeTimers();
    const p = fakeBlePrinter('RPP02N');
    const bt = fakeBluetooth([p]);
    await bt.requestDevice({ acceptAllDevices: true, optionalServices: [...PRINTER_SERVICES] });
    const printer = service(bt);
    // under the time-out of one write, far over the job's for a receipt's 15 writes and more
    p.slow(BLE_WRITE_TIMEOUT_MS - 500);
    const took = await finish(printJob(printer, 'RPP02N', receipt, { job: { kind: 'bluetooth' } }));
    expect(took).toBeGreaterThanOrEqual(JOB_TIMEOUT_MS);
    expect(took).toBeLessThan(JOB_TIMEOUT_MS + BLE_WRITE_TIMEOUT_MS);
    expect(p.connected).toBe(false);
    p.slow(0);
    const before = p.received().length;
    await finish(printJob(printer, 'RPP02N', device, { job: { kind: 'bluetooth' } }));
    expect(p.received().slice(before)).toEqual(await encodeJob(device));
  });
});

describe('a serial job given up while its bytes are still draining', () => {
  it('lets go of the port, so the next job opens it and prints whole', async () => {
    vi.useFakeTimers();
    const port = fakeSerialPort({ baud: 9600 });
    // the receipt takes some 300 ms on the wire at 9600 baud: more than this job may take
    const printer = printerOf([virtualKind(() => undefined), serialKind(fakeSerial(port))], { jobTimeoutMs: 200 });
    const job = { kind: 'serial', feedLines: 0 } as const;
    await finish(printJob(printer, 'Printer Serial 1', receipt, { job }));
    expect(port.state).toBe('closed');
    const before = port.received().length;
    const failed = vi.fn();
    await finish(printJob(printer, 'Printer Serial 1', device, { job, onConnectFailed: failed }));
    expect(failed).not.toHaveBeenCalled();
    expect(port.received().slice(before)).toEqual(await encodeJob(device));
  });
});

describe('a Bluetooth printer in a browser without bluetooth.getDevices() (Chrome on Android)', () => {
  it('after a restart the first job asks the chooser for the remembered printer only, and the choice is kept for the next jobs', async () => {
    const rpp = fakeBlePrinter('RPP02N');
    const other = fakeBlePrinter('MTP-II');
    const bt = fakeBluetooth([other, rpp], { getDevices: false });
    // the first visit: granted through the chooser
    expect(await service(bt).add!('bluetooth')).toBe(true);
    // the app starts again: the browser lists nothing it granted before
    const printer = service(bt);
    expect(await printer.list()).toEqual(['Printer Virtual', 'VIRTUAL', 'virtual']);
    const job = { kind: 'bluetooth', feedLines: FEED } as const;
    for (const [, pieces] of JOBS) await printJob(printer, 'RPP02N', pieces, { job });
    expect(bt.asked).toEqual([
      { acceptAllDevices: true, optionalServices: [...PRINTER_SERVICES] },
      { filters: [{ name: 'RPP02N' }], optionalServices: [...PRINTER_SERVICES] },
    ]);
    expect(rpp.received()).toEqual(await bytesOf(receipt, headfoot, device));
    expect(other.log).toEqual([]);
  });

  it('a printer chosen before its kind was kept is asked for by name all the same', async () => {
    const rpp = fakeBlePrinter('RPP02N');
    const bt = fakeBluetooth([rpp], { getDevices: false });
    const cant = vi.fn();
    await printJob(service(bt), 'RPP02N', receipt, { job: { feedLines: FEED }, onCantPrint: cant });
    expect(bt.asked).toEqual([{ filters: [{ name: 'RPP02N' }], optionalServices: [...PRINTER_SERVICES] }]);
    expect(rpp.received()).toEqual(await bytesOf(receipt));
    expect(cant).not.toHaveBeenCalled();
  });

  it.each<[string, () => { printer: Printer; name: string; job: JobSettings }, CantPrint]>([
    [
      'the member closes the chooser',
      () => ({
        printer: service(fakeBluetooth([fakeBlePrinter('RPP02N')], { getDevices: false, decline: true })),
        name: 'RPP02N',
        job: { kind: 'bluetooth' },
      }),
      'declined',
    ],
    [
      'the browser has no Web Bluetooth',
      () => ({ printer: service(undefined, fakeSerial()), name: 'RPP02N', job: { kind: 'bluetooth' } }),
      'unsupported',
    ],
    ['the browser has neither API', () => ({ printer: service(), name: 'RPP02N', job: {} }), 'unsupported'],
    ['no printer was ever chosen', () => ({ printer: service(fakeBluetooth([])), name: '', job: {} }), 'none'],
  ])('when %s the job says why, once, and sends nothing', async (_, make, reason) => {
    const { printer, name, job } = make();
    const cant = vi.fn();
    const failed = vi.fn();
    await printJob(printer, name, receipt, { job, onCantPrint: cant, onConnectFailed: failed });
    expect(cant.mock.calls).toEqual([[reason]]);
    expect(failed).not.toHaveBeenCalled();
  });

  it('a declined chooser leaves the next job free to ask again', async () => {
    const rpp = fakeBlePrinter('RPP02N');
    let decline = true;
    const inner = fakeBluetooth([rpp], { getDevices: false });
    const bt: BluetoothLike = {
      requestDevice: (o) =>
        decline ? Promise.reject(new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError')) : inner.requestDevice(o),
    };
    const printer = service(bt);
    const cant = vi.fn();
    await printJob(printer, 'RPP02N', receipt, { job: { kind: 'bluetooth' }, onCantPrint: cant });
    decline = false;
    await printJob(printer, 'RPP02N', receipt, { job: { kind: 'bluetooth' }, onCantPrint: cant });
    expect(cant.mock.calls).toEqual([['declined']]);
    expect(rpp.received()).toEqual(await encodeJob(receipt));
  });
});

describe('the fakes are no kinder than the real thing', () => {
  it('a BLE write over 20 bytes, or while another waits, is refused; a serial port closed with bytes unsent loses them', async () => {
    const ble: FakeBle = fakeBlePrinter('P');
    const server = await ble.device.gatt!.connect();
    const [c] = await (await server.getPrimaryService(0x18f0)).getCharacteristics();
    await expect(c!.writeValue(new Uint8Array(21))).rejects.toThrow();
    await c!.writeValue(new Uint8Array(20));
    ble.stall();
    const waiting = c!.writeValue(new Uint8Array(20));
    await expect(c!.writeValue(new Uint8Array(20))).rejects.toThrow('in progress');
    server.disconnect();
    await expect(waiting).rejects.toThrow('disconnected');

    vi.useFakeTimers();
    const port = fakeSerialPort({ baud: 9600 });
    await port.port.open({ baudRate: 9600 });
    const w = port.port.writable!.getWriter();
    await expect(port.port.close()).rejects.toThrow();
    const wrote = w.write(new Uint8Array(200).fill(0x41));
    await vi.advanceTimersByTimeAsync(10);
    await wrote;
    w.releaseLock();
    await port.port.close();
    expect(port.received().length).toBeLessThan(200);
    expect(port.log).toContainEqual(expect.stringMatching(/^lost \d+$/));
  });
});
