import { describe, expect, it } from 'vitest';
import { asReply } from '../core/reply';
import { destinationError, isTracking, purchaseText, repeatLine, shownText, tokenIdError } from './commandText';

describe('purchase command text', () => {
  it('joins prefix, code, destination and PIN with points, and shows it without the PIN', () => {
    expect(purchaseText('XYZ5', '08123456789', '4321')).toBe('TRX.XYZ5.08123456789.4321');
    expect(shownText('XYZ5', '08123456789')).toBe('TRX.XYZ5.08123456789');
    expect(purchaseText('CEKTOKEN', '5301', '0000')).toBe('TRX.CEKTOKEN.5301.0000');
  });

  it('escapes nothing', () => {
    expect(purchaseText('A.B', '12 34', 'p.n')).toBe('TRX.A.B.12 34.p.n');
  });
});

describe('destinationError', () => {
  it.each([
    ['', 'NOHP/IDPEL tidak boleh kosong !'],
    ['08a1', 'NOHP/IDPEL harus angka !'],
    ['0812 345', 'NOHP/IDPEL harus angka !'],
    ['+62812', 'NOHP/IDPEL harus angka !'],
    ['-123', 'NOHP/IDPEL harus angka !'],
    ['08.1', 'NOHP/IDPEL harus angka !'],
    ['١٢٣٤', 'NOHP/IDPEL harus angka !'], // digits of another script
    ['ab', 'NOHP/IDPEL harus angka !'], // the digit check comes before the length check
    ['081', 'NOHP/IDPEL Harus lebih dari 4 Digit'],
    ['7', 'NOHP/IDPEL Harus lebih dari 4 Digit'],
    ['0812', null],
    ['08123456789', null],
  ])('%j → %j', (text, error) => {
    expect(destinationError(text)).toBe(error);
  });
});

describe('tokenIdError', () => {
  it.each([
    ['', 'IDPEL tidak boleh kosong !'],
    ['1', 'IDPEL Harus lebih dari 5 Digit'],
    ['12', 'IDPEL Harus lebih dari 5 Digit'],
    ['123', null],
    ['1234', null],
    ['12345', null],
    ['53012345678', null],
  ])('%j → %j', (text, error) => {
    expect(tokenIdError(text)).toBe(error);
  });
});

describe('isTracking', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['0', false],
    ['0.0', false],
    ['-3', false],
    ['undefined', false],
    ['null', false],
    ['NaN', false],
    ['Infinity', false],
    ['12abc', false],
    ['1e3', false],
    ['0x1F', false],
    ['1', true],
    ['987654', true],
    [' 42 ', true],
    ['0.5', true],
    ['007', true],
  ])('%j → %s', (stored, tracking) => {
    expect(isTracking(stored)).toBe(tracking);
  });
});

describe('repeatLine', () => {
  it('reads one earlier transaction, with its result word', () => {
    expect(repeatLine(asReply({ tgl_status: '2024-5-1 10:02:03', kode_produk: 'XYZ5', tujuan: '08123456789', status: '20', sn: 'SN123' }))).toBe(
      'WAKTU : 2024-5-1 10:02:03 | XYZ5.08123456789 Status:SUKSES SN: SN123',
    );
    expect(repeatLine(asReply({ tgl_status: 't', kode_produk: 'K', tujuan: 812, status: 52, sn: 0 }))).toBe(
      'WAKTU : t | K.812 Status:TUJUAN SALAH SN: 0',
    );
  });

  it.each([
    [{}, 'WAKTU :  | . Status:PROSES SN: '],
    [{ kode_produk: 'A', sn: null, status: 'x' }, 'WAKTU :  | A. Status:PROSES SN: '],
    [null, 'WAKTU :  | . Status:PROSES SN: '],
    ['text', 'WAKTU :  | . Status:PROSES SN: '],
  ])('reads missing fields of %j as empty', (entry, line) => {
    expect(repeatLine(asReply(entry))).toBe(line);
  });
});
