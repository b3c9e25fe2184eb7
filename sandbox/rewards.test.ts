import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { startTestSandbox, type TestSandbox } from './testkit';
import { demoGifts } from './rewards';

const BUDI = { uid: 'KS1001', mdn: '081234567890', pin: '1234' };

describe('points, exchanges and rebates in the sandbox', () => {
  let t: TestSandbox;
  beforeEach(async () => {
    t = await startTestSandbox();
  });
  afterEach(async () => {
    await t.sb.close();
  });

  const pointsOf = async (uid = BUDI.uid) => (await t.call(commands.poin, { uid })).poin;
  const exchanges = () => t.sb.db.prepare('SELECT COUNT(*) FROM gift_exchanges').pluck().get();
  const unread = () => t.sb.db.prepare("SELECT COUNT(*) FROM notices n JOIN members m ON m.id = n.member_id WHERE m.kode = 'KS1001' AND dibaca = 0").pluck().get() as number;
  const exchange = (format: string, mdn = BUDI.mdn) => t.call(commands.tukarpoin, { uid: BUDI.uid, mdn, format });

  it('poin gives the member\'s points and every gift in order', async () => {
    expect(await t.call(commands.poin, { uid: BUDI.uid })).toEqual({
      poin: 1250,
      hadiah: demoGifts.map((g) => ({ kode: g.kode, jml_poin: g.jml_poin, nama: g.nama })),
    });
    expect(await pointsOf('KS1002')).toBe(150.5);
    expect(await t.call(commands.poin, { uid: 'KS9999' })).toMatchObject({ status: 'NO' });
  });

  it('an exchange takes the gift\'s cost when the points exceed it, and tells the member in the inbox', async () => {
    const before = unread();
    expect(await exchange('TUKARPOIN.MUG.1234')).toEqual({ pesan: null });
    expect(await pointsOf()).toBe(750);
    expect(exchanges()).toBe(1);
    expect(unread()).toBe(before + 1);
    const notice = t.sb.db.prepare('SELECT judul, isi FROM notices ORDER BY id DESC LIMIT 1').get() as { judul: string; isi: string };
    expect(notice.judul).toBe('Tukar Poin');
    expect(notice.isi).toContain('Mug KAVRO SELANTA');
    expect(notice.isi).not.toContain(BUDI.pin);
  });

  it.each([
    ['points exactly equal to the cost', 'TUKARPOIN.KAOS.1234', BUDI.mdn, /belum cukup/],
    ['points below the cost', 'TUKARPOIN.HELM.1234', BUDI.mdn, /belum cukup/],
    ['a wrong PIN', 'TUKARPOIN.MUG.1111', BUDI.mdn, /PIN salah/],
    ['a PIN with a trailing space', 'TUKARPOIN.MUG.1234 ', BUDI.mdn, /PIN salah/],
    ['an unknown gift', 'TUKARPOIN.TV.1234', BUDI.mdn, /tidak ditemukan/],
    ['another command', 'TRX.MUG.1234', BUDI.mdn, /Format salah/],
    ['a missing part', 'TUKARPOIN.1234', BUDI.mdn, /Format salah/],
    ['another member\'s phone', 'TUKARPOIN.MUG.1234', '081298765432', /tidak terdaftar/],
  ])('%s is refused in pesan and takes nothing', async (_, format, mdn, pesan) => {
    const before = unread();
    const reply = await exchange(format, mdn);
    expect(reply.pesan).toMatch(pesan);
    expect(reply.pesan).not.toContain('1234');
    expect(await pointsOf()).toBe(1250);
    expect(exchanges()).toBe(0);
    expect(unread()).toBe(before);
  });

  it('exchanges sent together never spend more points than there are', async () => {
    const replies = await Promise.all([1, 2, 3].map(() => exchange('TUKARPOIN.MUG.1234')));
    expect(replies.filter((r) => r.pesan === null)).toHaveLength(2);
    expect(await pointsOf()).toBe(250);
    expect(exchanges()).toBe(2);
  });

  it('rebate lists the member\'s rebates newest first with their total; laporan filters by the downline\'s name', async () => {
    const all = await t.call(commands.rebate, { uid: BUDI.uid, laporan: '' });
    const rows = all.rebate as { jumlah: number; tgl_entri: string; kode_produk: string; tujuan: string; nama: string }[];
    expect(rows).toHaveLength(6);
    expect(all.total).toBe(2125.25);
    expect(rows.map((r) => r.tgl_entri)).toEqual([...rows.map((r) => r.tgl_entri)].sort().reverse());
    expect(Object.keys(rows[0]!).sort()).toEqual(['jumlah', 'kode_produk', 'nama', 'tgl_entri', 'tujuan']);

    const maju = await t.call(commands.rebate, { uid: BUDI.uid, laporan: ' maju ' });
    expect((maju.rebate as { nama: string }[]).map((r) => r.nama)).toEqual(['MAJU CELL', 'MAJU CELL', 'MAJU CELL']);
    expect(maju.total).toBe(875.5);
    expect(await t.call(commands.rebate, { uid: BUDI.uid, laporan: 'NOBODY' })).toEqual({ total: 0, rebate: [] });
    expect(await t.call(commands.rebate, { uid: 'KS1002', laporan: '' })).toEqual({ total: 0, rebate: [] });
  });

  it.each([
    ['/app/img/poin/MUG.png', 200],
    ['/app/img/poin/TV.png', 404],
    ['/app/img/poin/MUG.jpg', 404],
  ])('serves the gift picture %s with %i', async (path, status) => {
    const res = await fetch(t.sb.url + path);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toContain('<svg');
  });
});
