import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { columnOf, dayOf, periodOf } from './reports';
import { dateText } from './text';
import { startTestSandbox, WORKER_DELAY_MS, type TestSandbox } from './testkit';

describe('columnOf', () => {
  it.each([
    [{ jumlah: -11150, trx_id: 880001, keterangan: 'TRX S10 08123456789' }, 'trx'],
    [{ jumlah: 11150, trx_id: 880001, keterangan: 'REFUND TRX S10 08123456780' }, 'ggl'],
    [{ jumlah: -152500, trx_id: 880002, keterangan: 'PPOB BYRPLN 530000000001' }, 'trx'],
    [{ jumlah: -25000, trx_id: null, keterangan: 'TRANSFER SALDO KE KS2001' }, 'trfke'],
    [{ jumlah: 25000, trx_id: null, keterangan: 'TRANSFER SALDO DARI KS1001' }, 'trfda'],
    [{ jumlah: 15000, trx_id: null, keterangan: 'TUKAR KOMISI' }, 'kom'],
    [{ jumlah: 500000, trx_id: null, keterangan: 'DEPOSIT BCA' }, 'depo'],
    [{ jumlah: 1500101, trx_id: null, keterangan: 'DEPOSIT TIKET #1' }, 'depo'],
  ])('%o → %s', (line, column) => {
    expect(columnOf(line)).toBe(column);
  });
});

describe('the period of a report', () => {
  const now = new Date(2025, 5, 18, 10, 0, 0).getTime();
  it.each([
    ['', '', { from: '2025-06-01', to: '2025-06-18' }],
    ['2025-05-01', '2025-05-31', { from: '2025-05-01', to: '2025-05-31' }],
    ['2025-05-10', '', { from: '2025-05-10', to: '2025-06-18' }],
    ['2025-02-30', 'kemarin', { from: '2025-06-01', to: '2025-06-18' }],
  ])('tgl %j, tg2 %j', (tgl, tg2, period) => {
    expect(periodOf(tgl, tg2, now)).toEqual(period);
  });

  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2025-6-1', null],
    ['', null],
  ])('dayOf(%j)', (text, day) => {
    expect(dayOf(text)).toBe(day);
  });
});

/** The rupiah texts of the report as numbers: "1.234.500" → 1234500. */
const amount = (t: unknown) => Number(String(t).replace(/\./g, ''));

