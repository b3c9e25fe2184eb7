import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { DIRECTORY_EXTRA } from './clubSeed';
import { startTestSandbox, type TestSandbox } from './testkit';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.sb.close());

type Row = Record<string, unknown>;
const rows = async (...args: Parameters<TestSandbox['call']>) => (await t.call(...args)) as unknown as Row[];
const picture = async (path: string) => {
  const res = await fetch(t.sb.url + path);
  return { status: res.status, type: res.headers.get('content-type') ?? '' };
};

describe('club content', () => {
  it('lists the agenda, the videos and the board with every field the screens read', async () => {
    const events = await rows(commands.agenda, {});
    expect(events.length).toBeGreaterThan(3);
    for (const e of events) expect(Object.keys(e).sort()).toEqual(['ag_date', 'ag_ket', 'ag_nama']);
    const videos = await rows(commands.video, {});
    expect(videos.map((v) => v.v_url)).toContain('aqz-KE-bpKQ');
    const board = await rows(commands.struktur, {});
    expect(board[0]).toEqual({ a_img: 'zl0004.png', st_nama: 'KETUA UMUM', a_nama: 'RUDI HARTONO' });
  });

  it.each([
    ['', 5],
    ['touring', 1],
    ['BAKTI', 1],
    ['%', 0],
    ['tidak ada', 0],
  ])('album search %j finds %i', async (judul, n) => {
    const found = await rows(commands.album, { judul });
    expect(found).toHaveLength(n);
    for (const a of found) expect(String(a.al_nama).toLowerCase()).toContain(judul.toLowerCase());
  });

  it("an album's photos, each served under the asset base; an unknown album has none", async () => {
    const [first] = await rows(commands.album, { judul: 'Kopdar' });
    const reply = await t.call(commands.foto, { id: String(first!.al_id) });
    expect(reply.album).toEqual({ al_nama: first!.al_nama });
    const photos = reply.foto as Row[];
    expect(photos).toHaveLength(6);
    // the app joins the base and the folder as they are: the doubled slash
    expect(await picture(`/kavro/asset/img//foto/${String(photos[0]!.f_img)}`)).toEqual({ status: 200, type: expect.stringContaining('image/svg') });
    expect(await t.call(commands.foto, { id: '9999' })).toEqual({ album: { al_nama: '' }, foto: [] });
    expect(await picture('/kavro/asset/img/struktur.png')).toMatchObject({ status: 200 });
    expect((await picture('/kavro/asset/img/foto/unknown.jpg')).status).toBe(404);
  });

  it('news search by headline, and an article by its id with its source link', async () => {
    const all = await rows(commands.berita, { judul: '' });
    expect(all).toHaveLength(5);
    const found = await rows(commands.berita, { judul: 'touring' });
    expect(found.map((a) => a.ar_judul)).toEqual(['Pendaftaran Touring Pangandaran Dibuka']);
    const article = await t.call(commands.detail, { id: String(found[0]!.ar_id) });
    expect(article).toMatchObject({ ar_judul: found[0]!.ar_judul, ar_konten: found[0]!.ar_konten, ar_link: expect.stringMatching(/^https:\/\//) });
    expect((await t.call(commands.detail, { id: 'x' })).ar_judul).toBe('');
  });
});

describe('member directory', () => {
  const names = async (nama: string, page: string) => (await rows(commands.anggota, { nama, page })).map((m) => m.a_nama);

  it('pages ten at a time by offset, to an empty page past the end', async () => {
    const total = 12 + DIRECTORY_EXTRA;
    const first = await rows(commands.anggota, { nama: '', page: '0' });
    expect(first).toHaveLength(10);
    expect(Object.keys(first[0]!).sort()).toEqual(['a_img', 'a_nama', 'a_panggilan', 'jarak']);
    const second = await rows(commands.anggota, { nama: '', page: '10' });
    expect(second).toHaveLength(10);
    // photos are one per member: the two pages share no one
    const photos = new Set(first.map((m) => m.a_img));
    expect(second.filter((m) => photos.has(m.a_img))).toEqual([]);
    expect(await names('', String(total - 2))).toHaveLength(2);
    expect(await names('', String(total))).toEqual([]);
    // an offset that isn't digits reads as the first page
    expect(await names('', 'abc')).toEqual(first.map((m) => m.a_nama));
  });

  it.each([
    ['name', 'rudi', 'RUDI HARTONO'],
    ['nickname', 'ucup', 'YUSUF MAULANA'],
  ])('searches by %s', async (_, nama, expected) => {
    expect(await names(nama, '0')).toContain(expected);
    for (const m of await rows(commands.anggota, { nama, page: '0' })) {
      expect(`${String(m.a_nama)} ${String(m.a_panggilan)}`.toLowerCase()).toContain(nama);
    }
  });

  it("keeps the home ranking's top nine as it was", async () => {
    const reply = await t.call(commands.zelmain, { uid: 'KS1001', mdn: '081234567890' });
    expect((reply.topten as Row[]).map((r) => r.a_nama)).toEqual([
      'RUDI HARTONO',
      'DEDI KURNIAWAN',
      'ANDI SAPUTRA',
      'EKO PRASETYO',
      'BUDI CELL',
      'YUSUF MAULANA',
      'HENDRA WIJAYA',
      'FAJAR NUGROHO',
      'AHMAD PULSA',
    ]);
  });
});
