import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { depositAccounts, uniqueCode } from './routes/balance';
import { startTestSandbox, type TestSandbox } from './testkit';

describe('uniqueCode', () => {
  it.each([
    [1, 101],
    [2, 102],
    [899, 999],
    [900, 101],
  ])('ticket %i → %i', (id, code) => {
    expect(uniqueCode(id)).toBe(code);
  });
});

describe('transfer', () => {
  let t: TestSandbox;
  beforeEach(async () => {
    t = await startTestSandbox();
  });
  afterEach(() => t.sb.close());

  const budi = { uid: 'KS1001', mdn: '081234567890' };
  const sari = { uid: 'KS1002', mdn: '081298765432' };
  const send = (format: string, who = budi) => t.call(commands.transfer, { ...who, format });
  const saldo = (kode: string) => t.sb.db.prepare('SELECT saldo FROM members WHERE kode = ?').pluck().get(kode) as number;
  const ledger = (kode: string) =>
    t.sb.db.prepare('SELECT l.jumlah, l.saldo_akhir, l.keterangan FROM ledger l JOIN members m ON m.id = l.member_id WHERE m.kode = ? ORDER BY l.id').all(kode);
  const ledgerCount = () => t.sb.db.prepare('SELECT COUNT(*) FROM ledger').pluck().get() as number;

  describe('TLLDM: balance to another outlet', () => {
    it('moves the amount between both balances with a ledger line each', async () => {
      expect(await send('TLLDM.KS2001.25000.1234')).toEqual({
        status: 'SUKSES',
        pesan: 'Transfer Rp 25.000 ke KS2001 a.n. MAJU CELL SUKSES. Saldo anda Rp 1.475.000',
      });
      expect([saldo('KS1001'), saldo('KS2001')]).toEqual([1_475_000, 225_000]);
      expect(ledger('KS1001').at(-1)).toEqual({ jumlah: -25_000, saldo_akhir: 1_475_000, keterangan: 'TRANSFER SALDO KE KS2001' });
      expect(ledger('KS2001').at(-1)).toEqual({ jumlah: 25_000, saldo_akhir: 225_000, keterangan: 'TRANSFER SALDO DARI KS1001' });
      // the balance the home screen shows has moved too
      expect((await t.call(commands.main, { nohp: budi.mdn, uid: budi.uid })).saldo).toBe('1.475.000');
    });

    it('may spend the whole balance, and not a rupiah more', async () => {
      expect(await send('TLLDM.KS1003.25000.4321', sari)).toMatchObject({ status: 'SUKSES' });
      expect(saldo('KS1002')).toBe(0);
      expect(await send('TLLDM.KS1003.1.4321', sari)).toEqual({
        status: 'GAGAL',
        pesan: 'Saldo tidak cukup untuk transfer Rp 1. Saldo anda Rp 0',
      });
      expect(saldo('KS1003')).toBe(375_000);
    });

    it('two transfers sent at once never overdraw the balance', async () => {
      const both = await Promise.all([send('TLLDM.KS2001.20000.4321', sari), send('TLLDM.KS2003.20000.4321', sari)]);
      expect(both.map((r) => r.status).sort()).toEqual(['GAGAL', 'SUKSES']);
      expect(saldo('KS1002')).toBe(5_000);
      expect(saldo('KS2001') + saldo('KS2003')).toBe(200_000 + 75_000 + 20_000);
    });

    it.each([
      ['an unknown code', 'TLLDM.KS9999.25000.1234', budi, /^Kode mitra KS9999 tidak ditemukan/],
      ['the member’s own code', 'TLLDM.KS1001.25000.1234', budi, /^Tidak bisa transfer saldo ke ID sendiri/],
      ['a zero amount', 'TLLDM.KS2001.0.1234', budi, /^Nominal transfer 0 tidak valid/],
      ['an amount with letters', 'TLLDM.KS2001.25rb.1234', budi, /^Nominal transfer 25rb tidak valid/],
      ['a wrong PIN', 'TLLDM.KS2001.25000.9999', budi, /^PIN salah/],
      ['a balance that can’t cover it', 'TLLDM.KS2001.25001.4321', sari, /^Saldo tidak cukup untuk transfer Rp 25.001\. Saldo anda Rp 25.000$/],
      ['a dotted amount', 'TLLDM.KS2001.25.000.1234', budi, /^Format salah/],
      ['no PIN', 'TLLDM.KS2001.25000.', budi, /^Format salah/],
      ['another word', 'TRF.KS2001.25000.1234', budi, /^Format salah/],
      ['a phone that isn’t the member’s', 'TLLDM.KS2001.25000.1234', { ...budi, mdn: '081298765432' }, /^Nomor pengirim tidak terdaftar/],
    ])('refuses %s and moves nothing', async (_, format, who, reason) => {
      const before = [saldo('KS1001'), saldo('KS1002'), saldo('KS2001')];
      const lines = ledgerCount();
      const r = await send(format, who);
      expect(r.status).toBe('GAGAL');
      expect(r.pesan).toMatch(reason);
      expect([saldo('KS1001'), saldo('KS1002'), saldo('KS2001')]).toEqual(before);
      expect(ledgerCount()).toBe(lines);
    });

    it('refuses a member it doesn’t know', async () => {
      expect(await send('TLLDM.KS2001.25000.1234', { uid: 'KS0000', mdn: budi.mdn })).toMatchObject({ status: 'NO' });
    });
  });

  describe('TIKET: deposit tickets', () => {
    it('answers the sum with its unique code, the accounts, in escaped line breaks, and moves no money', async () => {
      const lines = ledgerCount();
      const r = await send('TIKET.1500000.1234');
      expect(r.status).toBe('SUKSES');
      const pesan = r.pesan as string;
      expect(pesan).not.toMatch(/[\r\n]/);
      const shown = pesan.split('\\r\\n');
      expect(shown.slice(0, 5)).toEqual([
        'TIKET DEPOSIT #1 BERHASIL DIBUAT',
        '',
        'Silahkan transfer sebesar',
        'Rp.1.500.101',
        '(HARUS SAMA SAMPAI 3 DIGIT TERAKHIR agar saldo masuk otomatis)',
      ]);
      for (const account of depositAccounts) expect(shown).toContain(account);
      expect(shown.at(-1)).toBe('Tiket berlaku sampai 2025-01-16 10:00:00');
      expect(saldo('KS1001')).toBe(1_500_000);
      expect(ledgerCount()).toBe(lines);

      // the next ticket for the same amount asks for a different sum
      expect(((await send('TIKET.1500000.1234')).pesan as string).split('\\r\\n')[3]).toBe('Rp.1.500.102');
      expect(t.sb.db.prepare('SELECT nominal, kode_unik, total FROM deposit_tickets ORDER BY id').all()).toEqual([
        { nominal: 1_500_000, kode_unik: 101, total: 1_500_101 },
        { nominal: 1_500_000, kode_unik: 102, total: 1_500_102 },
      ]);
    });

    it.each([
      ['a wrong PIN', 'TIKET.1500000.9999', /^PIN salah/],
      ['a zero amount', 'TIKET.0.1234', /^Nominal deposit 0 tidak valid/],
      ['an amount below the minimum', 'TIKET.9999.1234', /^Nominal deposit 9999 tidak valid/],
      ['an amount of ten digits', 'TIKET.1000000000.1234', /^Nominal deposit 1000000000 tidak valid/],
      ['a dotted amount', 'TIKET.1.500.000.1234', /^Format salah/],
      ['no PIN', 'TIKET.1500000', /^Format salah/],
    ])('refuses %s and raises no ticket', async (_, format, reason) => {
      const r = await send(format);
      expect(r.status).toBe('GAGAL');
      expect(r.pesan).toMatch(reason);
      expect(t.sb.db.prepare('SELECT COUNT(*) FROM deposit_tickets').pluck().get()).toBe(0);
    });
  });
});
