import { describe, expect, it, vi, afterEach } from 'vitest';
import { buildBody, commandRequest, deliver, fetchTransport, RequestFailure, type RequestEnv, type Transport } from './request';
import { mayHaveReached } from './mayHaveReached';
import { uploadRequest, type Upload } from './upload';
import { commands, photoUpload, type Command, type FieldsOf } from './commands';
import { md5Hex, sign } from './sign';

const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s);

function env(transport: Transport, now = at(2024, 1, 5, 9, 3, 7)): RequestEnv {
  return {
    transport,
    now: () => now,
    keys: { transaction: 'temo8462', community: 'Rwq7581' },
    address: (server) => (server === 'transaction' ? 'https://srv/prosesapp/forwarder/Mobile' : 'https://srv/kavro/Mobile'),
  };
}

const sendRequest = <C extends Command>(e: RequestEnv, command: C, fields: FieldsOf<C>, signal?: AbortSignal) =>
  deliver(e, commandRequest(command, fields), signal);
const sendUpload = <U extends Upload>(
  e: RequestEnv,
  upload: U,
  query: { readonly [K in U['query'][number]]: string },
  file: Blob,
  signal?: AbortSignal,
) => deliver(e, uploadRequest(upload, query, file), signal);

const ok =
  (json: unknown): Transport =>
  async () => ({ status: 200, text: JSON.stringify(json) });

