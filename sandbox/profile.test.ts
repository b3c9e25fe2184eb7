import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { MAX_PHOTO_BYTES } from './photos';
import { startTestSandbox, type TestSandbox } from './testkit';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.sb.close());

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const picture = (sig: number[], size = 64) => {
  const b = new Uint8Array(size);
  b.set(sig);
  return b;
};

async function upload(zelid: string, part: Blob | null, name = 'foto.png', method = 'POST') {
  const form = new FormData();
  if (part) form.append('file', part, name);
  else form.append('lain', 'x');
  const res = await fetch(
    `${t.sb.url}/kavro/Mobile/upload?zelid=${encodeURIComponent(zelid)}`,
    method === 'POST' ? { method, body: form } : { method },
  );
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
}

const fotoOf = (zelid: string) => t.sb.db.prepare('SELECT foto FROM members WHERE zel_id = ?').pluck().get(zelid) as string;
const photoRows = () => t.sb.db.prepare('SELECT COUNT(*) FROM member_photos').pluck().get() as number;

describe('datauser', () => {
  it.each([
    ['ZL0001', 'budi.png', 'BUDI CELL', 33_120],
    ['ZL0002', 'sari.png', 'SARI PONSEL', 9_860],
  ])('%s gives the club card', async (zelid, a_img, a_nama, jarak) => {
    expect(await t.call(commands.datauser, { zelid })).toEqual({ a_img, a_nia: expect.stringMatching(/^KVS-\d{4}-\d{4}$/), a_nama, jarak });
  });

  it.each(['', 'ZL9999', 'ZL0004'])('refuses %j, which names no member of this server', async (zelid) => {
    expect(await t.call(commands.datauser, { zelid })).toMatchObject({ status: 'NO' });
  });
});

describe('the inbox', () => {
  it("lists the member's notices newest first, and listing them clears the home count", async () => {
    expect(await t.call(commands.main, { nohp: '085711223344', uid: 'KS1003' })).toMatchObject({ notif: 1 });
    const reply = await t.call(commands.inbox, { nohp: '085711223344' });
    const notif = reply.notif as { tgl_status: string; pesan: string }[];
    expect(notif.map((n) => n.pesan)).toEqual([
      expect.stringMatching(/^Promo Pulsa Akhir Bulan\. Harga pulsa/),
      expect.stringMatching(/^Jadwal Gangguan\. /),
      expect.stringMatching(/^Touring Bersama\. /),
    ]);
    const times = notif.map((n) => n.tgl_status);
    expect(times.every((s) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(s))).toBe(true);
    expect([...times].sort().reverse()).toEqual(times);
    expect(await t.call(commands.main, { nohp: '085711223344', uid: 'KS1003' })).toMatchObject({ notif: 0 });
    // another member's count is untouched
    expect(await t.call(commands.main, { nohp: '081234567890', uid: 'KS1001' })).toMatchObject({ notif: 3 });
  });

  it.each(['081399999999', 'bukan nomor'])('refuses %j', async (nohp) => {
    expect(await t.call(commands.inbox, { nohp })).toMatchObject({ status: 'NO' });
  });

  it('refuses a request without its signature', async () => {
    expect(await t.call(commands.inbox, { nohp: '081234567890' }, { unsigned: true })).toMatchObject({ status: 'NO' });
  });
});

