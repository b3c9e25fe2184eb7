import { describe, expect, it } from 'vitest';
import { asReply } from '../core/reply';
import { NOT_A_PICTURE, noticesOf, payId, paymentQrText, photoRefusal, uploadOutcome } from './profile';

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
    ['image/png', 'a.png', null],
    ['image/JPEG', 'IMG_0001.JPG', null],
    ['image/webp', 'a.webp', null],
    ['image/heic', 'IMG_0002.HEIC', null],
    ['image/heif', 'a.heif', null],
    // phones that give their own photos no type
    ['', 'IMG_0003.heic', null],
    ['application/octet-stream', 'IMG_0004.HEIC', null],
    ['', 'foto.jpeg', null],
    ['image/svg+xml', 'a.svg', NOT_A_PICTURE],
    ['image/svg+xml', 'disguised.png', NOT_A_PICTURE],
    ['image/png', 'drawing.svg', NOT_A_PICTURE],
    ['', 'drawing.svgz', NOT_A_PICTURE],
    ['application/pdf', 'a.pdf', NOT_A_PICTURE],
    ['', 'catatan', NOT_A_PICTURE],
    ['text/plain', 'a.jpg', NOT_A_PICTURE],
  ])('%j named %j: %j', (type, name, refusal) => {
    expect(photoRefusal({ type, name })).toBe(refusal);
  });
});

describe('uploadOutcome', () => {
  const json = (status: number, body: unknown) => ({ status, text: JSON.stringify(body) });
  it.each<[string, { status: number; text: string }, ReturnType<typeof uploadOutcome>]>([
    ['200 with status OK', json(200, { status: 'OK', a_img: 'x.jpg', pesan: 'Foto berhasil diunggah' }), { taken: true }],
    ['201 with "sukses"', json(201, { status: ' sukses ' }), { taken: true }],
    ['200 with status true', json(200, { status: true }), { taken: true }],
    ['200 with no status', json(200, { pesan: 'ok' }), { taken: true }],
    ['200 with an empty body', { status: 200, text: '' }, { taken: true }],
    ['200 with a text body', { status: 200, text: 'uploaded' }, { taken: true }],
    ['404 with its reason', json(404, { status: 'NO', pesan: 'Anggota tidak ditemukan' }), { taken: false, reason: 'Anggota tidak ditemukan' }],
    [
      '200 that refuses',
      json(200, { status: 'NO', pesan: 'Ukuran foto terlalu besar. Maksimal 5 MB.' }),
      { taken: false, reason: 'Ukuran foto terlalu besar. Maksimal 5 MB.' },
    ],
    [
      '200 with status GAGAL and an info',
      json(200, { status: 'GAGAL', info: 'Format tidak didukung' }),
      { taken: false, reason: 'Format tidak didukung' },
    ],
    ['200 with status false alone', json(200, { status: false }), { taken: false, reason: 'server menjawab 200' }],
    ['200 with a refusing status alone', json(200, { status: 'DITOLAK' }), { taken: false, reason: 'DITOLAK' }],
    ['413 without JSON', { status: 413, text: '<html>Request Entity Too Large</html>' }, { taken: false, reason: 'server menjawab 413' }],
    ['500 with a reason of the wrong kind', json(500, { pesan: { x: 1 } }), { taken: false, reason: 'server menjawab 500' }],
    ['302', { status: 302, text: '' }, { taken: false, reason: 'server menjawab 302' }],
  ])('%s', (_, raw, outcome) => {
    expect(uploadOutcome(raw)).toEqual(outcome);
  });

  it('cuts a reason of 100,000 characters', () => {
    const o = uploadOutcome(json(400, { status: 'NO', pesan: 'x'.repeat(100_000) }));
    expect(o.taken).toBe(false);
    expect(!o.taken && o.reason.length).toBe(301);
  });
});

describe('noticesOf', () => {
  it.each<[string, unknown, { tgl: string; pesan: string }[]]>([
    [
      'a list, in its order',
      {
        notif: [
          { tgl_status: '2025-01-15 09:00:00', pesan: 'B' },
          { tgl_status: '2025-01-14 08:00:00', pesan: 'A' },
        ],
      },
      [
        { tgl: '2025-01-15 09:00:00', pesan: 'B' },
        { tgl: '2025-01-14 08:00:00', pesan: 'A' },
      ],
    ],
    [
      "an object of records, in its members' order",
      { notif: { 7: { tgl_status: 't7', pesan: 'p7' }, x: { tgl_status: 'tx', pesan: 'px' } } },
      [
        { tgl: 't7', pesan: 'p7' },
        { tgl: 'tx', pesan: 'px' },
      ],
    ],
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