describe('signing', () => {
  it.each([
    [at(2024, 1, 5, 9, 3, 7), '2024-1-5 9:3:7', '9:3:7main2024-1-5'],
    [at(2024, 1, 5, 9, 5, 3), '2024-1-5 9:5:3', '9:5:3main2024-1-5'],
    [at(2023, 12, 31, 23, 59, 59), '2023-12-31 23:59:59', '23:59:59main2023-12-31'],
    [at(2025, 10, 10, 0, 0, 0), '2025-10-10 0:0:0', '0:0:0main2025-10-10'],
  ])('%s gives waktu %s and the digest of %s', (now, waktu, input) => {
    expect(sign('main', now)).toEqual({ waktu, keycode: md5Hex(input) });
  });

  it('md5 is the standard digest of the UTF-8 bytes, lower-case hex', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5Hex('9:3:7main2024-1-5')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('same second: same waktu; different commands differ in keycode, the same command does not', () => {
    const now = at(2024, 6, 1, 12, 0, 1);
    const a = sign('main', now);
    const b = sign('harga', now);
    expect(a.waktu).toBe(b.waktu);
    expect(a.keycode).not.toBe(b.keycode);
    expect(sign('main', now)).toEqual(a);
  });
});

describe('the request body', () => {
  it('a signed transaction command: key, cmd, fields in order, then waktu and keycode', () => {
    const body = buildBody(commands.main, 'temo8462', { uid: 'U1', nohp: '0812' }, at(2024, 1, 5, 9, 3, 7));
    expect(body).toBe('key=temo8462&cmd=main&nohp=0812&uid=U1&waktu=2024-1-5+9%3A3%3A7&keycode=' + md5Hex('9:3:7main2024-1-5'));
  });

  it('an unsigned community command carries key, cmd and its fields, nothing after them', () => {
    const body = buildBody(commands.zelmain, 'Rwq7581', { uid: 'U1', mdn: '0812' }, at(2024, 1, 5, 9, 3, 7));
    expect(body).toBe('key=Rwq7581&cmd=main&uid=U1&mdn=0812');
  });

  it('login goes to the community server signed', () => {
    const p = new URLSearchParams(buildBody(commands.login, 'Rwq7581', { nohp: '081234567890' }, at(2024, 1, 5, 9, 3, 7)));
    expect([...p.keys()]).toEqual(['key', 'cmd', 'nohp', 'waktu', 'keycode']);
    expect(p.get('keycode')).toBe(md5Hex('9:3:7login2024-1-5'));
  });

  it.each(['a&b=c', '1+1 = 2', 'Toko Ümit & Søn', '  spaced  ', '%41', 'ピン'])('%j decodes back exactly', (value) => {
    const body = buildBody(commands.newprabayar, 'k', { uid: value, sender: 's', format: value, ulang: '0' }, new Date());
    const p = new URLSearchParams(body);
    expect(p.get('uid')).toBe(value);
    expect(p.get('format')).toBe(value);
  });
});

describe('sending', () => {
  afterEach(() => vi.useRealTimers());

  it('resolves with the parsed reply and posts to the command server', async () => {
    const seen: string[] = [];
    const t: Transport = async (url, body) => {
      seen.push(url, String(body));
      return { status: 200, text: '{"saldo":"1.000"}' };
    };
    await expect(sendRequest(env(t), commands.harga, { uid: 'U' })).resolves.toEqual({ saldo: '1.000' });
    expect(seen[0]).toBe('https://srv/prosesapp/forwarder/Mobile');
  });

  it.each<[string, Transport, string]>([
    ['no reply', async () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['an HTTP error', async () => ({ status: 500, text: '{}' }), 'http'],
    ['a 200 whose body is not JSON', async () => ({ status: 200, text: '<html>error</html>' }), 'json'],
    ['an empty 200', async () => ({ status: 200, text: '' }), 'json'],
  ])('%s takes the failure path', async (_, t, kind) => {
    const p = sendRequest(env(t), commands.harga, { uid: 'U' });
    await expect(p).rejects.toBeInstanceOf(RequestFailure);
    await expect(p).rejects.toMatchObject({ kind });
  });

  it('asks for the address of its server, built-in for the two sign-in commands only', async () => {
    const asked: string[] = [];
    const seen: string[] = [];
    const t: Transport = async (url) => (seen.push(url), { status: 200, text: '{}' });
    const e: RequestEnv = { ...env(t), address: (server, fixed) => (asked.push(`${server} ${fixed ?? false}`), `https://${server}`) };
    await sendRequest(e, commands.login, { nohp: '1' });
    await sendRequest(e, commands.cekotp, { nohp: '1', otp: '2' });
    await sendRequest(e, commands.harga, { uid: 'U' });
    await sendRequest(e, commands.zelmain, { uid: 'U', mdn: '1' });
    await sendUpload(e, photoUpload, { zelid: 'Z' }, new Blob(['x']));
    expect(asked).toEqual(['community true', 'transaction true', 'transaction false', 'community false', 'community false']);
    expect(seen).toEqual([
      'https://community',
      'https://transaction',
      'https://transaction',
      'https://community',
      'https://community/upload?zelid=Z',
    ]);
  });

  it('a missing server address fails as never sent, without sending', async () => {
    const t = vi.fn(ok({}));
    const e = { ...env(t), address: () => undefined };
    await expect(sendRequest(e, commands.signout, { uid: '', mdn: '' })).rejects.toMatchObject({ kind: 'unsent' });
    expect(t).not.toHaveBeenCalled();
  });

  it('an offline phone fails as never sent; only that is sure not to have reached the server', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const p = sendRequest(env(fetchTransport), commands.harga, { uid: 'U' });
      await expect(p).rejects.toMatchObject({ kind: 'unsent' });
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
    const kinds = ['network', 'http', 'json', 'timeout', 'unsent'] as const;
    expect(kinds.filter((k) => mayHaveReached(new RequestFailure(k, '')))).toEqual(['network', 'http', 'json', 'timeout']);
  });

  const hanging: Transport = (_u, _b, signal) =>
    new Promise((_, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  it('main fails after 9000 ms and not before', async () => {
    vi.useFakeTimers();
    let outcome: unknown = 'pending';
    sendRequest(env(hanging), commands.main, { nohp: '', uid: '' }).catch((e: unknown) => (outcome = e));
    await vi.advanceTimersByTimeAsync(8999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: 'timeout' });
  });

  it('signout never fails on time alone', async () => {
    vi.useFakeTimers();
    let outcome: unknown = 'pending';
    sendRequest(env(hanging), commands.signout, { uid: '', mdn: '' }).catch((e: unknown) => (outcome = e));
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(outcome).toBe('pending');
  });

  it('an abort by the caller rejects with its reason, not as a failure', async () => {
    const ctl = new AbortController();
    const p = sendRequest(env(hanging), commands.harga, { uid: 'U' }, ctl.signal);
    ctl.abort(new DOMException('left', 'AbortError'));
    await expect(p).rejects.not.toBeInstanceOf(RequestFailure);
  });
});

describe('the photo upload', () => {
  const zelid = 'Z 7&1';
  const base = 'https://srv/kavro/Mobile';
  const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'me.png', { type: 'image/png' });

  function recording(answer: Transport = async () => ({ status: 200, text: 'OK' })) {
    const seen: { url: string; body: unknown }[] = [];
    const t: Transport = async (url, body, signal) => {
      seen.push({ url, body });
      return answer(url, body, signal);
    };
    return { t, seen };
  }

  it('posts one part named "file" holding the file to zelurl/upload?zelid=, with no key, cmd or signature', async () => {
    const { t, seen } = recording();
    const file = picture();
    await sendUpload(env(t), photoUpload, { zelid }, file);
    expect(seen).toHaveLength(1);
    const url = new URL(seen[0]!.url);
    expect(url.origin + url.pathname).toBe(base + '/upload');
    expect([...url.searchParams]).toEqual([['zelid', zelid]]);
    const form = seen[0]!.body;
    expect(form).toBeInstanceOf(FormData);
    const parts = [...(form as FormData).entries()];
    expect(parts.map(([name]) => name)).toEqual(['file']);
    const sentFile = parts[0]![1] as File;
    expect(sentFile.name).toBe('me.png');
    expect(sentFile.type).toBe('image/png');
    expect(new Uint8Array(await sentFile.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()));
  });

  it.each([
    [200, 'OK'],
    [500, '<html>Internal Server Error</html>'],
    [404, ''],
  ])('an answer with status %i counts as answered', async (status, text) => {
    const { t } = recording(async () => ({ status, text }));
    await expect(sendUpload(env(t), photoUpload, { zelid }, picture())).resolves.toEqual({ status, text });
  });

  it('no answer rejects as a network failure', async () => {
    const { t } = recording(async () => Promise.reject(new TypeError('Failed to fetch')));
    const p = sendUpload(env(t), photoUpload, { zelid }, picture());
    await expect(p).rejects.toBeInstanceOf(RequestFailure);
    await expect(p).rejects.toMatchObject({ kind: 'network' });
  });

  it('a missing community address fails without sending', async () => {
    const { t, seen } = recording();
    await expect(sendUpload({ ...env(t), address: () => undefined }, photoUpload, { zelid }, picture())).rejects.toMatchObject({
      kind: 'unsent',
    });
    expect(seen).toHaveLength(0);
  });

  it("the caller's abort rejects with its reason, not as a failure", async () => {
    const hang: Transport = (_u, _b, signal) =>
      new Promise((_, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const ctl = new AbortController();
    const reason = new DOMException('screen left', 'AbortError');
    const p = sendUpload(env(hang), photoUpload, { zelid }, picture(), ctl.signal);
    ctl.abort(reason);
    await expect(p).rejects.toBe(reason);
  });
});
