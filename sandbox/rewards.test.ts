import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { startTestSandbox, WORKER_DELAY_MS, type TestSandbox } from './testkit';
import { POINTS_PER_SUCCESS } from './points';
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
  const unread = () =>
    t.sb.db
      .prepare("SELECT COUNT(*) FROM notices n JOIN members m ON m.id = n.member_id WHERE m.kode = 'KS1001' AND dibaca = 0")
      .pluck()
      .get() as number;
  const exchange = (format: string, mdn = BUDI.mdn) => t.call(commands.tukarpoin, { uid: BUDI.uid, mdn, format });

  it("poin gives the member's points and every gift in order", async () => {
    expect(await t.call(commands.poin, { uid: BUDI.uid })).toEqual({
      poin: 1250,
      hadiah: demoGifts.map((g) => ({ kode: g.kode, jml_poin: g.jml_poin, nama: g.nama })),
    });
    expect(await pointsOf('KS1002')).toBe(150.5);
    expect(await t.call(commands.poin, { uid: 'KS9999' })).toMatchObject({ status: 'NO' });
  });

  it("an exchange takes the gift's cost when the points exceed it, and tells the member in the inbox", async () => {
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
    ["another member's phone", 'TUKARPOIN.MUG.1234', '081298765432', /tidak terdaftar/],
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

  it("rebate lists the member's rebates newest first with their total; laporan filters by the downline's name", async () => {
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

  describe('points earned', () => {
    const buy = (to: string, who = { uid: BUDI.uid, sender: BUDI.mdn }, pin = BUDI.pin) =>
      t.call(commands.newprabayar, { ...who, format: `TRX.S10.${to}.${pin}`, ulang: '1' });
    const entries = () =>
      t.sb.db.prepare('SELECT m.kode, e.trx_id, e.poin FROM point_entries e JOIN members m ON m.id = e.member_id ORDER BY e.id').all();
    const status = (trx: number) => t.sb.db.prepare('SELECT status FROM transactions WHERE id = ?').pluck().get(trx);

    it('a sale earns one point when the worker marks it SUKSES; in process, failed or refused it earns none, and the balance book has no line for it', async () => {
      await buy('081311112221');
      await buy('081311112220');
      await buy('081311112299');
      await buy('081311112221', undefined, '9999');
      t.work(WORKER_DELAY_MS);
      // taken, in process: nothing yet
      expect(await pointsOf()).toBe(1250);
      const lines = t.rowsIn('ledger');
      t.work(WORKER_DELAY_MS);
      expect(await pointsOf()).toBe(1250 + POINTS_PER_SUCCESS);
      const earned = entries() as { kode: string; trx_id: number; poin: number }[];
      expect(earned).toEqual([{ kode: 'KS1001', trx_id: expect.any(Number), poin: 1 }]);
      expect(status(earned[0]!.trx_id)).toBe('20');
      // the two refunds are the only ledger lines the results wrote
      expect(t.rowsIn('ledger')).toBe(lines + 2);
      // later rounds of the worker don't count it again
      t.work(WORKER_DELAY_MS);
      expect(await pointsOf()).toBe(1251);
    });

    it('a bill paid and a bank transfer that succeeds earn a point each, a member without points starts from none', async () => {
      const check = await t.call(commands.prabayar, { uid: BUDI.uid, sender: BUDI.mdn, format: 'TRX.CEKPLN.530000000001.1234' });
      const laporan = (check.pesan as { sn: string }).sn;
      expect(await t.call(commands.ppob, { uid: BUDI.uid, sender: BUDI.mdn, produk: 'BYR1PLN', idpel: '530000000001', laporan })).toHaveProperty(
        'idtrx',
      );
      expect(await pointsOf()).toBe(1251);
      await t.call(commands.newprabayar, { uid: BUDI.uid, sender: BUDI.mdn, format: 'UBCA50000.1234567891.1234', ulang: '1' });
      // a downline registered now has no points row yet
      await t.call(commands.tdownlinenew, {
        uid: BUDI.uid,
        mdn: BUDI.mdn,
        nohp: '081355556666',
        outlet: 'TOKO BARU',
        kec: 'Coblong',
        level: '0',
        pin: BUDI.pin,
      });
      t.sb.db.prepare("UPDATE members SET saldo = 50000 WHERE kode = 'KS3001'").run();
      const pin = t.sb.db.prepare("SELECT pin FROM members WHERE kode = 'KS3001'").pluck().get() as string;
      await buy('081311112221', { uid: 'KS3001', sender: '081355556666' }, pin);
      t.work(WORKER_DELAY_MS);
      t.work(WORKER_DELAY_MS);
      expect(await pointsOf()).toBe(1252);
      expect(await pointsOf('KS3001')).toBe(1);
      expect((entries() as { kode: string }[]).map((e) => e.kode)).toEqual(['KS1001', 'KS1001', 'KS3001']);
    });
  });
});
