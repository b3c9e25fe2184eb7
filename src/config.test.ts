import { describe, expect, it } from 'vitest';
import { readConfig, serverAddresses } from './config';
import { shareLink } from './lib/links';

describe('settings', () => {
  it('defaults serve the sandbox: the page origin, the demo keys, the browser services', () => {
    const c = readConfig({});
    expect(c).toMatchObject({ appHost: '', trxKey: 'temo8462', zelKey: 'Rwq7581', platform: 'browser' });
    expect(serverAddresses(c, 'http://127.0.0.1:8080')).toEqual({
      transaction: 'http://127.0.0.1:8080/prosesapp/forwarder/Mobile',
      community: 'http://127.0.0.1:8080/kavro/Mobile',
      asset: 'http://127.0.0.1:8080/kavro/asset/img/',
      productImg: 'http://127.0.0.1:8080/app/',
      priceImg: 'http://127.0.0.1:8080/app/',
    });
  });

  it('a host setting drives every address; its trailing slash is dropped', () => {
    const c = readConfig({ VITE_APP_HOST: 'https://app.example.id/', VITE_PRICE_IMG_HOST: 'https://img.example.id', VITE_PLATFORM: 'demo' });
    const a = serverAddresses(c, 'http://ignored');
    expect(a.transaction).toBe('https://app.example.id/prosesapp/forwarder/Mobile');
    expect(a.productImg).toBe('https://app.example.id/app/');
    expect(a.priceImg).toBe('https://img.example.id/app/');
    expect(c.platform).toBe('demo');
  });

  it("the share link goes to the chat service's /send path with the text as `text`; its host is the setting", () => {
    const url = (env: Record<string, string>) => new URL(shareLink(readConfig(env).shareLink, 'a b&c'));
    const byDefault = url({});
    expect([byDefault.protocol, byDefault.pathname, [...byDefault.searchParams]]).toEqual(['https:', '/send', [['text', 'a b&c']]]);
    const own = url({ VITE_SHARE_LINK: 'https://chat.example.id/send?text={teks}' });
    expect(own.href).toBe('https://chat.example.id/send?text=a%20b%26c');
  });

  it('refuses an unknown platform', () => {
    expect(() => readConfig({ VITE_PLATFORM: 'ios' })).toThrow(/VITE_PLATFORM/);
  });
});
