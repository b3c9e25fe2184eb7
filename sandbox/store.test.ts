import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { startTestSandbox, type TestSandbox } from './testkit';

const budi = { zelid: 'ZL0001', uid: 'KS1001', nohp: '081234567890', pin: '1234' };
const idOf = (t: TestSandbox, nama: string) => t.sb.db.prepare('SELECT p_id FROM store_products WHERE p_nama = ?').pluck().get(nama) as number;

describe('the club store', () => {
  let t: TestSandbox;
  beforeEach(async () => {
    t = await startTestSandbox();
  });
  afterEach(async () => {
    await t.sb.close();
  });

  const orderOf = (fields: Partial<Record<string, string>>) =>
    t.call(commands.buyorder, {
      pid: String(idOf(t, 'KAOS KOMUNITAS')),
      nama: 'KAOS KOMUNITAS',
      hrg: '85000',
      qty: '2',
      ttl: '170000',
      info: 'Ukuran XL',
      paytipe: 'OTOMATIS',
      ...budi,
      ...fields,
    });

  it.each([
    ['', 8],
    ['jaket', 2],
    ['KAOS', 1],
    ['%', 0],
    ['tidak ada', 0],
  ])('produk with judul %j lists %i products, each with its picture', async (judul, n) => {
    const rows = (await t.call(commands.produk, { judul })) as unknown as Record<string, unknown>[];
    expect(rows).toHaveLength(n);
    for (const p of rows) {
      expect(Object.keys(p).sort()).toEqual(['k_nama', 'p_harga', 'p_id', 'p_img', 'p_ket', 'p_nama']);
      const pic = await fetch(`${t.sb.url}/kavro/asset/img/produk/${String(p.p_img)}`);
      expect([pic.status, pic.headers.get('content-type')]).toEqual([200, expect.stringContaining('svg')]);
    }
  });

  it('dproduk gives one product, an unknown id a refusal', async () => {
    const id = idOf(t, 'STIKER LOGO');
    expect(await t.call(commands.dproduk, { id: String(id) })).toMatchObject({
      p_id: id,
      p_nama: 'STIKER LOGO',
      p_harga: 15000,
      k_nama: 'AKSESORIS',
    });
    expect(await t.call(commands.dproduk, { id: '999' })).toMatchObject({ status: 'NO' });
  });

  it("an order is paid from the balance at the store's own price, with its ledger line, and listed first in order", async () => {
    const before = t.balanceOf('KS1001');
    const lines = t.rowsIn('ledger');
    // the form's price and total are not what is charged
    const r = await orderOf({ hrg: '1', ttl: '2' });
    expect(r.status).toBe('SUKSES');
    expect(r.info).toContain('Rp 170.000');
    expect(t.balanceOf('KS1001')).toBe(before - 170_000);
    expect(t.rowsIn('ledger')).toBe(lines + 1);
    const line = t.sb.db.prepare('SELECT jumlah, saldo_akhir, keterangan FROM ledger ORDER BY id DESC LIMIT 1').get();
    expect(line).toEqual({ jumlah: -170_000, saldo_akhir: before - 170_000, keterangan: 'ORDER STORE KAOS KOMUNITAS 2 X 85.000' });
    const orders = (await t.call(commands.order, { zelid: 'ZL0001' })) as unknown as Record<string, unknown>[];
    expect(orders[0]).toEqual({
      p_img: 'kaos.png',
      o_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      p_nama: 'KAOS KOMUNITAS',
      o_info: 'Ukuran XL',
      o_status: 'DIPROSES',
      o_bayar: 'OTOMATIS',
      o_harga: 85000,
      o_qty: 2,
      o_total: 170000,
    });
    // the seeded past orders follow, and only the member's own
    expect(orders.map((o) => o.p_nama)).toEqual(['KAOS KOMUNITAS', 'STIKER LOGO', 'KAOS KOMUNITAS']);
  });

  it('an order paid MANUAL is kept waiting for the transfer to the club and takes nothing from the balance', async () => {
    const before = t.balanceOf('KS1001');
    const lines = t.rowsIn('ledger');
    // dearer than the whole balance: the balance has nothing to do with it
    const r = await orderOf({ paytipe: 'MANUAL', pid: '1', qty: '10', info: '-' });
    expect(r).toEqual({
      status: 'SUKSES',
      info: 'Order JAKET TOURING KAVRO SELANTA HITAM 10 x Rp 450.000 = Rp 4.500.000 diterima. Silahkan transfer Rp 4.500.000 ke BCA 7770001234 a.n. KAVRO SELANTA; order dikirim setelah pembayaran diterima.',
    });
    expect([t.balanceOf('KS1001'), t.rowsIn('ledger')]).toEqual([before, lines]);
    const orders = (await t.call(commands.order, { zelid: 'ZL0001' })) as unknown as Record<string, unknown>[];
    expect(orders[0]).toMatchObject({
      p_nama: 'JAKET TOURING KAVRO SELANTA HITAM',
      o_status: 'MENUNGGU PEMBAYARAN',
      o_bayar: 'MANUAL',
      o_qty: 10,
      o_total: 4_500_000,
    });
  });

  it.each([
    ['a wrong PIN', { pin: '9999' }, /PIN salah/],
    ['a wrong PIN with MANUAL', { pin: '9999', paytipe: 'MANUAL' }, /PIN salah\. Order tidak diproses/],
    ["another member's phone with MANUAL", { nohp: '081298765432', paytipe: 'MANUAL' }, /tidak dikenal/],
    ["another member's zelid", { zelid: 'ZL0002' }, /tidak dikenal/],
    ['an empty quantity', { qty: '' }, /Jumlah order kosong tidak valid/],
    ['a fractional quantity', { qty: '1.5' }, /Jumlah order 1\.5 tidak valid/],
    ['a zero quantity', { qty: '0' }, /tidak valid/],
    ['a negative quantity', { qty: '-2' }, /tidak valid/],
    ['an unknown product', { pid: '999' }, /Produk tidak ditemukan/],
    ['an unknown payment type', { paytipe: 'KREDIT' }, /Tipe bayar/],
    ['more than the balance', { qty: '999', pid: '1' }, /Saldo tidak cukup/],
  ])('%s is refused and moves nothing', async (_, change, info) => {
    const before = t.balanceOf('KS1001');
    const lines = t.rowsIn('ledger');
    const orders = t.sb.db.prepare('SELECT COUNT(*) FROM store_orders').pluck().get();
    const r = await orderOf(change);
    expect(r.status).toBe('GAGAL');
    expect(r.info).toMatch(info);
    expect(t.balanceOf('KS1001')).toBe(before);
    expect(t.rowsIn('ledger')).toBe(lines);
    expect(t.sb.db.prepare('SELECT COUNT(*) FROM store_orders').pluck().get()).toBe(orders);
  });

  it('order of a member with none is an empty list', async () => {
    expect(await t.call(commands.order, { zelid: 'ZL0003' })).toEqual([]);
  });
});
