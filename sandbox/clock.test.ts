import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { dayText } from '../src/sale/unknown';
import { giftLines, orderLines } from '../src/community/clubLookups';
import type { Reply } from '../src/core/reply';
import { startTestSandbox, WORKER_DELAY_MS, type TestSandbox } from './testkit';

// A server machine on UTC at 20:00, when Indonesia is already on the next day (03:00 WIB): the
// sandbox's stamps and its "today" are the phones', not the machine's.
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'UTC';
});
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/** What the app takes for today on a phone set to Jakarta. */
function phoneToday(at: number): string {
  process.env.TZ = 'Asia/Jakarta';
  try {
    return dayText(new Date(at));
  } finally {
    process.env.TZ = 'UTC';
  }
}

const budi = { uid: 'KS1001', sender: '081234567890' };
const club = { zelid: 'ZL0001', uid: 'KS1001', nohp: '081234567890', pin: '1234' };

describe('the sandbox clock on a UTC machine at 20:00 UTC', () => {
  let t: TestSandbox;
  let clock: number;
  const work = () => {
    clock += WORKER_DELAY_MS;
    t.sb.tick();
  };
  beforeEach(async () => {
    clock = Date.UTC(2025, 0, 15, 20, 0, 0);
    t = await startTestSandbox({ now: () => clock });
  });
  afterEach(() => t.sb.close());

  it("stamps a sale, its ledger lines and a notice with the WIB time, and the phone finds it among today's", async () => {
    const today = phoneToday(clock);
    expect([today, new Date(clock).getDate()]).toEqual(['2025-01-16', 15]);
    await t.call(commands.newprabayar, { ...budi, format: 'TRX.S10.081311112221.1234', ulang: '0' });
    work();
    work();
    const db = t.sb.db;
    expect(db.prepare('SELECT received_at FROM inbox').pluck().get()).toBe('2025-01-16 03:00:00');
    expect(db.prepare('SELECT tgl_entri, tgl_status FROM transactions').get()).toEqual({
      tgl_entri: '2025-01-16 03:00:00',
      tgl_status: '2025-01-16 03:00:00',
    });
    expect(db.prepare("SELECT created_at FROM ledger WHERE keterangan LIKE 'TRX %'").pluck().get()).toBe('2025-01-16 03:00:00');

    // the phone's lookups by its own day, and the sandbox's own "today" when no day is sent
    for (const fields of [
      { tgl: today, tg2: today },
      { tgl: '', tg2: '' },
    ]) {
      const r = (await t.call(commands.newtransaksi, { uid: budi.uid, nohp: '', ...fields })) as { transaksi: { tujuan: string }[] };
      expect(r.transaksi.map((x) => x.tujuan)).toEqual(['081311112221']);
    }
    for (const tgl of [today, '']) {
      const book = (await t.call(commands.histori, { uid: budi.uid, tgl })) as { mutasi: { keterangan: string }[] };
      expect(book.mutasi.map((m) => m.keterangan)).toEqual(['TRX S10 081311112221']);
    }
    const report = (await t.call(commands.reporting, { uid: budi.uid, tgl: '', tg2: '' })) as { waktu: unknown; total: { tqty: number } };
    expect(report).toMatchObject({ waktu: { tg1: '2025-01-01', tg2: today }, total: { tqty: 1 } });

    expect(await t.call(commands.tukarpoin, { uid: budi.uid, mdn: budi.sender, format: 'TUKARPOIN.MUG.1234' })).toEqual({ pesan: null });
    const inbox = (await t.call(commands.inbox, { nohp: budi.sender })) as { notif: { tgl_status: string; pesan: string }[] };
    expect(inbox.notif.find((n) => n.pesan.startsWith('Tukar Poin'))?.tgl_status).toBe('2025-01-16 03:00:00');
  });

  it("a club payment is found by the app's lookups of the phone's today", async () => {
    const today = phoneToday(clock);
    await t.call(commands.buyorder, {
      pid: '2',
      nama: 'KAOS KOMUNITAS',
      hrg: '85000',
      qty: '3',
      ttl: '255000',
      info: '-',
      paytipe: 'OTOMATIS',
      ...club,
    });
    const orders = (await t.call(commands.order, { zelid: club.zelid })) as unknown as Reply<never>;
    expect(orderLines(orders as never, 'KAOS KOMUNITAS', '3', today)).toHaveLength(1);
    await t.call(commands.beridonasi, { tid: '201', judul: 'x', nom: '30000', ...club });
    const donors = await t.call(commands.donatur, { id: '201', nama: '' });
    expect(giftLines(donors as never, 'BUDI CELL', '30000', today)).toHaveLength(1);
  });

  it('a repeat is a repeat within the WIB day; after WIB midnight, still the same UTC day, it is a new sale', async () => {
    clock = Date.UTC(2025, 0, 15, 16, 59, 0); // 23:59 WIB
    const sale = { ...budi, format: 'TRX.S10.081311112221.1234', ulang: '0' };
    expect(await t.call(commands.newprabayar, sale)).toMatchObject({ sts: 1 });
    clock += 30_000;
    expect(await t.call(commands.newprabayar, sale)).toMatchObject({ sts: 0, info: [expect.objectContaining({ tujuan: '081311112221' })] });
    clock = Date.UTC(2025, 0, 15, 17, 1, 0); // 00:01 WIB the next day
    expect(await t.call(commands.newprabayar, sale)).toMatchObject({ sts: 1 });
  });
});
