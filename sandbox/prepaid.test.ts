import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commands } from '../src/core/commands';
import { sql } from './sql';
import { outcomeFor, parsePurchase, productByCode } from './purchase';
import { startTestSandbox, WORKER_DELAY_MS, type TestSandbox } from './testkit';
import { rupiah } from './text';

describe('outcomeFor', () => {
  it.each([
    ['08123456789', '20'],
    ['08123456780', '40'],
    ['08123456799', '52'],
    ['08123456747', '47'],
    ['08123456755', '50'],
    ['0812345670', '40'],
    ['123456789012', '20'],
  ])('%s → %s', (tujuan, status) => {
    expect(outcomeFor(tujuan)).toBe(status);
  });
});

describe('parsePurchase', () => {
  it.each([
    ['TRX.S10.08123456789.1234', { kode: 'S10', tujuan: '08123456789', pin: '1234' }],
    ['TRX.S10.0812.1234', { kode: 'S10', tujuan: '0812', pin: '1234' }],
    ['TRX.S10.081.1234', null],
    ['TRX.S10.0812a456789.1234', null],
    ['TRX.S10.08123456789', null],
    ['trx.S10.08123456789.1234', null],
    ['TRX.S10.08123456789.12.34', null],
    ['TRX..08123456789.1234', null],
  ])('%s', (format, parsed) => {
    expect(parsePurchase(format)).toEqual(parsed);
  });
});

