import { describe, expect, it } from 'vitest';
import { bankStart, bankStep } from './bankState';

const bank = { kode: 'CBCA', nama: 'BCA', area: '014', stok: 2000000 };

describe('bankStep', () => {
  it('each content replaces the last; the sale flow keeps its own part', () => {
    const form = bankStep(bankStart, { type: 'show', content: { kind: 'form', bank } });
    expect(form.content).toEqual({ kind: 'form', bank });
    const check = { status: 20, kodeProduk: 'CBCA', tujuan: '123', sn: 'BUDI', teruskan: '', tagihan: 'Rp. 0' };
    const open = bankStep(form, { type: 'show', content: { kind: 'open', check, target: { bank, account: '123' } } });
    expect(open.content).toMatchObject({ kind: 'open', target: { account: '123' } });
    const sent = bankStep(open, { type: 'sale', content: { kind: 'accepted', text: 'Pesan' } });
    expect(sent.content).toEqual({ kind: 'accepted', text: 'Pesan' });
    expect(bankStep(sent, { type: 'outbox', messages: ['a'], always: false }).content).toEqual({ kind: 'outbox', messages: ['a'] });
  });
});
