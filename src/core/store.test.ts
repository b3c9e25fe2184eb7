import { describe, expect, it } from 'vitest';
import { Store, flagWords, storeKeys } from './store';
import { memoryKeyValue } from '../test/keyValue';
import { memoryVault } from '../platform/vault';

describe('store', () => {
  it('names every key once', () => {
    expect(new Set(storeKeys).size).toBe(storeKeys.length);
    for (const k of Object.keys(flagWords)) expect(storeKeys).toContain(k);
  });

  it.each([
    ['rvnsts', 'ONLINE', true],
    ['rvnsts', 'NO', false],
    ['rvnsts', 'online', false],
    ['rvnnotif', 'ON', true],
    ['rvnnotif', 'on', false],
    ['rvnpopup', 'ON ', false],
    ['rvnaktif', 'AKTIF', true],
    ['rvnaktif', 'NONAKTIF', false],
    ['rvnaktif', undefined, false],
  ] as const)('%s holding %j reads as %s', (key, word, on) => {
    const kv = memoryKeyValue();
    if (word !== undefined) kv.setItem(key, word);
    expect(new Store(kv, memoryVault()).flag(key)).toBe(on);
  });

  it('writes the flag words exactly', () => {
    const kv = memoryKeyValue();
    const store = new Store(kv, memoryVault());
    store.setFlag('rvnsts', true);
    store.setFlag('rvnaktif', false);
    store.setFlag('rvnnotif', false);
    expect([kv.getItem('rvnsts'), kv.getItem('rvnaktif'), kv.getItem('rvnnotif')]).toEqual(['ONLINE', 'NONAKTIF', 'OFF']);
  });
});
