import { describe, expect, it } from 'vitest';
import { asReply } from '../core/reply';
import { chatShare, dateFieldText, readTransaksi, shareText, smsShare, type Trx } from './history';

const base: Trx = {
  kode: '880001',
  kodeProduk: 'S10',
  tujuan: '08123456781',
  harga: 10_500,
  status: '20',
  tglStatus: '2025-01-15 10:00:07',
  sn: '41234567',
  mitra: 'KS1001',
};

const SMS = 'sms:{nomor}?body={teks}';
const CHAT = 'https://chat.example/send?text={teks}';

describe('the share text and its two links', () => {
  it.each<[string, Partial<Trx>, string, string]>([
    [
      'a plain sale',
      {},
      'Transaksi S10 Ke 08123456781 Pada 2025-01-15 10:00:07 Status SUKSES SN/REF : 41234567',
      'Transaksi%20S10%20Ke%2008123456781%20Pada%202025-01-15%2010:00:07%20Status%20SUKSES%20SN/REF%20:%2041234567',
    ],
    [
      'no serial number',
      { sn: '', status: 40 },
      'Transaksi S10 Ke 08123456781 Pada 2025-01-15 10:00:07 Status GAGAL SN/REF : ',
      'Transaksi%20S10%20Ke%2008123456781%20Pada%202025-01-15%2010:00:07%20Status%20GAGAL%20SN/REF%20:%20',
    ],
    [
      'a code of no final result',
      { status: '99', sn: 'x' },
      'Transaksi S10 Ke 08123456781 Pada 2025-01-15 10:00:07 Status PROSES SN/REF : x',
      'Transaksi%20S10%20Ke%2008123456781%20Pada%202025-01-15%2010:00:07%20Status%20PROSES%20SN/REF%20:%20x',
    ],
    [
      'the delimiters of an address, which pass unchanged',
      { kodeProduk: 'A&B=C', tujuan: '1+2#3', tglStatus: ';/?:$,@', sn: "-_.!~*'()" },
      "Transaksi A&B=C Ke 1+2#3 Pada ;/?:$,@ Status SUKSES SN/REF : -_.!~*'()",
      "Transaksi%20A&B=C%20Ke%201+2#3%20Pada%20;/?:$,@%20Status%20SUKSES%20SN/REF%20:%20-_.!~*'()",
    ],
    [
      'a per cent sign, quotes, brackets and other marks, which are encoded',
      { sn: '50% "a" <b> [c] {d} |e\\ ^`' },
      'Transaksi S10 Ke 08123456781 Pada 2025-01-15 10:00:07 Status SUKSES SN/REF : 50% "a" <b> [c] {d} |e\\ ^`',
      'Transaksi%20S10%20Ke%2008123456781%20Pada%202025-01-15%2010:00:07%20Status%20SUKSES%20SN/REF%20:%2050%25%20%22a%22%20%3Cb%3E%20%5Bc%5D%20%7Bd%7D%20%7Ce%5C%20%5E%60',
    ],
    [
      'non-ASCII text, as UTF-8 bytes',
      { tujuan: 'Budi é', sn: 'Token–✓😀' },
      'Transaksi S10 Ke Budi é Pada 2025-01-15 10:00:07 Status SUKSES SN/REF : Token–✓😀',
      'Transaksi%20S10%20Ke%20Budi%20%C3%A9%20Pada%202025-01-15%2010:00:07%20Status%20SUKSES%20SN/REF%20:%20Token%E2%80%93%E2%9C%93%F0%9F%98%80',
    ],
    [
      'a line break and a lone surrogate from a broken reply',
      { sn: 'a\nb\uD800' },
      'Transaksi S10 Ke 08123456781 Pada 2025-01-15 10:00:07 Status SUKSES SN/REF : a\nb\uD800',
      'Transaksi%20S10%20Ke%2008123456781%20Pada%202025-01-15%2010:00:07%20Status%20SUKSES%20SN/REF%20:%20a%0Ab%EF%BF%BD',
    ],
  ])('%s', (_, over, text, encoded) => {
    const t = { ...base, ...over };
    expect(shareText(t)).toBe(text);
    expect(smsShare(SMS, t)).toBe('sms:?body=' + encoded);
    expect(chatShare(CHAT, t)).toBe('https://chat.example/send?text=' + encoded);
  });

  it('takes both link forms from the settings', () => {
    expect(smsShare('smsto:{nomor}?text={teks}', { ...base, sn: 'a b' })).toMatch(/^smsto:\?text=Transaksi%20S10.*SN\/REF%20:%20a%20b$/);
    expect(chatShare('https://wa.me/?text={teks}', base)).toMatch(/^https:\/\/wa\.me\/\?text=Transaksi%20S10%20Ke/);
  });
});

