import { describe, expect, it } from 'vitest';
import { browserVault, memoryVault } from './vault';

// a browser that refuses storage (blocked site data): every open fails
const refusing = {
  open: () => {
    throw new DOMException('blocked', 'SecurityError');
  },
} as unknown as IDBFactory;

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
