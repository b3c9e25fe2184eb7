import { describe, expect, it } from 'vitest';
import { asReply } from '../core/reply';
import type { Replies } from '../core/commands';
import { scannedCode, transferError, transferQuestion, transferResult, transferText, TRANSFER_DEFAULT } from './saldo';

describe('transfer checks', () => {
  it.each([
    ['', 'M123', 'Silahkan masukan nominal transfer !'],
    ['0', 'M123', 'Silahkan masukan nominal transfer !'],
    ['000', '', 'Silahkan masukan nominal transfer !'],
    ['25000', '', 'Kode Mitra Tujuan Transfer Tidak boleh kosong !'],
    ['25000', 'M123', null],
    ['05', 'M123', null],
    ['25000', 'ks0001', null],
    // the code goes between the points of the command text: letters and digits only
    ['25000', 'KS2001.10000.1234', 'Kode Mitra hanya boleh huruf dan angka !'],
    ['25000', 'M 123', 'Kode Mitra hanya boleh huruf dan angka !'],
    ['25000', 'M123-', 'Kode Mitra hanya boleh huruf dan angka !'],
  ])('amount %j, code %j', (amount, code, alert) => {
    expect(transferError(amount, code)).toBe(alert);
  });

  it('builds the command text and names the amount as shown', () => {
    expect(transferText('M123', '25000', '1234')).toBe('TLLDM.M123.25000.1234');
    expect(transferQuestion('25.000', 'M123')).toBe(
      'Anda akan melakukan Transfer Saldo sebesar Rp.25.000 Ke ID CUST M123 Jika Benar Silahkan Masukan Pin transaksi Anda',
    );
  });
});

describe('scannedCode', () => {
  it.each([
    ['M123|BUDI CELL', 'M123'],
    ['M123|A|B', 'M123'],
    ['M123', 'M123'],
    ['|BUDI', ''],
  ])('%s', (raw, code) => {
    expect(scannedCode(raw)).toBe(code);
  });
});

describe('transferResult', () => {
  const reply = (v: unknown) => asReply<Replies['transfer']>(v);
  it.each([
    [
      'success: shares the words before SUKSES. with their space',
      { status: 'SUKSES', pesan: 'Transfer ke M123 SUKSES. Saldo anda Rp 10.000' },
      { ok: true, text: 'Transfer ke M123 SUKSES. Saldo anda Rp 10.000', share: 'Transfer ke M123 ' },
    ],
    [
      'a message without SUKSES. is shared whole',
      { status: 'GAGAL', pesan: 'Saldo tidak cukup' },
      { ok: false, text: 'Saldo tidak cukup', share: 'Saldo tidak cukup' },
    ],
    ['SUKSES without its point is no cut', { status: 'SUKSES', pesan: 'A SUKSES B' }, { ok: true, text: 'A SUKSES B', share: 'A SUKSES B' }],
    ['no pesan, not SUKSES: the default under a cross', { status: 'NO' }, { ok: false, text: TRANSFER_DEFAULT, share: TRANSFER_DEFAULT }],
    ['no pesan, SUKSES', { status: 'SUKSES' }, { ok: true, text: TRANSFER_DEFAULT, share: TRANSFER_DEFAULT }],
    ['status in another case is not SUKSES', { status: 'sukses', pesan: 'x' }, { ok: false, text: 'x', share: 'x' }],
    ['malformed fields read as absent', { status: null, pesan: { a: 1 } }, { ok: false, text: TRANSFER_DEFAULT, share: TRANSFER_DEFAULT }],
    ['not an object', [1, 2], { ok: false, text: TRANSFER_DEFAULT, share: TRANSFER_DEFAULT }],
  ])('%s', (_, r, result) => {
    expect(transferResult(reply(r))).toEqual(result);
  });
});
