import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { sql } from './sql';
import { TRANSFER_FEE, parseTransfer } from './banks';
import { startTestSandbox, WORKER_DELAY_MS, type TestSandbox } from './testkit';

describe('parseTransfer', () => {
  it.each([
    ['TBCA150000.1234567891.1234', { access: 'T', kode: 'TBCA', bank: 'CBCA', nominal: 150000, norek: '1234567891', pin: '1234' }],
    ['UMANDIRI5000000.1300012345678.9', { access: 'U', kode: 'UMANDIRI', bank: 'CMANDIRI', nominal: 5000000, norek: '1300012345678', pin: '9' }],
    ['XBCA150000.1234567891.1234', null],
    ['TBCA.1234567891.1234', null],
    ['T150000.1234567891.1234', null],
    ['TBCA150000.12345a7891.1234', null],
    ['TBCA150000.1234567891.', null],
    ['TRX.CBCA.1234567891.1234', null],
  ])('%s', (format, parsed) => {
    expect(parseTransfer(format)).toEqual(parsed);
  });
});

describe('banks, account check and transfer', () => {
  let t: TestSandbox;
  beforeEach(async () => {
    t = await startTestSandbox();
  });
  afterEach(() => t.sb.close());

  const budi = { uid: 'KS1001', sender: '081234567890' };
  const sari = { uid: 'KS1002', sender: '081298765432' };
  const banks = (info: string, tipe = 'B') => t.call(commands.newbank, { uid: 'KS1001', nohp: '', info, tipe });
  const check = (format: string, who = budi) => t.call(commands.prabayar, { ...who, format });
  const transfer = (format: string, who = budi) => t.call(commands.newprabayar, { ...who, format, ulang: '1' });
  const saldoOf = (kode: string) => t.balanceOf(kode);
  const ledger = (kode: string) =>
    sql(t.sb.db, 'SELECT l.jumlah, l.keterangan FROM ledger l JOIN members m ON m.id = l.member_id WHERE m.kode = ? ORDER BY l.id').all(kode);
  const outbox = async (kode: unknown) =>
    (await t.call(commands.newcektrx, { kode: String(kode) })) as { sts: number; outbox: { pesan: string }[]; kodet: unknown };

  it('lists the banks whose name holds the search text, in any case, each with code, area code and limit', async () => {
    const all = (await banks('')).produk as { kode: string }[];
    expect(all.length).toBe(12);
    expect(all[0]).toEqual({ kode: 'CBCA', nama: 'BANK CENTRAL ASIA (BCA)', kode_area: '014', stok: 2000000 });
    expect(((await banks('mandiri')).produk as { kode: string }[]).map((b) => b.kode)).toEqual(['CMANDIRI']);
    expect((await banks('%')).produk).toEqual([]);
    expect((await banks('', 'P')).produk).toEqual([]);
    expect(await t.call(commands.newbank, { uid: 'NOBODY', nohp: '', info: '', tipe: 'B' })).toMatchObject({ status: 'NO' });
  });

  it('answers the account check: the holder for a known account, a result other than 20 for an unknown one, IN for a faulty one', async () => {
    expect(await check('TRX.CBCA.1234567891.1234')).toEqual({
      status: 'OK',
      pesan: { kode_produk: 'CBCA', status: 20, tujuan: '1234567891', sn: 'BUDI SANTOSO / BCA / 1234567891', tgl_entri: expect.any(String) },
      jawaban: expect.stringContaining('a.n. BUDI SANTOSO'),
      teruskan: '',
    });
    const unknown = await check('TRX.CBCA.1111111111.1234');
    expect(unknown).toMatchObject({
      pesan: { kode_produk: 'CBCA', tujuan: '1111111111', sn: '' },
      jawaban: expect.stringContaining('tidak terdaftar'),
    });
    expect((unknown.pesan as { status: number }).status).not.toBe(20);
    expect(await check('TRX.CBCA.1234.1234')).toEqual({ status: 'IN', pesan: expect.stringContaining('tidak valid') });
    expect(await check('TRX.CBCA.1234567891.9999')).toEqual({ status: 'IN', pesan: expect.stringContaining('PIN salah') });
    // the other checks still answer their own texts
    expect(await check('TRX.CEKTOKEN.123456789012.1234')).toEqual({ pesan: { sn: expect.stringContaining('BUDI SANTOSO') } });
  });

  it('takes amount and fee from the balance with a ledger line, writes its messages and settles it', async () => {
    const accepted = await transfer('UBCA150000.1234567891.1234');
    expect(accepted).toEqual({ sts: 1, kode: expect.any(Number) });
    expect(saldoOf('KS1001')).toBe(1_500_000);

    t.work(WORKER_DELAY_MS);
    const taken = await outbox(accepted.kode);
    expect(taken.sts).toBe(1);
    expect(taken.outbox).toEqual([
      { pesan: expect.stringMatching(/^TRANSFER BANK CENTRAL ASIA \(BCA\) Rp 150\.000 ke 1234567891 a\.n\. BUDI SANTOSO sedang diproses\./) },
    ]);
    const harga = 150_000 + TRANSFER_FEE;
    expect(saldoOf('KS1001')).toBe(1_500_000 - harga);
    expect(ledger('KS1001').at(-1)).toEqual({ jumlah: -harga, keterangan: 'TRANSFER UBCA 1234567891' });

    t.work(WORKER_DELAY_MS);
    const done = await t.call(commands.newcektrxtrue, { kode: String(taken.kodet) });
    expect(done).toMatchObject({ sts: 1, transaksi: { kode_produk: 'UBCA', tujuan: '1234567891', harga, status: '20' } });
    expect((done.outbox as { pesan: string }[]).at(-1)!.pesan).toContain('SUKSES');
    expect(saldoOf('KS1001')).toBe(1_500_000 - harga);
  });

  it('gives amount and fee back when the transfer fails', async () => {
    const accepted = await transfer('UBCA100000.5550001110.1234');
    t.work(WORKER_DELAY_MS);
    t.work(WORKER_DELAY_MS);
    expect(saldoOf('KS1001')).toBe(1_500_000);
    expect(
      ledger('KS1001')
        .slice(-2)
        .map((l) => (l as { jumlah: number }).jumlah),
    ).toEqual([-(100_000 + TRANSFER_FEE), 100_000 + TRANSFER_FEE]);
    expect((await outbox(accepted.kode)).outbox.at(-1)!.pesan).toContain('GAGAL');
  });

  it.each([
    ['a wrong PIN', 'UBCA150000.1234567891.9999', budi, 'PIN salah'],
    ['an unknown bank', 'UXYZ150000.1234567891.1234', budi, 'Bank XYZ tidak dikenal'],
    ['full access sending a limited-access code', 'TBCA150000.1234567891.1234', budi, 'tidak sesuai akses'],
    ['limited access sending a full-access code', 'UBCA15000.1234567891.4321', sari, 'tidak sesuai akses'],
    ['full access over 5.000.000', 'UBCA5000001.1234567891.1234', budi, 'Maksimal transfer Rp 5.000.000'],
    ['limited access over the bank limit', 'TBJB500001.0061234567891.4321', sari, 'Maksimal transfer Rp 500.000'],
    ['an amount under the minimum', 'UBCA9999.1234567891.1234', budi, 'minimal'],
    ['an account the bank does not have', 'UBCA150000.1111111111.1234', budi, 'tidak terdaftar'],
  ])('refuses %s with its reason and moves nothing', async (_, format, who, reason) => {
    const before = saldoOf(who.uid);
    const lines = ledger(who.uid).length;
    const accepted = await transfer(format, who);
    t.work(WORKER_DELAY_MS);
    t.work(WORKER_DELAY_MS);
    const answered = await outbox(accepted.kode);
    expect(answered).toEqual({ sts: 1, outbox: [{ pesan: expect.stringContaining(reason) }], kodet: '' });
    expect(saldoOf(who.uid)).toBe(before);
    expect(ledger(who.uid).length).toBe(lines);
  });

  it('passes a transfer of exactly the limit; refuses one the balance cannot cover, with nothing moved', async () => {
    // SARI PONSEL: limited access, 25.000 on her balance
    sql(t.sb.db, "UPDATE members SET saldo = 600000 WHERE kode = 'KS1002'").run();
    const atLimit = await transfer('TBJB500000.0061234567891.4321', sari);
    t.work(WORKER_DELAY_MS);
    expect((await outbox(atLimit.kode)).outbox[0]!.pesan).toContain('sedang diproses');
    expect(saldoOf('KS1002')).toBe(600_000 - 500_000 - TRANSFER_FEE);

    const lines = ledger('KS1002').length;
    const tooMuch = await transfer('TBJB100000.0061234567891.4321', sari);
    t.work(WORKER_DELAY_MS);
    const refused = await outbox(tooMuch.kode);
    expect(refused.outbox[0]!.pesan).toContain('Saldo tidak cukup');
    expect(saldoOf('KS1002')).toBe(600_000 - 500_000 - TRANSFER_FEE);
    expect(ledger('KS1002').length).toBe(lines);
  });

  it('transfers sent at the same moment never overdraw the balance, a balance transfer among them', async () => {
    // SARI PONSEL: 25.000; each of these costs 10.000 and the fee, the balance transfer 1
    const sent = await Promise.all([
      transfer('TBJB10000.0061234567891.4321', sari),
      transfer('TBJB10000.0061234567891.4321', sari),
      transfer('TBJB10000.0061234567891.4321', sari),
      t.call(commands.transfer, { uid: sari.uid, mdn: sari.sender, format: 'TLLDM.KS2002.1.4321' }),
    ]);
    expect(sent.map((r) => r.sts ?? r.status)).toEqual([1, 1, 1, 'SUKSES']);
    t.work(WORKER_DELAY_MS);
    const taken = await Promise.all(sent.slice(0, 3).map((r) => outbox(r.kode)));
    const messages = taken.map((r) => r.outbox[0]!.pesan);
    expect(messages.filter((m) => m.includes('sedang diproses'))).toHaveLength(1);
    expect(messages.filter((m) => m.includes('Saldo tidak cukup'))).toHaveLength(2);
    const cost = 10_000 + TRANSFER_FEE;
    expect(saldoOf('KS1002')).toBe(25_000 - 1 - cost);
    expect(saldoOf('KS2002')).toBe(1);
    // the ledger adds up to the balance: nothing moved without its line
    expect((ledger('KS1002') as { jumlah: number }[]).reduce((sum, l) => sum + l.jumlah, 0)).toBe(saldoOf('KS1002'));
  });

  it('draws the logo of a listed bank and no other', async () => {
    const logo = await fetch(t.sb.url + '/app/bank/CBCA.png');
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await logo.text()).toContain('>BCA<');
    expect((await fetch(t.sb.url + '/app/bank/CXYZ.png')).status).toBe(404);
  });
});
