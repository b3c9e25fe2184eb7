// Printers that behave as Web Bluetooth and Web Serial say a real one does, not as the code under
// test would like: a BLE characteristic refuses a value longer than the 20 bytes an unnegotiated
// MTU carries and a write while another waits for its answer, and disconnect() fails every GATT
// operation still waiting; a serial port sends at its baud rate from a small transmit buffer, a
// write finishes only once its bytes fit in that buffer, the writer's close() finishes once
// everything is sent, and the port's close() throws away what is still unsent (and refuses while a
// writer holds the stream). A printer can also stop answering.

import type { BleDevice, BleRequest, BluetoothLike, GattCharacteristic, GattServer } from '../platform/printerBluetooth';
import type { SerialLike, SerialPortLike } from '../platform/printerSerial';

const concat = (parts: readonly Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

export interface FakeBle {
  device: BleDevice;
  /** 'connect', 'disconnect', 'refused N bytes' as they happen. */
  log: string[];
  /** Every byte the printer took, in order. */
  received(): Uint8Array;
  readonly connected: boolean;
  /** From now on writes are taken but never answered (until a disconnect fails them). */
  stall(): void;
  /** The printer answers again. */
  resume(): void;
  /** Each write from now on is answered after this long (a printer whose buffer is full). */
  slow(ms: number): void;
}

/** A BLE printer on service 0x18f0 whose link never negotiated a larger MTU (23: 20 bytes a write). */
export function fakeBlePrinter(name: string, opts: { mtu?: number } = {}): FakeBle {
  const max = (opts.mtu ?? 23) - 3;
  const log: string[] = [];
  const got: Uint8Array[] = [];
  let connected = false;
  let stalled = false;
  let delay = 0;
  // GATT operations waiting for an answer: disconnect() rejects them
  const pending = new Set<(e: Error) => void>();
  let busy: object | null = null;
  const write = (v: BufferSource): Promise<void> => {
    const bytes = new Uint8Array(ArrayBuffer.isView(v) ? v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength) : v);
    if (!connected) return Promise.reject(new DOMException('GATT Server is disconnected.', 'NetworkError'));
    // one write at a time: the browser refuses another while one is waiting for its answer
    if (busy) return Promise.reject(new DOMException('GATT operation already in progress.', 'NetworkError'));
    const answered = (p: Promise<void>) => {
      const op = (busy = {});
      return p.finally(() => busy === op && (busy = null));
    };
    if (bytes.length > max) {
      log.push(`refused ${bytes.length} bytes`);
      return Promise.reject(new DOMException('GATT operation failed for unknown reason.', 'NotSupportedError'));
    }
    if (stalled) return answered(new Promise<void>((_, reject) => pending.add(reject)));
    if (delay === 0) {
      got.push(bytes);
      return Promise.resolve();
    }
    return answered(
      new Promise<void>((resolve, reject) => {
        const fail = (e: Error) => (clearTimeout(t), reject(e));
        const t = setTimeout(() => {
          pending.delete(fail);
          got.push(bytes);
          resolve();
        }, delay);
        pending.add(fail);
      }),
    );
  };
  const ch: GattCharacteristic = {
    properties: { write: true, writeWithoutResponse: false },
    writeValueWithResponse: write,
    writeValue: write,
  };
  const server: GattServer = {
    async getPrimaryService(uuid) {
      if (!connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
      if (uuid !== 0x18f0) throw new DOMException('No Services matching UUID found in Device.', 'NotFoundError');
      return { getCharacteristics: async () => [ch] };
    },
    disconnect() {
      if (connected) log.push('disconnect');
      connected = false;
      for (const reject of pending) reject(new DOMException('GATT Server is disconnected.', 'NetworkError'));
      pending.clear();
      busy = null;
    },
  };
  return {
    device: {
      id: 'ble-' + name,
      name,
      gatt: {
        async connect() {
          log.push('connect');
          connected = true;
          return server;
        },
      },
    },
    log,
    received: () => concat(got),
    get connected() {
      return connected;
    },
    stall: () => void (stalled = true),
    resume: () => void (stalled = false),
    slow: (ms) => void (delay = ms),
  };
}

export interface FakeBluetooth extends BluetoothLike {
  /** Every chooser opened, with its options. */
  readonly asked: BleRequest[];
}

/**
 * `navigator.bluetooth` with these printers in range. `getDevices: false` is Chrome on Android: no
 * such method. The chooser offers the printers its filters match and the member picks the first
 * (`decline`: closes it instead, as Chrome then rejects with NotFoundError).
 */
export function fakeBluetooth(printers: readonly FakeBle[], opts: { getDevices?: boolean; decline?: boolean } = {}): FakeBluetooth {
  const asked: BleRequest[] = [];
  const granted = new Set<BleDevice>();
  const matches = (o: BleRequest, d: BleDevice) => 'acceptAllDevices' in o || o.filters.some((f) => f.name === d.name);
  const bt: FakeBluetooth = {
    asked,
    async requestDevice(o) {
      asked.push(o);
      const offered = printers.map((p) => p.device).filter((d) => matches(o, d));
      if (opts.decline || offered.length === 0) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
      granted.add(offered[0]!);
      return offered[0]!;
    },
  };
  if (opts.getDevices !== false) bt.getDevices = async () => [...granted];
  return bt;
}

export interface FakePort {
  port: SerialPortLike;
  log: string[];
  /** Every byte that went out on the wire, in order. */
  received(): Uint8Array;
  readonly state: 'closed' | 'opened';
  /** The printer holds the line (flow control): nothing more leaves the buffer. */
  stall(): void;
  resume(): void;
}

/**
 * A Bluetooth serial port: `baud` bits a second, ten bits a byte, out of a transmit buffer of
 * `buffer` bytes. Runs on timers, so tests drive it with fake ones.
 */
export function fakeSerialPort(opts: { baud?: number; buffer?: number } = {}): FakePort {
  const bytesPerTick = (opts.baud ?? 9600) / 10 / 100; // per 10 ms
  const capacity = opts.buffer ?? 255;
  const log: string[] = [];
  const wire: number[] = [];
  let queue: number[] = [];
  let state: 'closed' | 'opened' = 'closed';
  let stalled = false;
  let stream: WritableStream<Uint8Array> | null = null;
  let pump: ReturnType<typeof setInterval> | undefined;
  let credit = 0;
  // sink writes waiting for room, and closes waiting for the buffer to empty
  let waiters: { ready: () => boolean; resolve: () => void; reject: (e: Error) => void }[] = [];
  let feeding: { rest: number[] } | null = null;

  const settle = () => {
    for (const w of [...waiters]) {
      if (!w.ready()) continue;
      waiters = waiters.filter((x) => x !== w);
      w.resolve();
    }
  };
  const tick = () => {
    if (stalled) return;
    credit += bytesPerTick;
    while (credit >= 1 && queue.length > 0) {
      wire.push(queue.shift()!);
      credit -= 1;
    }
    if (queue.length === 0) credit = 0;
    if (feeding) {
      const room = capacity - queue.length;
      queue.push(...feeding.rest.splice(0, room));
    }
    settle();
  };
  const wait = (ready: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      if (ready()) resolve();
      else waiters.push({ ready, resolve, reject });
    });
  const discard = (why: string) => {
    if (queue.length > 0 || feeding?.rest.length) log.push(`lost ${queue.length + (feeding?.rest.length ?? 0)}`);
    queue = [];
    feeding = null;
    for (const w of waiters) w.reject(new DOMException(why, 'AbortError'));
    waiters = [];
  };
  const makeStream = () =>
    new WritableStream<Uint8Array>({
      async write(chunk) {
        // the chunk goes into the transmit buffer as room frees up; the write ends once all of it is in
        const f = { rest: [...chunk] };
        feeding = f;
        queue.push(...f.rest.splice(0, capacity - queue.length));
        await wait(() => f.rest.length === 0);
        feeding = null;
      },
      async close() {
        await wait(() => queue.length === 0);
        stream = null;
      },
      abort() {
        discard('The write was aborted.');
        stream = null;
      },
    });

  const port: SerialPortLike = {
    getInfo: () => ({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }),
    async open(o) {
      if (state === 'opened') throw new DOMException('The port is already open.', 'InvalidStateError');
      log.push('open ' + o.baudRate);
      state = 'opened';
      pump = setInterval(tick, 10);
    },
    async close() {
      if (state !== 'opened') throw new DOMException('The port is already closed.', 'InvalidStateError');
      if (stream?.locked) throw new TypeError('Cannot cancel a locked stream');
      // what the port still holds is thrown away, not sent
      discard('The port was closed.');
      const s = stream;
      stream = null;
      if (s) await s.abort().catch(() => undefined);
      clearInterval(pump);
      state = 'closed';
      log.push('close');
    },
    get writable() {
      if (state !== 'opened') return null;
      return (stream ??= makeStream());
    },
  };
  return {
    port,
    log,
    received: () => Uint8Array.from(wire),
    get state() {
      return state;
    },
    stall: () => void (stalled = true),
    resume: () => void (stalled = false),
  };
}

export const fakeSerial = (...ports: FakePort[]): SerialLike => ({
  getPorts: async () => ports.map((p) => p.port),
  // the chooser offers the ports in range and the member picks the first; with none it can only be closed
  async requestPort() {
    if (ports.length === 0) throw new DOMException('No port selected by the user.', 'NotFoundError');
    return ports[0]!.port;
  },
});
