import { describe, expect, it } from 'vitest';
import { createServices } from './boot';
import { commands, photoUpload } from './commands';
import { readConfig } from '../config';
import { Scope } from './scope';
import { uploadRequest } from './upload';
import { memoryKeyValue } from '../test/keyValue';
import { memoryVault } from '../platform/vault';
import type { Transport } from './request';

describe('where the requests of a screen go', () => {
  it('the sign-in commands to the built-in servers, every other request to those stored at sign-in, none before that', async () => {
    const seen: string[] = [];
    const transport: Transport = async (url) => (seen.push(url), { status: 200, text: '{}' });
    const backend = memoryKeyValue();
    const { services } = createServices({
      config: readConfig({}),
      origin: 'https://app.test',
      backend,
      vault: memoryVault(),
      table: {},
      transport,
      platform: () => ({
        links: { open: () => undefined },
        contacts: { find: async () => [] },
        scanner: { scan: () => Promise.reject(new Error('no scanner')) },
        printer: { list: async () => [], connect: async () => undefined, print: async () => undefined, disconnect: async () => undefined },
        exitApp: () => undefined,
      }),
    });
    const scope = new Scope(services.request);
    const photo = new Blob(['x']);

    const before = await scope.trySend(commands.harga, { uid: 'U' });
    const upload = await scope.tryRequest(uploadRequest(photoUpload, { zelid: 'Z' }, photo));
    expect([before, upload].map((r) => (r.ok ? 'sent' : r.failure.kind))).toEqual(['unsent', 'unsent']);
    expect(seen).toEqual([]);

    await scope.trySend(commands.login, { nohp: '1' });
    await scope.trySend(commands.cekotp, { nohp: '1', otp: '2' });
    services.store.set('rvnurl', 'https://trx.stored/Mobile');
    services.store.set('zelurl', 'https://zel.stored/Mobile');
    await scope.trySend(commands.login, { nohp: '1' });
    await scope.trySend(commands.harga, { uid: 'U' });
    await scope.trySend(commands.zelmain, { uid: 'U', mdn: '1' });
    await scope.tryRequest(uploadRequest(photoUpload, { zelid: 'Z' }, photo));
    expect(seen).toEqual([
      'https://app.test/kavro/Mobile',
      'https://app.test/prosesapp/forwarder/Mobile',
      'https://app.test/kavro/Mobile',
      'https://trx.stored/Mobile',
      'https://zel.stored/Mobile',
      'https://zel.stored/Mobile/upload?zelid=Z',
    ]);
  });
});
