import { describe, expect, it } from 'vitest';
import { printJob, type Printer } from './printer';
import { VIRTUAL_NAME, virtualKind } from './printerVirtual';
import { printerOf } from './printerBrowser';
import { decodeEscPos, encodeJob, linesText } from './escpos';

describe('a print job', () => {
  it('issues connect, every piece and disconnect at once, in order, without waiting for the connection', async () => {
    const calls: string[] = [];
    let connected!: () => void;
    const printer: Printer = {
      list: async () => [],
      connect: (name) => {
        calls.push('connect ' + name);
        return new Promise((r) => (connected = r));
      },
      print: async (text, size, align) => void calls.push(`print ${size} ${align} ${text}`),
      disconnect: async (name) => void calls.push('disconnect ' + name),
    };
    const job = printJob(printer, 'P58', [
      { text: 'A', size: '0', align: '1' },
      { text: 'B', size: '20', align: '0' },
    ]);
    expect(calls).toEqual(['connect P58', 'print 0 1 A', 'print 20 0 B', 'disconnect P58']);
    connected();
    await job;
  });

  it('reports a failed connection once and lets the rest fail quietly', async () => {
    let told = 0;
    const broken: Printer = {
      list: async () => [],
      connect: async () => Promise.reject(new Error('off')),
      print: async () => Promise.reject(new Error('off')),
      disconnect: async () => Promise.reject(new Error('off')),
    };
    await expect(printJob(broken, 'P58', [{ text: 'A', size: '0', align: '0' }], { onConnectFailed: () => told++ })).resolves.toBeUndefined();
    expect(told).toBe(1);
  });

  it('on the virtual printer becomes one preview of its pieces; another name fails to connect', async () => {
    const shown: Uint8Array[] = [];
    const v = printerOf([virtualKind((b) => void shown.push(b))]);
    expect(await v.list()).toEqual([VIRTUAL_NAME, 'VIRTUAL', 'virtual']);
    await printJob(v, VIRTUAL_NAME, [{ text: 'HELLO\r\n', size: '20', align: '1' }], { job: { feedLines: 2 } });
    expect(shown).toEqual([await encodeJob([{ text: 'HELLO\r\n', size: '20', align: '1' }], 2)]);
    expect(linesText(decodeEscPos(shown[0]!)).map((l) => l.trim())).toEqual(['HELLO', '', '']);
    let failed = false;
    await printJob(v, 'Other', [{ text: 'X', size: '0', align: '0' }], { onConnectFailed: () => (failed = true) });
    expect(failed).toBe(true);
    expect(shown).toHaveLength(1);
  });
});