describe('the date fields', () => {
  it.each([
    ['2025-01-05', '2025-01-05'],
    ['', ''],
    ['  2025-12-31 ', '2025-12-31'],
    ['2024-02-29', '2024-02-29'],
    // a text field where the browser has no date input
    ['2025-1-5', '2025-01-05'],
    ['2025-02-29', ''],
    ['2025-13-01', ''],
    ['2025-00-10', ''],
    ['05/01/2025', ''],
    ['2025-01', ''],
    ['25-01-05', ''],
    ['2025-01-05T10:00', ''],
  ])('%j sends %j', (value, sent) => {
    expect(dateFieldText(value)).toBe(sent);
  });
});

describe('the records of a reply', () => {
  const rec = (kode: string, more: Record<string, unknown> = {}) => ({
    kode,
    kode_produk: 'S' + kode,
    tujuan: '0812' + kode,
    harga: 5000,
    status: '20',
    tgl_status: '2025-01-0' + kode + ' 10:00:00',
    sn: 'SN' + kode,
    kode_reseller: 'KS100' + kode,
    ...more,
  });
  const codes = (transaksi: unknown) => readTransaksi(asReply({ transaksi })).map((t) => t.kode);

  it('reads every field of a record', () => {
    expect(readTransaksi(asReply({ transaksi: [rec('1', { kode: 880001, harga: '12.5', status: 52 })] }))).toEqual([
      { kode: '880001', kodeProduk: 'S1', tujuan: '08121', harga: '12.5', status: 52, tglStatus: '2025-01-01 10:00:00', sn: 'SN1', mitra: 'KS1001' },
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ['a list, in its order', [rec('3'), rec('1'), rec('2')], ['3', '1', '2']],
    ['an object of records, in its members order', { b: rec('2'), a: rec('1'), c: rec('3') }, ['2', '1', '3']],
    ['an object keyed by position', { 0: rec('1'), 1: rec('2'), 2: rec('3') }, ['1', '2', '3']],
    ['an empty list', [], []],
    ['an empty object', {}, []],
    ['a text', 'tidak ada', []],
    ['a number', 7, []],
    ['null', null, []],
    ['entries that are not records, left out', [null, rec('1'), 'x', 5, [rec('9')], rec('2')], ['1', '2']],
  ])('transaksi as %s', (_, transaksi, expected) => {
    expect(codes(transaksi)).toEqual(expected);
  });

  it('gives no records when the reply has no transaksi, or is no object at all', () => {
    expect(readTransaksi(asReply({}))).toEqual([]);
    expect(readTransaksi(asReply([rec('1')]))).toEqual([]);
    expect(readTransaksi(asReply('text'))).toEqual([]);
  });

  it('reads a missing, null or odd field as empty text', () => {
    const [t] = readTransaksi(asReply({ transaksi: [{ kode_produk: { a: 1 }, tujuan: null, sn: null, tgl_status: ['x'] }] }));
    expect(t).toEqual({ kode: '', kodeProduk: '', tujuan: '', harga: undefined, status: undefined, tglStatus: '', sn: '', mitra: '' });
    expect(shareText(t!)).toBe('Transaksi  Ke  Pada  Status PROSES SN/REF : ');
  });
});