describe('purchase and tracking', () => {
  let t: TestSandbox;
  beforeEach(async () => {
    t = await startTestSandbox();
  });
  afterEach(() => t.sb.close());

  const budi = { uid: 'KS1001', sender: '081234567890' };
  const buy = (format: string, ulang = '0', who = budi) => t.call(commands.newprabayar, { ...who, format, ulang });
  const saldo = async (uid = 'KS1001', nohp = '081234567890') => (await t.call(commands.main, { nohp, uid })).saldo;
  const ledger = (memberKode: string) =>
    sql(t.sb.db, 'SELECT l.jumlah, l.saldo_akhir, l.trx_id FROM ledger l JOIN members m ON m.id = l.member_id WHERE m.kode = ? ORDER BY l.id').all(
      memberKode,
    ) as { jumlah: number; saldo_akhir: number; trx_id: number | null }[];
  const price = (kode: string) => productByCode(t.sb.db, kode)!.harga;

  it('takes a purchase into the inbox, makes it a transaction after the delay and settles it', async () => {
    const accepted = await buy('TRX.S10.08123456789.1234');
    expect(accepted).toEqual({ sts: 1, kode: expect.any(Number) });
    const kode = String(accepted.kode);

    expect(await t.call(commands.newcektrx, { kode })).toEqual({ sts: 0, outbox: [], kodet: '' });
    t.work(WORKER_DELAY_MS - 1);
    expect(await t.call(commands.newcektrx, { kode })).toMatchObject({ sts: 0 });

    t.work(1);
    const taken = await t.call(commands.newcektrx, { kode });
    expect(taken).toEqual({
      sts: 1,
      outbox: [{ pesan: expect.stringMatching(/^TRX S10 ke 08123456789 sedang diproses\./) }],
      kodet: expect.any(Number),
    });
    const kodet = String(taken.kodet);
    expect(await saldo()).toBe(rupiah(1_500_000 - price('S10')));
    expect(await t.call(commands.newcektrxtrue, { kode: kodet })).toMatchObject({
      sts: 1,
      transaksi: { kode_produk: 'S10', tujuan: '08123456789', harga: price('S10'), status: '10', sn: '' },
    });

    t.work(WORKER_DELAY_MS);
    const done = await t.call(commands.newcektrxtrue, { kode: kodet });
    expect(done).toEqual({
      sts: 1,
      transaksi: {
        tgl_status: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        kode_produk: 'S10',
        tujuan: '08123456789',
        harga: price('S10'),
        status: '20',
        sn: expect.stringMatching(/^\d{20}$/),
      },
      outbox: [{ pesan: expect.stringContaining('sedang diproses') }, { pesan: expect.stringMatching(/SUKSES\. SN: \d{20}\./) }],
    });
    // The inbox poll shows the same messages and keeps naming the transaction.
    expect(await t.call(commands.newcektrx, { kode })).toMatchObject({ sts: 1, outbox: done.outbox, kodet: taken.kodet });
    expect(ledger('KS1001').slice(1)).toEqual([{ jumlah: -price('S10'), saldo_akhir: 1_500_000 - price('S10'), trx_id: taken.kodet }]);
  });

  it.each([
    ['08123456780', '40', /GAGAL\. Saldo dikembalikan/],
    ['08123456799', '52', /nomor tujuan salah/],
    ['08123456747', '47', /gangguan/],
    ['08123456755', '50', /DIBATALKAN/],
  ])('a sale to %s ends %s and gives the price back', async (tujuan, status, message) => {
    const { kode } = await buy(`TRX.X25.${tujuan}.1234`);
    t.work(WORKER_DELAY_MS);
    t.work(WORKER_DELAY_MS);
    const { kodet, outbox } = await t.call(commands.newcektrx, { kode: String(kode) });
    expect(outbox).toEqual([{ pesan: expect.stringContaining('sedang diproses') }, { pesan: expect.stringMatching(message) }]);
    expect(await t.call(commands.newcektrxtrue, { kode: String(kodet) })).toMatchObject({ transaksi: { status, sn: '' } });
    expect(await saldo()).toBe('1.500.000');
    expect(ledger('KS1001').slice(1)).toEqual([
      { jumlah: -price('X25'), saldo_akhir: 1_500_000 - price('X25'), trx_id: kodet },
      { jumlah: price('X25'), saldo_akhir: 1_500_000, trx_id: kodet },
    ]);
  });

  const sari = { uid: 'KS1002', sender: '081298765432' };
  const count = (table: 'inbox' | 'transactions') => t.rowsIn(table);

  it.each(['0', '1'])('refuses at once, ulang %s, a sale the balance cannot pay: a reason, no info, nothing queued or taken', async (ulang) => {
    const refused = await buy('TRX.PLN50.123456789012.4321', ulang, sari);
    expect(refused).toEqual({
      sts: 0,
      pesan: 'Saldo tidak mencukupi untuk PLN50: harga Rp 52.025, saldo Rp 25.000. Transaksi tidak diproses.',
    });
    expect(count('inbox')).toBe(0);
    t.work(WORKER_DELAY_MS);
    expect(count('transactions')).toBe(0);
    expect(await saldo('KS1002', '081298765432')).toBe('25.000');
    expect(ledger('KS1002')).toHaveLength(1);
    // one the balance pays still goes through
    expect(await buy('TRX.PLN20.123456789012.4321', ulang, sari)).toEqual({ sts: 1, kode: expect.any(Number) });
  });

  it('a wrong PIN is answered as before, whatever the balance', async () => {
    expect(await buy('TRX.PLN50.123456789012.9999', '0', sari)).toEqual({ sts: 1, kode: expect.any(Number) });
  });

  it('fails a sale the balance can no longer pay when the worker takes it, without taking anything', async () => {
    // each is paid by 25.000 alone, so both are queued; the first leaves too little for the second
    const first = await buy('TRX.S15.081298765431.4321', '0', sari);
    const second = await buy('TRX.S20.081298765433.4321', '0', sari);
    t.work(WORKER_DELAY_MS);
    const left = 25_000 - price('S15');
    const { kodet, outbox } = await t.call(commands.newcektrx, { kode: String(second.kode) });
    expect(outbox).toEqual([
      { pesan: expect.stringMatching(new RegExp(`GAGAL\\. Saldo tidak cukup: saldo Rp ${rupiah(left).replace('.', '\\.')}`)) },
    ]);
    expect(await t.call(commands.newcektrxtrue, { kode: String(kodet) })).toMatchObject({ transaksi: { status: '40' } });
    expect(await t.call(commands.newcektrx, { kode: String(first.kode) })).toMatchObject({
      sts: 1,
      outbox: [{ pesan: expect.stringContaining('sedang diproses') }],
    });
    t.work(WORKER_DELAY_MS);
    expect(await saldo('KS1002', '081298765432')).toBe(rupiah(left));
    expect(ledger('KS1002').slice(1)).toEqual([{ jumlah: -price('S15'), saldo_akhir: left, trx_id: expect.any(Number) }]);
  });

  it('gives an electricity token with the owner as its serial number', async () => {
    const { kode } = await buy('TRX.PLN20.123456789012.1234');
    t.work(WORKER_DELAY_MS);
    t.work(WORKER_DELAY_MS);
    const { kodet } = await t.call(commands.newcektrx, { kode: String(kode) });
    const { transaksi } = await t.call(commands.newcektrxtrue, { kode: String(kodet) });
    expect(transaksi).toMatchObject({ status: '20', sn: expect.stringMatching(/^(\d{4}-){4}\d{4}\/BUDI SANTOSO\/R1\/1300VA$/) });
  });

  it.each([
    ['a wrong PIN', 'TRX.S10.08123456789.9999', budi, /^PIN salah\. Transaksi TRX\.S10\.08123456789 tidak diproses\.$/],
    ['an unknown product', 'TRX.XYZ5.08123456789.1234', budi, /XYZ5 tidak dikenal/],
    ['a bad format', 'S10.08123456789.1234', budi, /^Format salah/],
    ['a destination too short', 'TRX.S10.081.1234', budi, /^Format salah/],
    ['a sender who is not the member', 'TRX.S10.08123456789.1234', { ...budi, sender: '081298765432' }, /pengirim/],
  ])('answers %s in the outbox, with no transaction and nothing taken', async (_name, format, who, message) => {
    const accepted = await buy(format, '0', who);
    expect(accepted).toEqual({ sts: 1, kode: expect.any(Number) });
    t.work(WORKER_DELAY_MS);
    expect(await t.call(commands.newcektrx, { kode: String(accepted.kode) })).toEqual({
      sts: 1,
      outbox: [{ pesan: expect.stringMatching(message) }],
      kodet: '',
    });
    expect(await saldo()).toBe('1.500.000');
    expect(sql(t.sb.db, 'SELECT COUNT(*) AS n FROM transactions').get()).toEqual({ n: 0 });
  });

  it('refuses a closed product in the outbox', async () => {
    const closed = sql(t.sb.db, "SELECT kode FROM products WHERE sts <> 0 AND tipe = 'K' LIMIT 1").get() as { kode: string };
    const { kode } = await buy(`TRX.${closed.kode}.08123456789.1234`);
    t.work(WORKER_DELAY_MS);
    expect(await t.call(commands.newcektrx, { kode: String(kode) })).toMatchObject({
      outbox: [{ pesan: expect.stringMatching(/gangguan\/tutup/) }],
      kodet: '',
    });
  });

  it('reports an earlier sale of the same product to the same number today, and takes it again with ulang 1', async () => {
    const first = await buy('TRX.S5.085711112222.1234');
    // Waiting in the inbox counts too.
    expect(await buy('TRX.S5.085711112222.1234')).toEqual({
      sts: 0,
      kode: 'S5',
      info: [{ tgl_status: expect.any(String), kode_produk: 'S5', tujuan: '085711112222', status: '0', sn: '' }],
    });
    t.work(WORKER_DELAY_MS);
    t.work(WORKER_DELAY_MS);
    const repeat = await buy('TRX.S5.085711112222.1234');
    expect(repeat).toMatchObject({
      sts: 0,
      kode: 'S5',
      info: [{ kode_produk: 'S5', tujuan: '085711112222', status: '20', sn: expect.stringMatching(/^\d{20}$/) }],
    });
    // Another product, another number or another member is no repeat.
    expect(await buy('TRX.S10.085711112222.1234')).toMatchObject({ sts: 1 });
    expect(await buy('TRX.S5.085711113333.1234')).toMatchObject({ sts: 1 });
    expect(await buy('TRX.S5.085711112222.5678', '0', { uid: 'KS1003', sender: '085711223344' })).toMatchObject({ sts: 1 });

    const again = await buy('TRX.S5.085711112222.1234', '1');
    expect(again).toEqual({ sts: 1, kode: expect.any(Number) });
    expect(again.kode).not.toBe(first.kode);

    // A sale of yesterday is no repeat.
    t.advance(24 * 3_600_000);
    expect(await buy('TRX.S5.085711112222.1234')).toMatchObject({ sts: 1 });
  });

  it('answers polls for unknown codes as not there yet', async () => {
    expect(await t.call(commands.newcektrx, { kode: '999999999' })).toEqual({ sts: 0, outbox: [], kodet: '' });
    expect(await t.call(commands.newcektrx, { kode: 'abc' })).toEqual({ sts: 0, outbox: [], kodet: '' });
    expect(await t.call(commands.newcektrxtrue, { kode: '1' })).toEqual({ sts: 0 });
    expect(await t.call(commands.newcektrxtrue, { kode: '' })).toEqual({ sts: 0 });
  });

  it('refuses a purchase from an unknown member', async () => {
    expect(await buy('TRX.S10.08123456789.1234', '0', { uid: 'KS0000', sender: '081234567890' })).toMatchObject({ status: 'NO', sts: 'NO' });
  });

  it.each([
    ['TRX.CEKTOKEN.123456789012.1234', 'IDPEL 123456789012 a.n. BUDI SANTOSO / R1 / 1300 VA'],
    ['TRX.CEKTOKEN.999999999999.1234', 'IDPEL 999999999999 tidak ditemukan. Periksa kembali nomor ID pelanggan.'],
    ['TRX.CEKTOKEN.123456789012.0000', 'PIN salah, cek tidak diproses.'],
    ['TRX.CEKSALDO.123456789012.1234', 'Format cek salah.'],
  ])('prabayar %s', async (format, sn) => {
    expect(await t.call(commands.prabayar, { ...budi, format })).toEqual({ pesan: { sn } });
  });
});

describe('the worker timer', () => {
  it('moves a purchase on by itself', async () => {
    const t = await startTestSandbox({ now: Date.now, workerDelayMs: 5, workerIntervalMs: 5 });
    try {
      const { kode } = await t.call(commands.newprabayar, {
        uid: 'KS1003',
        sender: '085711223344',
        format: 'TRX.DANA10.085711223344.5678',
        ulang: '0',
      });
      await vi.waitFor(
        async () => {
          const { kodet } = await t.call(commands.newcektrx, { kode: String(kode) });
          expect(await t.call(commands.newcektrxtrue, { kode: String(kodet) })).toMatchObject({ transaksi: { status: '20' } });
        },
        { timeout: 3000, interval: 20 },
      );
    } finally {
      await t.sb.close();
    }
  });
});
