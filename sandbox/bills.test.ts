import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { sql } from './sql';
import { startTestSandbox, type TestSandbox } from './testkit';
import { demoBillers, payCodeOf } from './bills';

describe('bills in the sandbox', () => {
  let t: TestSandbox;
  beforeEach(async () => {
    t = await startTestSandbox();
  });
  afterEach(() => t.sb.close());

  const budi = { uid: 'KS1001', sender: '081234567890' };
  const sari = { uid: 'KS1002', sender: '081298765432' };
  const list = (info: string, tipe = 'PB', uid = 'KS1001') => t.call(commands.newprodukppob, { uid, nohp: '', info, tipe });
  const check = (format: string, who = budi) => t.call(commands.prabayar, { ...who, format });
  const pay = (produk: string, idpel: string, laporan: string, who = budi) => t.call(commands.ppob, { ...who, produk, idpel, laporan });
  const saldo = (kode: string) => t.balanceOf(kode);
  const count = (table: 'ledger' | 'transactions' | 'outbox' | 'inbox') => t.rowsIn(table);
  // the seed opens each member's balance book with one line
  const seededLedger = () => t.rowsIn('members');
  const lunas = (idpel: string) => (sql(t.sb.db, 'SELECT lunas FROM bills WHERE idpel = ?').get(idpel) as { lunas: number }).lunas;

  /** Checks a bill and gives the check's details, which the payment sends back as laporan. */
  async function checked(kode: string, idpel: string, who = budi, pin = '1234') {
    const r = await check(`TRX.${kode}.${idpel}.${pin}`, who);
    expect(r).toMatchObject({ pesan: { status: '20' } });
    return (r.pesan as { sn: string }).sn;
  }

  describe('newprodukppob', () => {
    it('lists the billers of the tipe asked, in order', async () => {
      const all = await list('');
      expect(all).toEqual({ produk: demoBillers.filter((b) => b.tipe === 'PB').map(({ kode, nama }) => ({ kode, nama })) });
      expect((await list('', 'PJ')).produk).toEqual([{ kode: 'CEKSAMSAT', nama: 'E-SAMSAT JAWA BARAT' }]);
    });

    it.each([
      ['pdam', ['CEKPDAMBDG', 'CEKPDAMBGR']],
      ['Halo', ['CEKHALO']],
      ['PASCA', ['CEKPLN']],
      ['%', []],
      ['samsat', []],
    ])('filters the names by %j, whatever the case', async (info, kodes) => {
      expect(((await list(info)).produk as { kode: string }[]).map((b) => b.kode)).toEqual(kodes);
    });

    it('refuses an unknown member', async () => {
      expect(await list('', 'PB', 'KS0000')).toMatchObject({ status: 'NO' });
    });
  });

  describe('the bill check', () => {
    it('an open bill: code 20 with its details, the total with the admin fee, and the texts', async () => {
      const r = await check('TRX.CEKPLN.530000000001.1234');
      expect(r).toEqual({
        status: 'OK',
        pesan: {
          kode_produk: 'CEKPLN',
          status: '20',
          tujuan: '530000000001',
          sn: 'IDPEL:530000000001/NAMA:BUDI SANTOSO/PERIODE:JUN 2025/TAGIHAN:150.000/ADMIN:2.500',
          tgl_entri: '2025-01-15 10:00:00',
        },
        tagihan: 152_500,
        jawaban: expect.stringContaining('BUDI SANTOSO'),
        teruskan: expect.stringContaining('Rp 152.500'),
      });
      // the check is free and records nothing
      expect([saldo('KS1001'), count('ledger'), count('transactions'), count('inbox')]).toEqual([1_500_000, seededLedger(), 0, 0]);
    });

    it.each([
      ['an unknown ID', 'TRX.CEKPLN.999999.1234', /^IDPEL 999999 tidak ditemukan pada PLN PASCABAYAR/],
      ['a wrong PIN', 'TRX.CEKPLN.530000000001.0000', /^PIN salah/],
      ['an ID with a point', 'TRX.CEKPLN.5300.0001.1234', /^Format cek salah/],
      ['an empty ID', 'TRX.CEKPLN..1234', /^Format cek salah/],
    ])('refuses %s with status IN and a reason', async (_, format, reason) => {
      expect(await check(format)).toEqual({ status: 'IN', pesan: expect.stringMatching(reason) });
    });

    it('a bill already paid answers another result code with the reason in jawaban', async () => {
      expect(await check('TRX.CEKPLN.530000000003.1234')).toEqual({
        status: 'OK',
        pesan: { kode_produk: 'CEKPLN', status: '40', tujuan: '530000000003', sn: '', tgl_entri: expect.any(String) },
        tagihan: 0,
        jawaban: expect.stringMatching(/SUDAH LUNAS/),
        teruskan: expect.stringMatching(/SUDAH LUNAS/),
      });
    });

    it('takes the short ID 1234, and a biller code without CEK', async () => {
      expect(await check('TRX.CEKPLN.1234.1234')).toMatchObject({ pesan: { status: '20', tujuan: '1234' }, tagihan: 22_500 });
      expect(await check('TRX.FIFASTRA.101200012345.1234')).toMatchObject({ pesan: { kode_produk: 'FIFASTRA', status: '20' } });
    });
  });

  describe('ppob', () => {
    it('pays a checked bill in one go: balance, ledger, transaction, outbox, and newcektrxtrue reports it', async () => {
      const laporan = await checked('CEKPLN', '530000000001');
      const r = await pay('BYR1PLN', '530000000001', laporan);
      expect(r).toEqual({
        status: 'OK',
        idtrx: expect.any(Number),
        pesan: {
          kode_produk: 'BYR1PLN',
          status: '20',
          tujuan: '530000000001',
          harga: 152_500,
          sn: expect.stringMatching(/^REF:\d{20}\/NAMA:BUDI SANTOSO\/PERIODE:JUN 2025$/),
        },
        teruskan: expect.stringContaining('BERHASIL'),
      });
      expect(saldo('KS1001')).toBe(1_500_000 - 152_500);
      const ledger = sql(t.sb.db, 'SELECT jumlah, saldo_akhir, trx_id FROM ledger ORDER BY id DESC LIMIT 1').get();
      expect(ledger).toEqual({ jumlah: -152_500, saldo_akhir: 1_347_500, trx_id: r.idtrx });
      expect(lunas('530000000001')).toBe(1);

      const polled = await t.call(commands.newcektrxtrue, { kode: String(r.idtrx) });
      expect(polled).toEqual({
        sts: 1,
        transaksi: {
          tgl_status: '2025-01-15 10:00:00',
          kode_produk: 'BYR1PLN',
          tujuan: '530000000001',
          harga: 152_500,
          status: '20',
          sn: (r.pesan as { sn: string }).sn,
        },
        outbox: [
          {
            pesan: expect.stringMatching(
              /^BYR1PLN 530000000001 a\.n\. BUDI SANTOSO SUKSES\. Tagihan Rp 152\.500\. REF: \d{20}\. Saldo Rp 1\.347\.500\.$/,
            ),
          },
        ],
      });
      // the worker leaves a settled payment alone
      t.work(60_000);
      expect(await t.call(commands.newcektrxtrue, { kode: String(r.idtrx) })).toEqual(polled);
      expect(saldo('KS1001')).toBe(1_347_500);

      // paid now: the check says so, and a second payment moves nothing
      expect(await check('TRX.CEKPLN.530000000001.1234')).toMatchObject({ pesan: { status: '40' }, jawaban: expect.stringMatching(/SUDAH LUNAS/) });
      const before = [saldo('KS1001'), count('ledger'), count('transactions')];
      expect(await pay('BYR1PLN', '530000000001', laporan)).toEqual({ status: 'IN', pesan: expect.stringMatching(/sudah dibayar/) });
      expect([saldo('KS1001'), count('ledger'), count('transactions')]).toEqual(before);
    });

    it('pays a biller whose code has no CEK under that same code', async () => {
      const laporan = await checked('FIFASTRA', '101200012345');
      expect(payCodeOf('FIFASTRA')).toBe('FIFASTRA');
      expect(await pay('FIFASTRA', '101200012345', laporan)).toMatchObject({ pesan: { kode_produk: 'FIFASTRA', harga: 855_000 } });
    });

    it('refuses a bill the balance cannot cover and moves nothing', async () => {
      const laporan = await checked('CEKPLN', '530000000002', sari, '4321');
      const before = [count('ledger'), count('transactions'), count('inbox'), count('outbox')];
      expect(await pay('BYR1PLN', '530000000002', laporan, sari)).toEqual({
        status: 'IN',
        pesan: 'Saldo tidak cukup: saldo Rp 25.000, tagihan Rp 489.800. Pembayaran tidak diproses.',
      });
      expect(saldo('KS1002')).toBe(25_000);
      expect([count('ledger'), count('transactions'), count('inbox'), count('outbox')]).toEqual(before);
      expect(lunas('530000000002')).toBe(0);
    });

    it.each([
      ['an unknown pay code', { produk: 'BYR1XYZ' }, /BYR1XYZ tidak dikenal/],
      ['the check code instead of the pay code', { produk: 'CEKPLN' }, /CEKPLN tidak dikenal/],
      ['an unknown bill', { idpel: '530000000999' }, /530000000999 tidak ditemukan/],
      ["details that are not the check's", { laporan: 'IDPEL:530000000001' }, /cek tagihan ulang/],
      ['a sender who is not the member', { sender: '081298765432' }, /pengirim/],
      ['an unknown member', { uid: 'KS0000' }, /Akun tidak ditemukan/],
    ])('refuses %s with status IN and moves nothing', async (_, change, reason) => {
      const laporan = await checked('CEKPLN', '530000000001');
      const fields = { ...budi, produk: 'BYR1PLN', idpel: '530000000001', laporan, ...change };
      expect(await t.call(commands.ppob, fields)).toEqual({ status: 'IN', pesan: expect.stringMatching(reason) });
      expect([saldo('KS1001'), count('ledger'), count('transactions')]).toEqual([1_500_000, seededLedger(), 0]);
      expect(lunas('530000000001')).toBe(0);
    });
  });

  it.each([
    ['CEKPLN', 200],
    ['FIFASTRA', 200],
    ['CEKNOPE', 404],
  ])('serves the picture of %s: %i', async (kode, status) => {
    const res = await fetch(`${t.sb.url}/app/img/${kode}.png`);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toContain('<svg');
  });
});
