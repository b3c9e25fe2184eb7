import { describe, expect, it } from 'vitest';
import { asReply } from '../core/reply';
import type { Replies } from '../core/commands';
import {
  downlineRows,
  markupText,
  registrationError,
  registrationResult,
  reminderMessage,
  reminderText,
  rupiahOf,
  wholeAmount,
  type Registration,
} from './downline';

describe('amounts of a downline', () => {
  it.each([
    [99.5, 'Rp. 100', '100'],
    [99.49, 'Rp. 99', '99'],
    ['12500.5', 'Rp. 12.501', '12501'],
    [1_500_000, 'Rp. 1.500.000', '1500000'],
    [0.5, 'Rp. 1', '1'],
    [0, 'Rp. 0', '0'],
    [undefined, 'Rp. 0', '0'],
    [null, 'Rp. 0', '0'],
    ['abc', 'Rp. 0', '0'],
  ])('%j shows as %s and as the whole number %s', (v, rupiah, whole) => {
    expect(rupiahOf(v)).toBe(rupiah);
    expect(wholeAmount(v)).toBe(whole);
  });
});

describe('command texts', () => {
  it.each([
    ['KS2001', '150', '1234', 'MS.KS2001.150.1234'],
    ['KS2001', '', '1234', 'MS.KS2001..1234'],
    ['KS2001', '1.000', '1234', 'MS.KS2001.1000.1234'],
    ['KS2001', ' 2.500.000 ', '1234', 'MS.KS2001.2500000.1234'],
    ['KS2001', '...', '1234', 'MS.KS2001..1234'],
  ])('mark-up of %s typed %j', (kode, typed, pin, text) => {
    expect(markupText(kode, typed, pin)).toBe(text);
  });

  it('a reminder joins code, name and message with bars', () => {
    expect(reminderText('KS2002', 'BERKAH PONSEL', 'isi | saldo')).toBe('KS2002|BERKAH PONSEL|isi | saldo');
  });
});

describe('reminderMessage', () => {
  it.each([
    [new Date(2025, 0, 5, 9, 5, 3), '2025-1-5', '9:5:3'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31', '23:59:59'],
    [new Date(2025, 5, 10, 0, 0, 0), '2025-6-10', '0:0:0'],
  ])('at %s stamps %s and %s without leading zeros', (now, date, time) => {
    expect(reminderMessage('BUDI CELL', { nama: 'MAJU CELL', saldo: 5000 }, now)).toBe(
      '( BUDI CELL SISTEM INFO ) TGL : ' +
        date +
        ' JAM : ' +
        time +
        ' Yth. MAJU CELL Saat ini sisa saldo anda Rp. 5.000' +
        ' Untuk Penambahan saldo silahkan hubungi management atau staff kami. Terima kasih.',
    );
  });

  it('gives the balance rounded', () => {
    expect(reminderMessage('X', { nama: 'Y', saldo: 2500.5 }, new Date(2025, 0, 1))).toContain(' sisa saldo anda Rp. 2.501 Untuk');
  });
});

describe('downlineRows', () => {
  const read = (v: unknown) => downlineRows(asReply<Replies['downline']>(v));

  it('reads records in reply order, from a list or an object of records', () => {
    const a = { kode: 'KS1', nama: 'A', saldo: 10, markup: '2.5' };
    const b = { kode: 'KS2', nama: 'B', saldo: '20', markup: 3 };
    const rows = [
      { kode: 'KS1', nama: 'A', saldo: 10, markup: '2.5' },
      { kode: 'KS2', nama: 'B', saldo: '20', markup: 3 },
    ];
    expect(read({ downline: [a, b] })).toEqual(rows);
    expect(read({ downline: { x: a, y: b } })).toEqual(rows);
  });

  it.each([[{}], [{ downline: null }], [{ downline: 'none' }], [{ downline: [] }], [null], ['text']])('%j has no rows', (v) => {
    expect(read(v)).toEqual([]);
  });

  it('a record of the wrong kinds reads with empty texts', () => {
    expect(read({ downline: [{ kode: ['x'], nama: { a: 1 } }, 7] })).toEqual([
      { kode: '', nama: '', saldo: undefined, markup: undefined },
      { kode: '', nama: '', saldo: undefined, markup: undefined },
    ]);
  });
});

describe('registrationError', () => {
  const ok: Registration = { nohp: '081355556666', outlet: 'TOKO BARU', kec: 'Coblong', level: '75' };
  it.each<[string, Partial<Registration>, string | null]>([
    ['all empty', { nohp: '', outlet: '', kec: '', level: '' }, 'Nomor Handphone tidak boleh kosong !'],
    ['a number with a letter', { nohp: '08123456a', outlet: '' }, 'Nomor Handphone harus angka !'],
    ['a number with a space', { nohp: '0812 345678' }, 'Nomor Handphone harus angka !'],
    ['a number with a plus', { nohp: '+6281234567' }, 'Nomor Handphone harus angka !'],
    ['8 digits', { nohp: '08123456', outlet: '' }, 'Nomor Handphone Harus lebih dari 8 Digit'],
    ['no outlet', { outlet: '', kec: '' }, 'outlet tidak boleh kosong !'],
    ['no sub-district', { kec: '', level: '' }, 'kecamatan tidak boleh kosong !'],
    ['no mark-up', { level: '' }, 'Silahkan masukan nominal markup !'],
    ['9 digits and the rest filled', { nohp: '081234567' }, null],
    ['any mark-up the field takes', { level: '-5' }, null],
  ])('%s', (_, change, alert) => {
    expect(registrationError({ ...ok, ...change })).toBe(alert);
  });
});

describe('registrationResult', () => {
  const DEFAULT = 'Pesan Berhasil Terkirim silahkan kembali ke menu home';
  it.each([
    [{ status: 'SUKSES', pesan: 'Terdaftar' }, true, 'Terdaftar'],
    [{ status: 'SUKSES' }, true, DEFAULT],
    [{ status: 'GAGAL', pesan: 'Nomor sudah terdaftar' }, false, 'Nomor sudah terdaftar'],
    [{ status: 'sukses', pesan: null }, false, DEFAULT],
    [{ pesan: 'x' }, false, 'x'],
    [{ status: ['SUKSES'], pesan: { a: 1 } }, false, DEFAULT],
  ])('%j', (reply, ok, text) => {
    expect(registrationResult(asReply<Replies['tdownlinenew']>(reply))).toEqual({ ok, text });
  });
});