describe('report commands against the ledger', () => {
  let t: TestSandbox;
  // the seeded history ends at the real present, so the sandbox clock starts there too
  let clock: number;
  beforeEach(async () => {
    clock = Date.now();
    t = await startTestSandbox({ history: true, now: () => clock });
  });
  afterEach(() => t.sb.close());

  const budi = { uid: 'KS1001', sender: '081234567890' };
  const db = () => t.sb.db;
  const memberId = (kode: string) => db().prepare('SELECT id FROM members WHERE kode = ?').pluck().get(kode) as number;
  const work = (ms: number) => {
    clock += ms;
    t.sb.tick();
  };
  const day = (back: number) => dateText(new Date(new Date(clock).setDate(new Date(clock).getDate() - back)).getTime());

  it('the seeded history spans months, and every ledger line follows from the one before, ending at the balance', () => {
    for (const kode of ['KS1001', 'KS1002', 'KS1003', 'KS2001']) {
      const lines = db()
        .prepare('SELECT jumlah, saldo_akhir, created_at FROM ledger WHERE member_id = ? ORDER BY created_at, id')
        .all(memberId(kode)) as {
        jumlah: number;
        saldo_akhir: number;
        created_at: string;
      }[];
      let held = 0;
      for (const l of lines) {
        expect(l.saldo_akhir).toBe(held + l.jumlah);
        expect(l.saldo_akhir).toBeGreaterThanOrEqual(0);
        held = l.saldo_akhir;
      }
      expect(held).toBe(db().prepare('SELECT saldo FROM members WHERE kode = ?').pluck().get(kode));
    }
    const months = db()
      .prepare('SELECT COUNT(DISTINCT substr(tgl_entri, 1, 7)) FROM transactions WHERE member_id = ?')
      .pluck()
      .get(memberId('KS1001')) as number;
    expect(months).toBeGreaterThanOrEqual(4);
    const receivableMonths = db().prepare('SELECT COUNT(DISTINCT substr(l_time, 1, 7)) FROM receivables').pluck().get() as number;
    expect(receivableMonths).toBeGreaterThanOrEqual(4);
  });

  it('histori lists the ledger lines of the day asked, in order, and today when the date is empty', async () => {
    const asked = day(10);
    const want = db()
      .prepare(
        'SELECT created_at AS tanggal, keterangan, jumlah, saldo_akhir FROM ledger WHERE member_id = ? AND substr(created_at, 1, 10) = ? ORDER BY created_at, id',
      )
      .all(memberId('KS1001'), asked);
    expect(want.length).toBeGreaterThan(0);
    const r = (await t.call(commands.histori, { uid: budi.uid, tgl: asked })) as { mutasi: Record<string, unknown>[] };
    expect(r.mutasi.map(({ tanggal, keterangan, jumlah, saldo_akhir }) => ({ tanggal, keterangan, jumlah, saldo_akhir }))).toEqual(want);
    expect(r.mutasi.every((m) => typeof m.kode === 'number')).toBe(true);

    const today = (await t.call(commands.histori, { uid: budi.uid, tgl: '' })) as { mutasi: { tanggal: string }[] };
    expect(today.mutasi.every((m) => m.tanggal.startsWith(dateText(clock)))).toBe(true);
  });

  it('a sale made now shows in the balance book and the period report; a failed one shows its refund', async () => {
    const price = db().prepare("SELECT harga FROM products WHERE kode = 'S10'").pluck().get() as number;
    const before = (await t.call(commands.reporting, { uid: budi.uid, tgl: dateText(clock), tg2: '' })) as Record<string, Record<string, unknown>>;
    await t.call(commands.newprabayar, { ...budi, format: 'TRX.S10.081311112221.1234', ulang: '0' });
    await t.call(commands.newprabayar, { ...budi, format: 'TRX.S10.081311112220.1234', ulang: '0' });
    work(WORKER_DELAY_MS);
    work(WORKER_DELAY_MS);

    const book = (await t.call(commands.histori, { uid: budi.uid, tgl: '' })) as {
      mutasi: { keterangan: string; jumlah: number; saldo_akhir: number }[];
    };
    const mine = book.mutasi.filter((m) => m.keterangan.endsWith('08131111222' + m.keterangan.at(-1)));
    expect(mine.map((m) => [m.keterangan, m.jumlah])).toEqual([
      ['TRX S10 081311112221', -price],
      ['TRX S10 081311112220', -price],
      ['REFUND TRX S10 081311112220', price],
    ]);
    expect(book.mutasi.at(-1)!.saldo_akhir).toBe(db().prepare("SELECT saldo FROM members WHERE kode = 'KS1001'").pluck().get());

    const after = (await t.call(commands.reporting, { uid: budi.uid, tgl: dateText(clock), tg2: '' })) as Record<string, Record<string, unknown>>;
    expect(amount(after.saldo!.trx) - amount(before.saldo!.trx)).toBe(2 * price);
    expect(amount(after.saldo!.ggl) - amount(before.saldo!.ggl)).toBe(price);
    expect(amount(after.total!.tjml) - amount(before.total!.tjml)).toBe(price);
    expect(Number(after.total!.tqty) - Number(before.total!.tqty)).toBe(1);
    const pulsa = (after.produk as unknown as { tipe: string; detail: { kode: string; qty: number; jumlah: number }[] }[]).find(
      (g) => g.tipe === 'PULSA',
    )!;
    expect(pulsa.detail.find((d) => d.kode === 'S10')).toMatchObject({ qty: expect.any(Number), jumlah: expect.any(Number) });
  });

  it('reporting: the balance table adds up, and the groups add up to the total', async () => {
    const r = (await t.call(commands.reporting, { uid: budi.uid, tgl: day(60), tg2: day(30) })) as {
      waktu: { tg1: string; tg2: string };
      saldo: Record<string, string>;
      produk: { tipe: string; detail: { qty: number; jumlah: number }[]; qty: number; jumlah: string }[];
      total: { tqty: number; tjml: string };
    };
    expect(r.waktu).toEqual({ tg1: day(60), tg2: day(30) });
    const s = Object.fromEntries(Object.entries(r.saldo).map(([k, v]) => [k, amount(v)]));
    expect(s.trx).toBeGreaterThan(0);
    expect(s.depo).toBeGreaterThan(0);
    expect(s.awal! + s.depo! + s.trfda! - s.trx! + s.ggl! - s.trfke! + s.kom!).toBe(s.akhir);
    expect(r.produk.length).toBeGreaterThan(2);
    for (const g of r.produk) {
      expect(g.detail.reduce((n, d) => n + d.qty, 0)).toBe(g.qty);
      expect(g.detail.reduce((n, d) => n + d.jumlah, 0)).toBe(amount(g.jumlah));
    }
    expect(r.produk.reduce((n, g) => n + g.qty, 0)).toBe(r.total.tqty);
    expect(r.produk.reduce((n, g) => n + amount(g.jumlah), 0)).toBe(amount(r.total.tjml));

    const empty = (await t.call(commands.reporting, { uid: budi.uid, tgl: '', tg2: '' })) as { waktu: unknown };
    expect(empty.waktu).toEqual({ tg1: dateText(clock).slice(0, 8) + '01', tg2: dateText(clock) });
  });

  type Report = {
    saldo: Record<string, string>;
    produk: { tipe: string; detail: { kode: string; qty: number; jumlah: number }[]; qty: number; jumlah: string }[];
    total: { tqty: number; tjml: string };
  };
  const figures = (r: Report) => Object.fromEntries(Object.entries(r.saldo).map(([k, v]) => [k, amount(v)])) as Record<string, number>;

  it('the sales table is read from the balance book: TRANSAKSI less GAGAL/REFUND is its total, and a sale that moved no balance is not in it', async () => {
    const period = { tgl: day(60), tg2: day(30) };
    const r = (await t.call(commands.reporting, { uid: budi.uid, ...period })) as Report;
    const s = figures(r);
    // every failed sale of the seeded history was given back the same day
    expect(s.trx! - s.ggl!).toBe(amount(r.total.tjml));
    const fromLedger = db()
      .prepare(
        `SELECT COUNT(*) AS n, SUM(-l.jumlah) AS sum FROM ledger l JOIN transactions t ON t.id = l.trx_id
          WHERE l.member_id = ? AND l.jumlah < 0 AND t.status = '20' AND substr(l.created_at, 1, 10) BETWEEN ? AND ?`,
      )
      .get(memberId('KS1001'), period.tgl, period.tg2) as { n: number; sum: number };
    expect([r.total.tqty, amount(r.total.tjml)]).toEqual([fromLedger.n, fromLedger.sum]);
    // the seeded past sales of the history screens moved no balance: they are in the period, not in the report
    const successes = db()
      .prepare("SELECT COUNT(*) FROM transactions WHERE member_id = ? AND status = '20' AND substr(tgl_entri, 1, 10) BETWEEN ? AND ?")
      .pluck()
      .get(memberId('KS1001'), period.tgl, period.tg2) as number;
    expect(successes).toBeGreaterThan(fromLedger.n);
  });

  it("the club's payments from the balance are TRANSAKSI and listed under KOMUNITAS; an order paid MANUAL is in neither", async () => {
    const today = { tgl: dateText(clock), tg2: dateText(clock) };
    const before = (await t.call(commands.reporting, { uid: budi.uid, ...today })) as Report;
    const club = { zelid: 'ZL0001', uid: 'KS1001', nohp: '081234567890', pin: '1234' };
    expect(await t.call(commands.beridonasi, { tid: '201', judul: 'x', nom: '25000', ...club })).toMatchObject({ status: 'SUKSES' });
    const order = { pid: '2', nama: 'x', hrg: '1', qty: '2', ttl: '2', info: '-', ...club };
    expect(await t.call(commands.buyorder, { ...order, paytipe: 'OTOMATIS' })).toMatchObject({ status: 'SUKSES' });
    expect(await t.call(commands.buyorder, { ...order, paytipe: 'MANUAL', qty: '5' })).toMatchObject({ status: 'SUKSES' });
    const after = (await t.call(commands.reporting, { uid: budi.uid, ...today })) as Report;
    expect(figures(after).trx! - figures(before).trx!).toBe(25_000 + 170_000);
    expect(figures(after).akhir).toBe(figures(before).akhir! - 195_000);
    const group = after.produk.find((g) => g.tipe === 'KOMUNITAS');
    expect(group).toEqual({
      tipe: 'KOMUNITAS',
      detail: [
        { kode: 'DONASI', qty: 1, jumlah: 25_000 },
        { kode: 'STORE', qty: 1, jumlah: 170_000 },
      ],
      qty: 2,
      jumlah: '195.000',
    });
    expect(amount(after.total.tjml) - amount(before.total.tjml)).toBe(195_000);
    expect(figures(after).trx! - figures(after).ggl!).toBe(amount(after.total.tjml));
  });

  it("a balance transfer shows in both outlets' books and in TRANSFER KE / TRANSFER DARI", async () => {
    const today = { tgl: dateText(clock), tg2: dateText(clock) };
    const before = (await t.call(commands.reporting, { uid: 'KS1001', ...today })) as { saldo: Record<string, string> };
    expect(await t.call(commands.transfer, { uid: 'KS1001', mdn: '081234567890', format: 'TLLDM.KS2001.25000.1234' })).toMatchObject({
      status: 'SUKSES',
    });
    const sender = (await t.call(commands.histori, { uid: 'KS1001', tgl: '' })) as { mutasi: { keterangan: string; jumlah: number }[] };
    const receiver = (await t.call(commands.histori, { uid: 'KS2001', tgl: '' })) as { mutasi: { keterangan: string; jumlah: number }[] };
    expect(sender.mutasi.at(-1)).toMatchObject({ keterangan: 'TRANSFER SALDO KE KS2001', jumlah: -25_000 });
    expect(receiver.mutasi.at(-1)).toMatchObject({ keterangan: 'TRANSFER SALDO DARI KS1001', jumlah: 25_000 });
    const after = (await t.call(commands.reporting, { uid: 'KS1001', ...today })) as { saldo: Record<string, string> };
    expect(amount(after.saldo.trfke) - amount(before.saldo.trfke)).toBe(25_000);
    expect(amount(after.saldo.akhir)).toBe(amount(before.saldo.akhir) - 25_000);
  });

  it('piutang lists the receivables of the day asked, with the outlet code', async () => {
    const id = memberId('KS1001');
    const busiest = db()
      .prepare('SELECT substr(l_time, 1, 10) AS d FROM receivables WHERE member_id = ? GROUP BY d ORDER BY COUNT(*) DESC, d LIMIT 1')
      .pluck()
      .get(id) as string;
    const want = db()
      .prepare('SELECT l_time, l_ket, l_kas, l_nom, l_piutang FROM receivables WHERE member_id = ? AND substr(l_time, 1, 10) = ? ORDER BY l_time')
      .all(id, busiest);
    const r = (await t.call(commands.piutang, { uid: 'KS1001', tgl: busiest })) as { piutang: Record<string, unknown>[] };
    expect(r.piutang).toEqual(want.map((w) => ({ ...(w as object), l_reskode: 'KS1001' })));
    expect(r.piutang.length).toBeGreaterThan(0);
  });

  it.each(['reporting', 'histori', 'piutang'] as const)('%s refuses an unknown outlet', async (cmd) => {
    const r = await t.call(commands[cmd], { uid: 'KS9999', tgl: '', tg2: '' });
    expect(r).not.toHaveProperty(cmd === 'reporting' ? 'saldo' : cmd === 'histori' ? 'mutasi' : 'piutang');
  });
});
