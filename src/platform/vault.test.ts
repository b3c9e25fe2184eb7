import { describe, expect, it } from 'vitest';
import { browserVault, memoryVault, openText, sealText } from './vault';

// a browser that refuses storage (blocked site data): every open fails
const refusing = { open: () => { throw new DOMException('blocked', 'SecurityError'); } } as unknown as IDBFactory;

describe('PIN vault', () => {
  it.each([
    ['in memory', memoryVault()],
    ['with storage refused', browserVault(refusing, crypto.subtle)],
  ])('%s: reads back the record written, and nothing after erase', async (_, vault) => {
    expect(await vault.read()).toBeUndefined();
    await vault.write({ pin: '4321', wrong: 2, until: 1234 });
    expect(await vault.read()).toEqual({ pin: '4321', wrong: 2, until: 1234 });
    await vault.erase();
    expect(await vault.read()).toBeUndefined();
  });

  it.each([
    ['a record', sealText({ pin: '0123', wrong: 4, until: 99 }), { pin: '0123', wrong: 4, until: 99 }],
    // sealed before wrong PINs were counted: the count is unknown, not zero
    ['a bare PIN', '0123', { pin: '0123', until: 0 }],
    ['a count that is no count', '{"pin":"0123","wrong":-1,"until":5}', { pin: '0123', until: 5 }],
    ['a count of the wrong kind', '{"pin":"0123","wrong":"0","until":"x"}', { pin: '0123', until: 0 }],
    ['no count', '{"pin":"0123"}', { pin: '0123', until: 0 }],
    ['no PIN', '{"wrong":0,"until":0}', undefined],
    ['an empty PIN', '{"pin":"","wrong":0}', undefined],
    ['not a record', 'null', undefined],
    ['nothing', '', undefined],
  ])('opens %s', (_, text, record) => {
    expect(openText(text)).toEqual(record);
  });
});
