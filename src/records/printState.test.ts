import { describe, expect, it } from 'vitest';
import { Store } from '../core/store';
import { Session } from '../core/session';
import { Scope } from '../core/scope';
import { createDialogs } from '../platform/dialogs';
import { memoryVault } from '../platform/vault';
import type { Printer } from '../platform/printer';
import type { Services } from '../core/services';
import { memoryKeyValue } from '../test/keyValue';
import { ASK_AGAIN, PrintControl } from './printState';

const settle = () => new Promise((r) => setTimeout(r, 0));

function world(opts: { listed: string[][]; off?: string[]; listFails?: boolean }, stored: Record<string, string> = {}) {
  const store = new Store(memoryKeyValue(), memoryVault());
  for (const [k, v] of Object.entries(stored)) store.set(k as Parameters<Store['set']>[0], v);
  const calls: string[] = [];
  const printer: Printer = {
    list: async () => {
      calls.push('list');
      if (opts.listFails) throw new Error('Bluetooth off');
      return opts.listed.flat();
    },
    connect: async (name) => {
      calls.push('connect:' + name);
      if (opts.off?.includes(name)) throw new Error('off');
    },
    print: async () => void calls.push('print'),
    disconnect: async (name) => void calls.push('disconnect:' + name),
  };
  const dialogs = createDialogs();
  const scope = new Scope(
    { transport: async () => ({ status: 200, text: '{}' }), now: () => new Date(), keys: { transaction: 't', community: 'c' }, address: () => '' },
    dialogs,
  );
  const session = new Session(store, memoryVault(), async () => undefined);
  const s = { printer, store, session, nav: { open: () => undefined } } as unknown as Pick<Services, 'printer' | 'store' | 'session' | 'nav'>;
  const alerts = () => dialogs.queue.get().map((d) => d.text);
  return { control: new PrintControl(s, scope), store, calls, alerts, scope };
}

describe('the printer choice, without a screen', () => {
  it('lists at the start; a remembered Bluetooth printer the browser no longer lists stays, marked to be asked for again', async () => {
    const w = world({ listed: [['P58', '00:11', '']] }, { rvnprint: 'MPT-II', rvnprintkind: 'bluetooth' });
    expect(w.control.state.get()).toMatchObject({ devices: null, chosen: 'MPT-II', feed: 4 });
    w.control.start();
    await settle();
    expect(w.control.state.get().devices).toEqual([
      { name: 'P58', address: '00:11', kind: undefined },
      { name: 'MPT-II', address: ASK_AGAIN, kind: 'bluetooth' },
    ]);
  });

  it('a failed listing leaves the list as it was', async () => {
    const w = world({ listed: [], listFails: true });
    w.control.listPrint();
    await settle();
    expect(w.control.state.get().devices).toBeNull();
    expect(w.alerts()).toEqual([]);
  });

  it('a trial that connects remembers the printer and disconnects; one that fails keeps the earlier choice', async () => {
    const w = world({ listed: [], off: ['RPP02N'] }, { rvnprint: 'P58' });
    await w.control.konekPrint({ name: 'RPP02N', address: 'AA', kind: 'serial' });
    expect(w.store.get('rvnprint')).toBe('P58');
    expect(w.control.state.get().chosen).toBe('P58');
    expect(w.alerts()).toEqual(['Printer RPP02N Gagal Terkoneksi']);

    await w.control.konekPrint({ name: 'MP58', address: 'BB', kind: 'serial' });
    await settle();
    expect([w.store.get('rvnprint'), w.store.get('rvnprintkind')]).toEqual(['MP58', 'serial']);
    expect(w.control.state.get().chosen).toBe('MP58');
    expect(w.calls).toEqual(['connect:RPP02N', 'connect:MP58', 'disconnect:MP58']);
    expect(w.alerts()).toEqual(['Printer RPP02N Gagal Terkoneksi', 'Set Printer MP58 Berhasil']);
  });

  it('the paper fed after a job is kept as chosen', () => {
    const w = world({ listed: [] });
    w.control.chooseFeed('0');
    expect([w.store.get('rvnfeed'), w.control.state.get().feed]).toEqual(['0', 0]);
  });
});
