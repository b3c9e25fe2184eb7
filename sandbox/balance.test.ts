import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { depositAccounts, uniqueCode } from './routes/balance';
import { consoleLine, markTicketPaid, parseTicketRef } from './deposits';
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

describe('parseTicketRef', () => {
  it.each([
    ['#12', { id: 12 }],
    [' #3 ', { id: 3 }],
    ['1500101', { total: 1_500_101 }],
    ['1.500.101', { total: 1_500_101 }],
    ['Rp.1.500.101', { total: 1_500_101 }],
    ['Rp 1.500.101', { total: 1_500_101 }],
    ['1.5001.01', null],
    ['#', null],
    ['#1a', null],
    ['', null],
    ['satu', null],
  ])('%j', (typed, ref) => {
    expect(parseTicketRef(typed)).toEqual(ref);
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
  const saldo = (kode: string) => t.balanceOf(kode);
  const ledger = (kode: string) =>
    t.sb.db
      .prepare('SELECT l.jumlah, l.saldo_akhir, l.keterangan FROM ledger l JOIN members m ON m.id = l.member_id WHERE m.kode = ? ORDER BY l.id')
      .all(kode);
  const ledgerCount = () => t.rowsIn('ledger');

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

    describe('paid', () => {
      const ticket = async (format = 'TIKET.1500000.1234', who = budi) => {
        expect((await send(format, who)).status).toBe('SUKSES');
        return t.sb.db.prepare('SELECT id, total FROM deposit_tickets ORDER BY id DESC').get() as { id: number; total: number };
      };
      const paidAt = (id: number) => t.sb.db.prepare('SELECT paid_at FROM deposit_tickets WHERE id = ?').pluck().get(id);

      it('prints the ticket and what to type on the console when it is raised', async () => {
        const { id, total } = await ticket();
        expect(t.lines.at(-1)).toBe(
          `[sandbox] Deposit ticket #${id} for KS1001 BUDI CELL: Rp 1.500.101. Type "lunas #${id}" or "lunas ${total}" here, or run "npm run sandbox:pay -- ${id}", to mark it paid.`,
        );
        expect(t.lines.join('\n')).not.toContain('1234');
      });

      it('credits the exact sum, unique code included, with a ledger line, once only', async () => {
        const { id } = await ticket();
        const lines = ledgerCount();
        expect(markTicketPaid(t.sb.db, { id }, Date.UTC(2025, 0, 15, 4, 0, 0))).toEqual({
          ok: true,
          ticket: { id, kode: 'KS1001', nama: 'BUDI CELL', total: 1_500_101, saldo: 3_000_101 },
        });
        expect(saldo('KS1001')).toBe(3_000_101);
        expect(ledger('KS1001').at(-1)).toEqual({ jumlah: 1_500_101, saldo_akhir: 3_000_101, keterangan: `DEPOSIT TIKET #${id}` });
        expect(ledgerCount()).toBe(lines + 1);
        expect(paidAt(id)).toBe('2025-01-15 11:00:00');
        // the home screen's balance has it too
        expect((await t.call(commands.main, { nohp: budi.mdn, uid: budi.uid })).saldo).toBe('3.000.101');

        // a second mark, by number or by sum, moves nothing
        expect(markTicketPaid(t.sb.db, { id })).toEqual({ ok: false, reason: 'paid' });
        expect(markTicketPaid(t.sb.db, { total: 1_500_101 })).toEqual({ ok: false, reason: 'paid' });
        expect(saldo('KS1001')).toBe(3_000_101);
        expect(ledgerCount()).toBe(lines + 1);
        expect(paidAt(id)).toBe('2025-01-15 11:00:00');
      });

      it.each([
        ['a ticket number no ticket has', { id: 99 }],
        ['a sum no ticket asks for', { total: 1_500_000 }],
      ])('%s does nothing', async (_, ref) => {
        await ticket();
        const lines = ledgerCount();
        expect(markTicketPaid(t.sb.db, ref)).toEqual({ ok: false, reason: 'unknown' });
        expect(saldo('KS1001')).toBe(1_500_000);
        expect(ledgerCount()).toBe(lines);
        expect(t.sb.db.prepare('SELECT COUNT(*) FROM deposit_tickets WHERE paid_at IS NOT NULL').pluck().get()).toBe(0);
      });

      it("by sum credits the member whose ticket asks for it; open tickets of one sum need the ticket's number", async () => {
        const sari = { uid: 'KS1002', mdn: '081298765432' };
        await ticket('TIKET.1500000.1234');
        const hers = await ticket('TIKET.20000.4321', sari);
        expect(markTicketPaid(t.sb.db, { total: 20_102 })).toMatchObject({
          ok: true,
          ticket: { id: hers.id, kode: 'KS1002', saldo: 25_000 + 20_102 },
        });
        expect(saldo('KS1001')).toBe(1_500_000);

        // 1.000.001 + 103 and 1.000.000 + 104 ask for the same sum
        const a = await ticket('TIKET.1000001.1234');
        const b = await ticket('TIKET.1000000.1234');
        expect([a.total, b.total]).toEqual([1_000_104, 1_000_104]);
        const lines = ledgerCount();
        expect(markTicketPaid(t.sb.db, { total: 1_000_104 })).toEqual({ ok: false, reason: 'several', ids: [a.id, b.id] });
        expect([saldo('KS1001'), ledgerCount()]).toEqual([1_500_000, lines]);
        expect(markTicketPaid(t.sb.db, { id: b.id })).toMatchObject({ ok: true, ticket: { id: b.id, saldo: 2_500_104 } });
        // the one left open is the only one asking for that sum now
        expect(markTicketPaid(t.sb.db, { total: 1_000_104 })).toMatchObject({ ok: true, ticket: { id: a.id, saldo: 3_500_208 } });
      });

      it('answers lines typed on the console', async () => {
        const { id } = await ticket();
        const at = Date.UTC(2025, 0, 15, 4, 0, 0);
        expect(consoleLine(t.sb.db, '', at)).toEqual([]);
        expect(consoleLine(t.sb.db, 'lunas 1.500.100', at)).toEqual([
          'No ticket asks for Rp 1.500.100 (a ticket number is typed with "#": "lunas #1500100"). Nothing credited.',
        ]);
        expect(consoleLine(t.sb.db, `  LUNAS   Rp.1.500.101 `, at)).toEqual([
          `Ticket #${id} paid: Rp 1.500.101 credited to KS1001 BUDI CELL, balance now Rp 3.000.101.`,
        ]);
        expect(consoleLine(t.sb.db, `lunas #${id}`, at)).toEqual([`Ticket #${id} is paid already. Nothing credited.`]);
        expect(consoleLine(t.sb.db, 'lunas 1500101', at)).toEqual(['The ticket of Rp 1.500.101 is paid already. Nothing credited.']);
        expect(consoleLine(t.sb.db, 'lunas #77', at)).toEqual(['There is no ticket #77. Nothing credited.']);
        expect(consoleLine(t.sb.db, 'lunas satu', at)[0]).toMatch(/^"satu" names no ticket\. Console: /);
        expect(consoleLine(t.sb.db, 'bayar #1', at)[0]).toMatch(/^Unknown command "bayar"\. Console: /);
        expect(saldo('KS1001')).toBe(3_000_101);
      });
    });
  });
});
