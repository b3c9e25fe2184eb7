import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands, type Command } from '../src/core/commands';
import { checkRequest, findCommands, parseForm } from './protocol';
import { handledCommands, MAX_BODY_BYTES } from './server';
import { envelope, startTestSandbox, TRX_PATH, ZEL_PATH, type TestSandbox } from './testkit';

describe('parseForm', () => {
  it.each([
    ['a=1%2B1', '1+1'],
    ['a=x+y', 'x y'],
    ['a=%26%3D', '&='],
    ['a=TOKO%20%C3%89LOK%20%26%20ANAK', 'TOKO ÉLOK & ANAK'],
    ['a=', ''],
    ['a=%E0%A4', '\uFFFD'],
  ])('%s decodes to %j', (body, value) => {
    expect(parseForm(body).get('a')).toBe(value);
  });

  it('gives back exactly what URLSearchParams encoded, and keeps the first of a repeated name', () => {
    const values = { nama: 'WARUNG BU TINI & ANAK = 1+1', alamat: 'Jl. Merdeka 10%, Bandung ☕', pin: ' 12 34 ' };
    const form = parseForm(new URLSearchParams(values).toString() + '&nama=second');
    expect(Object.fromEntries(form)).toEqual(values);
  });
});

describe('command index', () => {
  it('every command the sandbox answers is a command of the app index', () => {
    for (const key of handledCommands) {
      const [server, cmd] = key.split(' ') as [Command['server'], string];
      expect(findCommands(server, cmd), key).not.toHaveLength(0);
    }
    expect(findCommands('community', 'main')).toEqual([commands.zelmain]);
    expect(findCommands('transaction', 'main')).toEqual([commands.main]);
  });

  it('takes a word with two field lists by whichever list the request carries', () => {
    const keys = { transaction: 'temo8462', community: 'Rwq7581' };
    const form = (fields: readonly string[]) =>
      new Map([['key', 'Rwq7581'], ['cmd', 'ikuttour'], ...fields.map((f) => [f, 'x'] as [string, string])]);
    expect(checkRequest('community', form(commands.ikuttour.fields), keys)).toEqual({ ok: true, command: commands.ikuttour });
    expect(checkRequest('community', form(commands.ikuttourBerita.fields), keys)).toEqual({ ok: true, command: commands.ikuttourBerita });
    expect(checkRequest('community', form(['tid', 'zelid']), keys)).toMatchObject({ ok: false, reply: { status: 'NO' } });
  });
});

describe('requests over HTTP', () => {
  let t: TestSandbox;
  beforeEach(async () => {
    t = await startTestSandbox();
  });
  afterEach(() => t.sb.close());

  const stillUp = async () => {
    const reply = await t.call(commands.main, { nohp: '081234567890', uid: 'KS1001' });
    expect(reply.saldo).toBe('1.500.000');
  };

  it('accepts a request signed with sign()', async () => {
    expect(await t.call(commands.main, { nohp: '081234567890', uid: 'KS1001' })).toMatchObject({ notif: 3, aksesbank: '1' });
  });

  it.each<[string, Command, Record<string, string>, Parameters<typeof envelope>[2], RegExp]>([
    ['a wrong key', commands.main, { nohp: '081234567890', uid: 'KS1001' }, { key: 'temo8463' }, /Key/],
    ['the other server’s key', commands.login, { nohp: '081234567890' }, { key: 'temo8462' }, /Key/],
    ['a wrong keycode', commands.main, { nohp: '081234567890', uid: 'KS1001' }, { keycode: 'a'.repeat(32) }, /Keycode/],
    ['no waktu and keycode', commands.harga, { uid: 'KS1001' }, { unsigned: true }, /keycode/],
    ['a missing field', commands.main, { uid: 'KS1001' }, {}, /nohp/],
    ['an unknown command', { ...commands.main, cmd: 'hapussemua' }, { nohp: '1', uid: '1' }, {}, /tidak dikenal/],
  ])('refuses %s with a JSON refusal and stays up', async (_name, command, fields, opts, reason) => {
    const reply = await t.call(command, fields, opts);
    expect(reply).toEqual({ status: 'NO', sts: 'NO', pesan: expect.stringMatching(reason), info: expect.stringMatching(reason) });
    await stillUp();
  });

  it('answers a community command at the community path only', async () => {
    const body = envelope(commands.zelmain, { uid: 'KS1001', mdn: '081234567890' });
    expect(JSON.parse((await t.post(ZEL_PATH, body)).text)).toHaveProperty('anggota.a_id', 'ZL0001');
    // The same body at the transaction path is that server's `main` with the wrong key.
    expect(JSON.parse((await t.post(TRX_PATH, body)).text)).toMatchObject({ status: 'NO' });
  });

  it.each([
    ['garbage bytes', '\u00ff\u00fe%%%&&==%zz', 'application/x-www-form-urlencoded'],
    ['a JSON body', JSON.stringify({ key: 'temo8462', cmd: 'main', nohp: '081234567890', uid: 'KS1001' }), 'application/json'],
    ['an empty body', '', 'text/plain'],
  ])('refuses %s without crashing', async (_name, body, type) => {
    const res = await t.post(TRX_PATH, body, { 'Content-Type': type });
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^application\/json/);
    expect(JSON.parse(res.text)).toMatchObject({ status: 'NO', sts: 'NO' });
    await stillUp();
  });

  it('refuses a body over 64 kB with 413 and stays up', async () => {
    const body = envelope(commands.main, { nohp: '081234567890', uid: 'KS1001' }) + '&pad=' + 'x'.repeat(MAX_BODY_BYTES);
    const res = await t.post(TRX_PATH, body);
    expect(res.status).toBe(413);
    expect(JSON.parse(res.text)).toMatchObject({ status: 'NO' });
    await stillUp();
  });

  it('refuses GET on a server path', async () => {
    const res = await fetch(t.sb.url + TRX_PATH);
    expect(res.status).toBe(405);
    expect(await res.json()).toMatchObject({ status: 'NO' });
  });

  it('carries & = + spaces and non-ASCII through a round trip exactly', async () => {
    const idpel = 'A&B=C+D E%20É☕';
    const reply = await t.call(commands.prabayar, { uid: 'KS1001', sender: '081234567890', format: `TRX.CEKTOKEN.${idpel}.1234` });
    expect(reply).toEqual({ pesan: { sn: `IDPEL ${idpel} tidak ditemukan. Periksa kembali nomor ID pelanggan.` } });
  });
});
