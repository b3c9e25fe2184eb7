import { describe, expect, it } from 'vitest';
import { asReply } from '../core/reply';
import { MAX_PHOTO_BYTES, NOT_A_PICTURE, PHOTO_TOO_LARGE, noticesOf, payId, paymentQrText, photoRefusal } from './profile';

describe('payId', () => {
  it.each([
    ['KS1001', 'KS1001'],
    ['KS1001|CABANG', 'KS1001'],
    ['KS1001|A|B', 'KS1001'],
    ['|KS1001', ''],
    ['', ''],
  ])('%j shows %j', (uid, shown) => {
    expect(payId(uid)).toBe(shown);
  });
});

describe('paymentQrText', () => {
  it.each([
    ['KS1001', 'Budi Cell', 'KS1001|Budi Cell'],
    ['KS1001|X', 'budi cell', 'KS1001|X|budi cell'],
    ['KS1001', '', 'KS1001|'],
  ])('%j and %j give %j, case and bars kept', (uid, outlet, qr) => {
    expect(paymentQrText(uid, outlet)).toBe(qr);
  });
});

describe('photoRefusal', () => {
  it.each([
    ['image/png', 1, null],
    ['image/JPEG', MAX_PHOTO_BYTES, null],
    ['image/webp', 10, null],
    ['image/gif', 10, null],
    ['image/jpeg', MAX_PHOTO_BYTES + 1, PHOTO_TOO_LARGE],
    ['image/svg+xml', 10, NOT_A_PICTURE],
    ['application/pdf', 10, NOT_A_PICTURE],
    ['', 10, NOT_A_PICTURE],
    ['text/plain', MAX_PHOTO_BYTES + 1, NOT_A_PICTURE],
  ])('%j of %i bytes: %j', (type, size, refusal) => {
    expect(photoRefusal({ type, size })).toBe(refusal);
  });
});

describe('noticesOf', () => {
  it.each<[string, unknown, { tgl: string; pesan: string }[]]>([
    ['a list, in its order', { notif: [{ tgl_status: '2025-01-15 09:00:00', pesan: 'B' }, { tgl_status: '2025-01-14 08:00:00', pesan: 'A' }] }, [
      { tgl: '2025-01-15 09:00:00', pesan: 'B' },
      { tgl: '2025-01-14 08:00:00', pesan: 'A' },
    ]],
    ['an object of records, in its members\' order', { notif: { 7: { tgl_status: 't7', pesan: 'p7' }, x: { tgl_status: 'tx', pesan: 'px' } } }, [
      { tgl: 't7', pesan: 'p7' },
      { tgl: 'tx', pesan: 'px' },
    ]],
    ['fields of the wrong kind', { notif: [{ tgl_status: { a: 1 }, pesan: 42 }] }, [{ tgl: '', pesan: '42' }]],
    ['an empty list', { notif: [] }, []],
    ['no notif', {}, []],
    ['notif as a text', { notif: 'tiga' }, []],
    ['a list reply', [], []],
    ['null', null, []],
    ['a string', 'notif', []],
  ])('%s', (_, reply, rows) => {
    expect(noticesOf(asReply(reply))).toEqual(rows);
  });
});
