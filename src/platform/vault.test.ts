import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserVault, memoryVault } from './vault';

// a browser that refuses storage (blocked site data): every open fails
const refusing = { open: () => { throw new DOMException('blocked', 'SecurityError'); } } as unknown as IDBFactory;

describe('PIN vault', () => {
  it.each([
    ['in memory', memoryVault()],
    ['with storage refused', browserVault(refusing, crypto.subtle)],
  ])('%s: reads back what was written, and nothing after erase', async (_, vault) => {
    expect(await vault.read()).toBeUndefined();
    await vault.write('4321');
    expect(await vault.read()).toBe('4321');
    await vault.erase();
    expect(await vault.read()).toBeUndefined();
  });
});

/**
 * IndexedDB as the browser runs it: a request succeeds first, and its transaction is written
 * (complete) after that. Transactions that write the PIN record wait for `commit()`; others are
 * written at once.
 */
function heldIndexedDb() {
  const data = new Map<string, unknown>();
  const held: (() => void)[] = [];
  const request = (run: () => unknown) => {
    const r: { result?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    queueMicrotask(() => {
      r.result = run();
      r.onsuccess?.();
    });
    return r;
  };
  const database = {
    onversionchange: null,
    createObjectStore: () => undefined,
    close: () => undefined,
    transaction: () => {
      const tx: { oncomplete?: () => void; onerror?: () => void; onabort?: () => void; objectStore: () => unknown } = {
        objectStore: () => ({
          get: (id: string) => request(() => data.get(id)),
          put: (value: unknown, id: string) => request(() => finish(id, () => data.set(id, value))),
          delete: (id: string) => request(() => finish(id, () => data.delete(id))),
        }),
      };
      const finish = (id: string, write: () => void) => {
        const complete = () => {
          write();
          setTimeout(() => tx.oncomplete?.(), 0);
        };
        if (id === 'rvnpin') held.push(complete);
        else complete();
      };
      return tx;
    },
  };
  const idb = {
    open: () => request(() => database),
  } as unknown as IDBFactory;
  return { idb, commit: () => held.splice(0).forEach((c) => c()), pending: () => held.length };
}

describe('PIN vault in IndexedDB', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a write ends only once its transaction is written, not at its request\'s success', async () => {
    vi.stubGlobal('navigator', {});
    const db = heldIndexedDb();
    const vault = browserVault(db.idb, crypto.subtle);
    let ended = false;
    const write = vault.write('1234|3|0').then(() => (ended = true));
    await vi.waitFor(() => expect(db.pending()).toBe(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(ended).toBe(false);
    db.commit();
    await write;
    expect(await vault.read()).toBe('1234|3|0');
  });
});
