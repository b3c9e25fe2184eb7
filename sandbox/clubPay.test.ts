import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clubAmount, payFromBalance, type ClubPayment } from './clubPay';
import { startTestSandbox, type TestSandbox } from './testkit';
import type { Ctx } from './context';

describe('clubAmount', () => {
  it.each([
    ['150000', 150_000],
    ['150.000', 150_000],
    [' 25000 ', 25_000],
    ['0', null],
    ['', null],
    ['-5000', null],
    ['1.5', null],
    ['1e5', null],
    ['15.00', null],
    ['abc', null],
  ])('%j → %j', (typed, n) => {
    expect(clubAmount(typed)).toBe(n);
  });
});

describe('payFromBalance', () => {
  let t: TestSandbox;
  let ctx: Ctx;
  const budi: ClubPayment = { uid: 'KS1001', nohp: '081234567890', zelid: 'ZL0001', pin: '1234', amount: '150000', keterangan: 'DONASI UJI' };
  beforeEach(async () => {
    t = await startTestSandbox();
    ctx = { db: t.sb.db, field: () => '', now: () => Date.UTC(2025, 0, 15, 3), log: () => {} };
  });
  afterEach(async () => {
    await t.sb.close();
  });

  it('takes the amount with its ledger line and the record in one go', () => {
    const before = t.balanceOf('KS1001');
    const lines = t.rowsIn('ledger');
    const out = payFromBalance(ctx, budi, (m, amount) => `${m.kode}:${amount}`);
    expect(out).toMatchObject({ ok: true, amount: 150_000, saldo: before - 150_000, record: 'KS1001:150000' });
    expect(t.balanceOf('KS1001')).toBe(before - 150_000);
    expect(t.rowsIn('ledger')).toBe(lines + 1);
    const line = t.sb.db.prepare('SELECT jumlah, saldo_akhir, keterangan FROM ledger ORDER BY id DESC LIMIT 1').get();
    expect(line).toEqual({ jumlah: -150_000, saldo_akhir: before - 150_000, keterangan: 'DONASI UJI' });
  });

  it.each([
    ['a wrong PIN', { pin: '9999' }, /PIN salah/],
    ["another member's zelid", { zelid: 'ZL0002' }, /tidak dikenal/],
    ['another phone', { nohp: '081298765432' }, /tidak dikenal/],
    ['an unknown uid', { uid: 'KS9999' }, /tidak dikenal/],
    ['an empty amount', { amount: '' }, /tidak valid/],
    ['more than the balance', { amount: '99999999' }, /Saldo tidak cukup/],
  ])('%s moves nothing', (_, change, info) => {
    const before = t.balanceOf('KS1001');
    const lines = t.rowsIn('ledger');
    let recorded = false;
    const out = payFromBalance(ctx, { ...budi, ...change }, () => {
      recorded = true;
    });
    expect(out.ok).toBe(false);
    if (!out.ok) expect(out.info).toMatch(info);
    expect(recorded).toBe(false);
    expect(t.balanceOf('KS1001')).toBe(before);
    expect(t.rowsIn('ledger')).toBe(lines);
  });

  it('a record that fails takes the debit back with it', () => {
    const before = t.balanceOf('KS1001');
    expect(() =>
      payFromBalance(ctx, budi, () => {
        throw new Error('disk full');
      }),
    ).toThrow('disk full');
    expect(t.balanceOf('KS1001')).toBe(before);
  });
});