describe('userpin', () => {
  const pinOf = () => t.sb.db.prepare("SELECT pin FROM members WHERE kode = 'KS1002'").pluck().get() as string;
  const send = (format: string) => t.call(commands.userpin, { uid: 'KS1002', mdn: '081298765432', format });

  it.each([
    ['GP.1111.9999', /lama salah/],
    ['GP.12.4321', /Format salah/],
    ['GP.1234567.4321', /Format salah/],
    ['GP.12a4.4321', /Format salah/],
    ['GX.1111.4321', /Format salah/],
  ])('%s is refused without a PIN and changes nothing', async (format, pesan) => {
    const reply = await send(format);
    expect(reply).toEqual({ pesan: expect.stringMatching(pesan) });
    expect(pinOf()).toBe('4321');
  });

  it('changes the PIN when the current one is right, answering with the new PIN and not in the message', async () => {
    const reply = await send('GP.864209.4321');
    expect(reply).toEqual({ pin: '864209', pesan: expect.not.stringContaining('864209') });
    expect(pinOf()).toBe('864209');
    // the old PIN no longer changes it
    expect(await send('GP.1111.4321')).not.toHaveProperty('pin');
  });

  it('refuses an outlet whose phone is not the one given', async () => {
    expect(await t.call(commands.userpin, { uid: 'KS1002', mdn: '081234567890', format: 'GP.1111.4321' })).toMatchObject({ status: 'NO' });
  });
});

describe('the photo upload', () => {
  it("takes a picture under a name of its own, makes it the member's photo and serves its bytes", async () => {
    const bytes = picture(PNG, 200);
    const { status, reply } = await upload('ZL0003', new Blob([bytes], { type: 'image/png' }), '../../etc/passwd.png');
    expect(status).toBe(200);
    const name = reply.a_img as string;
    expect(name).toMatch(/^foto-\d+-[0-9a-f]{16}\.png$/);
    expect(fotoOf('ZL0003')).toBe(name);
    expect(await t.call(commands.zelmain, { uid: 'KS1003', mdn: '085711223344' })).toMatchObject({ anggota: { a_id: 'ZL0003', a_img: name } });
    expect(await t.call(commands.datauser, { zelid: 'ZL0003' })).toMatchObject({ a_img: name });
    const res = await fetch(`${t.sb.url}/kavro/asset/img//anggota/${name}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    // a second upload gets another name
    const again = await upload('ZL0003', new Blob([picture(JPEG)], { type: 'image/jpeg' }), name);
    expect(again.reply.a_img).toMatch(/^foto-\d+-[0-9a-f]{16}\.jpg$/);
    expect(again.reply.a_img).not.toBe(name);
  });

  it.each<[string, string, Blob | null, number, string]>([
    ['text labelled as a PNG', 'ZL0002', new Blob(['not a picture at all'], { type: 'image/png' }), 415, 'x.png'],
    ['an SVG drawing', 'ZL0002', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 415, 'x.svg'],
    ['a picture one byte over the limit', 'ZL0002', new Blob([picture(PNG, MAX_PHOTO_BYTES + 1)], { type: 'image/png' }), 413, 'x.png'],
    ['an unknown member', 'ZL9999', new Blob([picture(PNG)], { type: 'image/png' }), 404, 'x.png'],
    ['no member at all', '', new Blob([picture(PNG)], { type: 'image/png' }), 404, 'x.png'],
    ['no file part', 'ZL0002', null, 400, 'x.png'],
  ])('refuses %s and stores nothing', async (_, zelid, part, status, name) => {
    const before = photoRows();
    const r = await upload(zelid, part, name);
    expect(r).toEqual({ status, reply: { status: 'NO', pesan: expect.any(String) } });
    expect(photoRows()).toBe(before);
    expect(fotoOf('ZL0002')).toBe('sari.png');
  });

  it('takes a picture of exactly the limit', async () => {
    const r = await upload('ZL0002', new Blob([picture(JPEG, MAX_PHOTO_BYTES)], { type: 'image/jpeg' }));
    expect(r.status).toBe(200);
    expect(fotoOf('ZL0002')).toBe(r.reply.a_img);
  });

  it('refuses a GET, and a name it never gave is not found', async () => {
    expect((await upload('ZL0001', null, 'x', 'GET')).status).toBe(405);
    expect((await fetch(`${t.sb.url}/kavro/asset/img/anggota/foto-1-0000000000000000.png`)).status).toBe(404);
  });
});
