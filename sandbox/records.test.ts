import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { sql } from './sql';
import { startTestSandbox, WORKER_DELAY_MS, type TestSandbox } from './testkit';
import { HISTORY_DAYS, historyCustomers, historySales, TODAY_SALES } from './records';
import { CHECK_LIMIT } from './routes/history';
import { outcomeFor } from './purchase';

// the test clock: 2025-01-15 10:00:00
const TODAY = '2025-01-15';

interface Rec {
  kode: number;
  kode_produk: string;
  tujuan: string;
  harga: number;
  status: string;
  tgl_status: string;
  sn: string | null;
  kode_reseller: string;
}

describe('history and check in the sandbox', () => {
  let t: TestSandbox;
  beforeEach(async () => {
    t = await startTestSandbox({ history: true });
  });
  afterEach(() => t.sb.close());

  const budi = { uid: 'KS1001', sender: '081234567890' };
  const fields = (over: Partial<Record<'uid' | 'tgl' | 'tg2' | 'nohp', string>> = {}) => ({ uid: 'KS1001', tgl: '', tg2: '', nohp: '', ...over });
  const history = async (over = {}) => (await t.call(commands.newtransaksi, fields(over))).transaksi as Rec[];
  const check = async (over = {}) => (await t.call(commands.cektrans, fields(over))).transaksi as Rec[];
  /** The member's transactions by the table itself, newest first: what the answers must match. */
  const stored = (kode: string, where = '1', params: unknown[] = []) =>
    (
      sql(
        t.sb.db,
        `SELECT t.id FROM transactions t JOIN members m ON m.id = t.member_id WHERE m.kode = ? AND ${where} ORDER BY t.tgl_entri DESC, t.seq DESC`,
      ).all(kode, ...params) as { id: number }[]
    ).map((r) => r.id);
  const day = (r: Rec) => r.tgl_status.slice(0, 10);

  describe('the seeded past sales', () => {
    it('spread each demo outlet sales over months before now, settled as the worker settles them', () => {
      const ours = new Set<string>([...historyCustomers.phones, ...historyCustomers.failing]);
      for (const [kode, count] of Object.entries(historySales)) {
        const rows = sql(
          t.sb.db,
          'SELECT t.tujuan, t.status, t.sn, t.tgl_entri FROM transactions t JOIN members m ON m.id = t.member_id WHERE m.kode = ?',
        )
          .all(kode)
          // the reports' history seeds sales of its own beside these
          .filter((r) => ours.has((r as { tujuan: string }).tujuan)) as { tujuan: string; status: string; sn: string; tgl_entri: string }[];
        expect(rows.length).toBeGreaterThan(count * 0.9);
        expect(rows.length).toBeLessThanOrEqual(count + TODAY_SALES);
        const months = new Set(rows.map((r) => r.tgl_entri.slice(0, 7)));
        expect(months.size).toBeGreaterThanOrEqual(HISTORY_DAYS / 31);
        expect(rows.every((r) => r.tgl_entri < `${TODAY} 10:00:00`)).toBe(true);
        // successes carry a serial number, failures none; every status is a final one
        expect(rows.every((r) => (r.status === '20') === (r.sn !== ''))).toBe(true);
        expect(new Set(rows.map((r) => r.status)).size).toBeGreaterThan(1);
        // decided by the destination, as the worker decides a sale
        expect(rows.filter((r) => r.status !== outcomeFor(r.tujuan))).toEqual([]);
        expect(rows.some((r) => (historyCustomers.failing as readonly string[]).includes(r.tujuan))).toBe(true);
      }
      // the worker has nothing to do with them
      t.work(WORKER_DELAY_MS);
      expect(sql(t.sb.db, "SELECT COUNT(*) AS n FROM transactions WHERE status = '10'").get()).toEqual({ n: 0 });
    });
  });

  describe('newtransaksi', () => {
    it('no dates: the member today, newest first, each record with exactly the fields the screens read', async () => {
      const rows = await history();
      expect(rows.map((r) => r.kode)).toEqual(stored('KS1001', 'substr(t.tgl_entri, 1, 10) = ?', [TODAY]));
      expect(rows.length).toBeGreaterThan(0);
      for (const r of rows) {
        expect(Object.keys(r).sort()).toEqual(['harga', 'kode', 'kode_produk', 'kode_reseller', 'sn', 'status', 'tgl_status', 'tujuan']);
        expect(r).toMatchObject({ kode_reseller: 'KS1001', harga: expect.any(Number), kode: expect.any(Number) });
        expect(day(r)).toBe(TODAY);
      }
    });

    it('a sale made now appears at the top, in process with no serial number, then with its result', async () => {
      const { kode } = await t.call(commands.newprabayar, { ...budi, format: 'TRX.S10.08123456781.1234', ulang: '0' });
      t.work(WORKER_DELAY_MS);
      const { kodet } = await t.call(commands.newcektrx, { kode: String(kode) });
      const [top] = await history();
      expect(top).toMatchObject({ kode: kodet, kode_produk: 'S10', tujuan: '08123456781', status: '10', sn: null, tgl_status: `${TODAY} 10:00:00` });
      t.work(WORKER_DELAY_MS);
      const [settled] = await history({ nohp: '08123456781' });
      expect(settled).toMatchObject({ kode: kodet, status: '20', sn: expect.stringMatching(/^\d{20}$/) });
    });

    it('a bill payment is listed as well', async () => {
      const checked = await t.call(commands.prabayar, { ...budi, format: 'TRX.CEKPLN.530000000001.1234' });
      const laporan = (checked.pesan as { sn: string }).sn;
      const paid = await t.call(commands.ppob, { ...budi, produk: 'BYR1PLN', idpel: '530000000001', laporan });
      expect(await history({ nohp: '530000000001' })).toEqual([
        expect.objectContaining({
          kode: paid.idtrx,
          kode_produk: 'BYR1PLN',
          status: '20',
          harga: 152_500,
          sn: expect.stringContaining('BUDI SANTOSO'),
        }),
      ]);
    });

    it.each([
      ['both dates', { tgl: '2024-11-01', tg2: '2024-11-30' }, '2024-11-01', '2024-11-30'],
      ['the first date alone: up to today', { tgl: '2025-01-01' }, '2025-01-01', TODAY],
      ['the last date alone: that day', { tg2: '2024-12-20' }, '2024-12-20', '2024-12-20'],
      ['the same day twice', { tgl: '2024-10-05', tg2: '2024-10-05' }, '2024-10-05', '2024-10-05'],
    ])('%s', async (_, over, from, to) => {
      const rows = await history(over);
      expect(rows.map((r) => r.kode)).toEqual(stored('KS1001', 'substr(t.tgl_entri, 1, 10) BETWEEN ? AND ?', [from, to]));
      expect(rows.every((r) => day(r) >= from && day(r) <= to)).toBe(true);
    });

    it('finds something in a month of the seeded past, and a destination narrows it', async () => {
      const month = await history({ tgl: '2024-11-01', tg2: '2024-11-30' });
      expect(month.length).toBeGreaterThan(10);
      const tujuan = month[0]!.tujuan;
      const narrowed = await history({ tgl: '2024-08-01', tg2: TODAY, nohp: tujuan });
      expect(narrowed.length).toBeGreaterThan(0);
      expect(narrowed.map((r) => r.kode)).toEqual(stored('KS1001', "t.tujuan = ? AND substr(t.tgl_entri, 1, 10) >= '2024-08-01'", [tujuan]));
    });

    it('lists only the member own sales', async () => {
      const sari = await history({ uid: 'KS1002', tgl: '2024-07-01' });
      expect(sari.length).toBeGreaterThan(30);
      expect(new Set(sari.map((r) => r.kode_reseller))).toEqual(new Set(['KS1002']));
      expect(await history({ uid: 'KS2001', tgl: '2024-07-01' })).toEqual([]);
    });

    it.each([
      ['a day that does not exist', { tgl: '2025-02-30' }],
      ['a date without padding', { tgl: '2025-1-5' }],
      ['a date as typed elsewhere', { tg2: '15/01/2025' }],
    ])('refuses %s', async (_, over) => {
      expect(await t.call(commands.newtransaksi, fields(over))).toMatchObject({ status: 'NO', pesan: expect.stringContaining('tanggal') });
    });

    it('refuses an unknown member', async () => {
      expect(await t.call(commands.newtransaksi, fields({ uid: 'KS0000' }))).toMatchObject({ status: 'NO' });
    });
  });

  describe('cektrans', () => {
    it('the last ten transactions to the destination, newest first, across the whole history', async () => {
      const tujuan = historyCustomers.phones[0];
      const rows = await check({ nohp: tujuan });
      expect(rows).toHaveLength(CHECK_LIMIT);
      expect(rows.map((r) => r.kode)).toEqual(stored('KS1001', 't.tujuan = ?', [tujuan]).slice(0, CHECK_LIMIT));
      expect(rows.every((r) => r.tujuan === tujuan && r.kode_reseller === 'KS1001')).toBe(true);
    });

    it('no destination: the last ten of any; dates narrow it', async () => {
      expect((await check()).map((r) => r.kode)).toEqual(stored('KS1001').slice(0, CHECK_LIMIT));
      const dated = await check({ tgl: '2024-12-01', tg2: '2024-12-07' });
      expect(dated.map((r) => r.kode)).toEqual(
        stored('KS1001', "substr(t.tgl_entri, 1, 10) BETWEEN '2024-12-01' AND '2024-12-07'").slice(0, CHECK_LIMIT),
      );
    });

    it('finds a sale made now; a destination never sold to gives an empty list', async () => {
      await t.call(commands.newprabayar, { ...budi, format: 'TRX.S5.081299887761.1234', ulang: '0' });
      t.work(WORKER_DELAY_MS);
      t.work(WORKER_DELAY_MS);
      expect(await check({ nohp: '081299887761' })).toEqual([expect.objectContaining({ kode_produk: 'S5', tujuan: '081299887761', status: '20' })]);
      expect(await check({ nohp: '081200000001' })).toEqual([]);
    });
  });
});
