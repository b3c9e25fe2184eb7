// The app's request envelope against the sandbox's parser and server: what the member typed is what arrives.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBody, commandRequest, deliver, fetchTransport, type RequestEnv } from './request';
import { commands } from './commands';
import { parseForm } from '../../sandbox/protocol';
import { startSandbox, type Sandbox } from '../../sandbox/server';

describe('the envelope as the sandbox reads it', () => {
  it.each(['a&b=c', '1+1 = 2', 'Toko Ümit & Søn', ' spaced  out ', '100%', 'ピン 🚲'])('%j arrives exactly as typed', (value) => {
    const form = parseForm(buildBody(commands.newprabayar, 'k', { uid: value, sender: value, format: value, ulang: '0' }, new Date()));
    expect([...form.keys()]).toEqual(['key', 'cmd', 'uid', 'sender', 'format', 'ulang', 'waktu', 'keycode']);
    expect(form.get('uid')).toBe(value);
    expect(form.get('format')).toBe(value);
  });

  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox({ port: 0, log: () => undefined });
  });
  afterAll(() => sb.close());

  it('a signed request over HTTP is accepted, and a "+" in a value survives the trip', async () => {
    const env: RequestEnv = {
      transport: fetchTransport,
      now: () => new Date(),
      keys: { transaction: 'temo8462', community: 'Rwq7581' },
      address: (server) => sb.url + (server === 'transaction' ? '/prosesapp/forwarder/Mobile' : '/kavro/Mobile'),
    };
    const sendRequest = (e: RequestEnv, nohp: string) => deliver(e, commandRequest(commands.login, { nohp }));
    const reply = await sendRequest(env, '+6281234567890');
    expect(reply).toMatchObject({ status: 'OK', msisdn: '081234567890' });
    const wrongKey = await sendRequest({ ...env, keys: { ...env.keys, community: 'nope' } }, '081234567890');
    expect(wrongKey).toMatchObject({ status: 'NO' });
  });
});
