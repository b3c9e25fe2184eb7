import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { startTestSandbox, type TestSandbox } from './testkit';
import { closesAt } from './tours';

const budi = { zelid: 'ZL0001', uid: 'KS1001', nohp: '081234567890', pin: '1234' };
const lastLedger = (t: TestSandbox) => t.sb.db.prepare('SELECT jumlah, keterangan FROM ledger ORDER BY id DESC LIMIT 1').get();

describe('closesAt', () => {
  it.each([
    ['2025-01-15', Date.UTC(2025, 0, 15)],
    // read on the phones' clock, WIB
    ['2025-01-15 18:00', Date.UTC(2025, 0, 15, 11, 0)],
    ['Menyusul', null],
  ])('%s', (text, at) => expect(closesAt(text)).toBe(at));
});

describe('tours, drives and registrations', () => {
  let t: TestSandbox;
  const year = String(new Date(2025, 0, 15).getFullYear());
  beforeEach(async () => {
    t = await startTestSandbox();
  });
  afterEach(async () => {
    await t.sb.close();
  });

  it("lists the year's tours, open and closed, with pictures it serves", async () => {
    const list = (await t.call(commands.touring, { tahun: year })) as unknown as { t_tujuan: string; t_img: string; t_date: string }[];
    expect(list.map((x) => x.t_tujuan)).toEqual(expect.arrayContaining(['Bromo Sunrise Ride', 'Dieng Plateau', 'Lombok Mandalika']));
    expect(list.some((x) => x.t_date === 'Menyusul')).toBe(true);
    const pic = await fetch(`${t.sb.url}/kavro/asset/img//touring/${list[0]!.t_img}`);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, expect.stringMatching(/svg/)]);
    expect(await t.call(commands.touring, { tahun: '1990' })).toEqual([]);
  });

  it('an enrolment paid OTOMATIS takes the fee with its ledger line and shows among the participants', async () => {
    const before = t.balanceOf('KS1001');
    const r = await t.call(commands.ikuttour, { tid: '101', nama: 'x', tipe: 'x', bayar: 'OTOMATIS', ket: 'COUPLE', nom: '1', ...budi });
    expect(r.status).toBe('SUKSES');
    expect(t.balanceOf('KS1001')).toBe(before - 350_000);
    expect(lastLedger(t)).toEqual({ jumlah: -350_000, keterangan: 'TOURING Bromo Sunrise Ride (COUPLE)' });
    const people = (await t.call(commands.peserta, { id: '101', nama: 'budi' })) as {
      total: number;
      list: { a_nama: string; pt_ket: string; pt_stsbyr: string }[];
    };
    expect(people.list).toEqual([{ a_nama: 'BUDI CELL', a_panggilan: 'Budi', pt_ket: 'COUPLE', pt_stsbyr: 'LUNAS' }]);
    expect(people.total).toBe(6);
    // once is enough
    const again = await t.call(commands.ikuttour, { tid: '101', nama: 'x', tipe: 'x', bayar: 'OTOMATIS', ket: 'SINGLE', nom: '1', ...budi });
    expect(again).toMatchObject({ status: 'GAGAL', info: expect.stringMatching(/sudah terdaftar/) });
    expect(t.balanceOf('KS1001')).toBe(before - 350_000);
  });

  it.each([
    ['a wrong PIN', 'ikuttour', { tid: '101', bayar: 'OTOMATIS', pin: '9999' }, /PIN salah/],
    ['a closed tour', 'ikuttour', { tid: '104', bayar: 'OTOMATIS' }, /ditutup/],
    ['a tour dated today', 'ikuttour', { tid: '103', bayar: 'OTOMATIS' }, /ditutup/],
    ['a tour without a date', 'ikuttour', { tid: '105', bayar: 'OTOMATIS' }, /ditutup/],
    ['a gift above the balance', 'beridonasi', { tid: '201', nom: '90000000' }, /Saldo tidak cukup/],
    ['an empty gift', 'beridonasi', { tid: '201', nom: '' }, /tidak valid/],
    ['a gift to a closed drive', 'beridonasi', { tid: '203', nom: '10000' }, /ditutup/],
    ['a renewal with another fee', 'regulang', { nom: '1000' }, /Biaya registrasi/],
    ['a renewal with a wrong PIN', 'regulang', { nom: '150000', pin: '0000' }, /PIN salah/],
  ] as const)('%s is refused and moves nothing', async (_, cmd, fields, info) => {
    const before = t.balanceOf('KS1001');
    const rows = [
      t.rowsIn('ledger'),
      t.sb.db
        .prepare('SELECT (SELECT COUNT(*) FROM tour_entries) + (SELECT COUNT(*) FROM gifts) + (SELECT COUNT(*) FROM registrations)')
        .pluck()
        .get(),
    ];
    const all = { nama: 'x', tipe: 'x', ket: 'SINGLE', judul: 'x', nom: '1', ...budi, ...fields };
    const r = await t.call(commands[cmd], all);
    expect(r).toMatchObject({ status: 'GAGAL', info: expect.stringMatching(info) });
    expect(t.balanceOf('KS1001')).toBe(before);
    expect([
      t.rowsIn('ledger'),
      t.sb.db
        .prepare('SELECT (SELECT COUNT(*) FROM tour_entries) + (SELECT COUNT(*) FROM gifts) + (SELECT COUNT(*) FROM registrations)')
        .pluck()
        .get(),
    ]).toEqual(rows);
  });

  it('a gift is paid from the balance and heads the donors; the target is sent as a number', async () => {
    const drives = (await t.call(commands.donasi, { tahun: year })) as unknown as { d_id: number; d_biaya: number }[];
    expect(drives.find((d) => d.d_id === 202)?.d_biaya).toBe(2_500_000);
    const before = t.balanceOf('KS1001');
    const r = await t.call(commands.beridonasi, { tid: '201', judul: 'x', nom: '75.000', ...budi });
    expect(r).toMatchObject({ status: 'SUKSES', info: expect.stringMatching(/75\.000/) });
    expect(t.balanceOf('KS1001')).toBe(before - 75_000);
    expect(lastLedger(t)).toEqual({ jumlah: -75_000, keterangan: 'DONASI Peduli Banjir Bandung Selatan' });
    const donors = (await t.call(commands.donatur, { id: '201', nama: '' })) as {
      donasi: { d_judul: string };
      list: { a_nama: string; dd_nom: number }[];
    };
    expect(donors.donasi.d_judul).toBe('Peduli Banjir Bandung Selatan');
    expect(donors.list[0]).toMatchObject({ a_nama: 'BUDI CELL', dd_nom: 75_000 });
  });

  it('a renewal adds a year and its line in the balance book', async () => {
    const first = (await t.call(commands.registrasi, { zelid: 'ZL0001' })) as {
      detail: { a_tahun: number };
      reg: unknown[];
      profil: { pr_regnom: number };
    };
    expect([first.detail.a_tahun, first.reg.length, first.profil.pr_regnom]).toEqual([Number(year) - 1, 2, 150_000]);
    const before = t.balanceOf('KS1001');
    const r = await t.call(commands.regulang, { nom: '150000', ...budi });
    expect(r.status).toBe('SUKSES');
    expect(t.balanceOf('KS1001')).toBe(before - 150_000);
    expect(lastLedger(t)).toEqual({ jumlah: -150_000, keterangan: `REGISTRASI ANGGOTA ${year}` });
    const after = (await t.call(commands.registrasi, { zelid: 'ZL0001' })) as { detail: { a_tahun: number }; reg: { reg_thn: number }[] };
    expect([after.detail.a_tahun, after.reg[0]!.reg_thn, after.reg.length]).toEqual([Number(year), Number(year), 3]);
    const none = (await t.call(commands.registrasi, { zelid: 'ZL0002' })) as { detail: { a_tahun: string }; reg: unknown[] };
    expect([none.detail.a_tahun, none.reg]).toEqual(['-', []]);
  });
});
