import { describe, expect, it } from 'vitest';
import { ticketLines, ticketParts, ticketQuestion, ticketText } from './ticket';

describe('ticket command and question', () => {
  it('sends the amount without dots and names it as shown', () => {
    expect(ticketText('1500000', '1234')).toBe('TIKET.1500000.1234');
    expect(ticketQuestion('1.500.000', 'TRANSFER BANK')).toBe(
      'Anda akan membuat tiket deposit sebesar 1.500.000 Via TRANSFER BANK jika benar silahkan masukan pin transaksi anda.',
    );
  });
});

describe('ticketLines', () => {
  it.each([
    ['escaped backslash-n', 'a\\nb', 'a\nb'],
    ['escaped backslash-r backslash-n', 'a\\r\\nb', 'a\nb'],
    ['a run of escapes', 'a\\r\\n\\r\\n\\nb', 'a\nb'],
    ['real breaks', 'a\r\n\r\nb\nc', 'a\nb\nc'],
    ['real and escaped mixed', 'a\r\n\\r\\n\nb', 'a\nb'],
    ['a lone backslash-r', 'a\\rb', 'a\nb'],
    ['breaks at the edges', '\\r\\na\\n', '\na\n'],
    ['other escapes stay', 'a\\tb\\\\', 'a\\tb\\\\'],
    ['no breaks', 'Rp.10.000', 'Rp.10.000'],
    ['empty', '', ''],
  ])('%s', (_, pesan, lines) => {
    expect(ticketLines(pesan)).toBe(lines);
  });
});

describe('ticketParts', () => {
  it.each([
    [
      'amount on its own line',
      'Tiket dibuat\nTransfer sebesar\nRp.1.500.123\n(HARUS SAMA)\nBCA 123',
      { before: 'Tiket dibuat\nTransfer sebesar', amount: 'Rp.1.500.123', after: '(HARUS SAMA)\nBCA 123' },
    ],
    [
      'amount inside a line',
      'Transfer sebesar Rp.50.321 (HARUS SAMA 3 DIGIT)',
      { before: 'Transfer sebesar ', amount: 'Rp.50.321 ', after: '(HARUS SAMA 3 DIGIT)' },
    ],
    ['no (HARUS: to the end', 'Bayar\nRp.10.007\nBCA 123', { before: 'Bayar', amount: 'Rp.10.007\nBCA 123', after: '' }],
    ['the first Rp. counts', 'Rp.1\nRp.2\n(HARUS)', { before: '', amount: 'Rp.1\nRp.2', after: '(HARUS)' }],
    [
      'a (HARUS before Rp. is not the end',
      '(HARUS dibayar)\nRp.9.001\n(HARUS SAMA)',
      { before: '(HARUS dibayar)', amount: 'Rp.9.001', after: '(HARUS SAMA)' },
    ],
    ['the first (HARUS after it counts', 'Rp.5\n(HARUS A)\n(HARUS B)', { before: '', amount: 'Rp.5', after: '(HARUS A)\n(HARUS B)' }],
    ['no Rp.: no amount', 'Nominal salah', { before: 'Nominal salah', amount: null, after: '' }],
    ['Rp with a space is not the mark', 'Saldo Rp 5.000', { before: 'Saldo Rp 5.000', amount: null, after: '' }],
  ])('%s', (_, lines, parts) => {
    expect(ticketParts(lines)).toEqual(parts);
  });
});
