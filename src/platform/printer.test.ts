import { describe, expect, it } from 'vitest';
import { printJob, type Printer } from './printer';
import { VIRTUAL_NAME, virtualPrinter } from './printerVirtual';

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
    await expect(printJob(broken, 'P58', [{ text: 'A', size: '0', align: '0' }], () => told++)).resolves.toBeUndefined();
    expect(told).toBe(1);
  });

  it('on the virtual printer becomes one preview of its pieces; another name fails to connect', async () => {
    const v = virtualPrinter();
    expect(await v.list()).toEqual([VIRTUAL_NAME, 'VIRTUAL', '']);
    await printJob(v, VIRTUAL_NAME, [{ text: 'HELLO', size: '20', align: '1' }]);
    expect(v.jobs.get()).toEqual([[{ text: 'HELLO', size: '20', align: '1' }]]);
    let failed = false;
    await printJob(v, 'Other', [{ text: 'X', size: '0', align: '0' }], () => (failed = true));
    expect(failed).toBe(true);
    expect(v.jobs.get()).toHaveLength(1);
  });
});
