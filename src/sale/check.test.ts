import { describe, expect, it } from 'vitest';
import { asReply } from '../core/reply';
import type { Replies } from '../core/commands';
import { checkOutcome } from './check';

const reply = (v: unknown) => asReply<Replies['prabayar']>(v);
const target = { idpel: '530000000001' };

describe('checkOutcome', () => {
  it('status IN: the sale flow refusal with the reason and no code to repeat', () => {
    expect(checkOutcome(reply({ status: 'IN', pesan: 'IDPEL tidak ditemukan' }), target)).toEqual({
      kind: 'refused',
      reason: 'IDPEL tidak ditemukan',
      kode: '',
    });
    // a reason that is not a text still refuses, with nothing to show
    expect(checkOutcome(reply({ status: 'IN', pesan: { a: 1 } }), target)).toEqual({ kind: 'refused', reason: '', kode: '' });
  });

  it.each([20, '20'])('result code %j: open, with the total rounded and what it was sent for', (status) => {
    const open = checkOutcome(
      reply({
        status: 'OK',
        pesan: { kode_produk: 'CEKPLN', status, tujuan: '5300', sn: 'BUDI', tgl_entri: 't' },
        tagihan: 152499.6,
        teruskan: 'fw',
      }),
      target,
    );
    expect(open).toEqual({
      kind: 'open',
      check: { status, kodeProduk: 'CEKPLN', tujuan: '5300', sn: 'BUDI', teruskan: 'fw', tagihan: 'Rp. 152.500' },
      target,
    });
  });

  it('another result code: the other card, with the reply texts', () => {
    expect(
      checkOutcome(
        reply({
          status: 'OK',
          pesan: { kode_produk: 'CBCA2', status: 52, tujuan: '111', tgl_entri: '2025-1-15' },
          jawaban: 'tidak terdaftar',
          teruskan: '',
        }),
        target,
      ),
    ).toEqual({
      kind: 'other',
      check: { status: 52, tgl: '2025-1-15', tujuan: '111', kodeProduk: 'CBCA2', jawaban: 'tidak terdaftar', teruskan: '' },
      target,
    });
  });

  it.each([null, 'text', [1, 2], { status: 'OK', pesan: [1] }, { pesan: { status: { x: 1 } } }])(
    'a malformed reply %j reads as another result',
    (v) => {
      const out = checkOutcome(reply(v), target);
      expect(out.kind).toBe('other');
      expect(out).toMatchObject({ target, check: { kodeProduk: '', tujuan: '', jawaban: '' } });
    },
  );
});
