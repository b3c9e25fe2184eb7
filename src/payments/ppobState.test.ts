import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import type { UnknownControl } from '../sale/unknown';
import { PpobControl, ppobStart, ppobStep } from './ppobState';
import * as bills from './bills';

afterEach(() => vi.restoreAllMocks());

describe('ppobStep', () => {
  it('a payment answer shows its card and puts LAPORAN in the search row; a check does not', () => {
    const shown = ppobStep(ppobStart, { type: 'show', content: { kind: 'refused', reason: 'x', kode: '' } });
    expect(shown.laporan).toBe(false);
    const paid = { status: 20, kodeProduk: 'BYR1PLN', tujuan: '5300', harga: 'Rp. 1', sn: '', teruskan: '' };
    expect(ppobStep(shown, { type: 'paid', content: { kind: 'paid', paid } })).toMatchObject({ laporan: true, content: { kind: 'paid', paid } });
  });
});

describe('one DETAIL card at a time', () => {
  const detail = { time: 't', produk: 'BYR1PLN', tujuan: '5300', harga: 'Rp. 152.500' };
  const paid = { status: 20, kodeProduk: 'BYR1PLN', tujuan: '5301', harga: 'Rp. 1', sn: '', teruskan: '' };

  it.each([
    ['a payment', { type: 'paid', content: { kind: 'paid', paid } }],
    ['a sale refused', { type: 'sale', content: { kind: 'refused', reason: 'r', kode: '' } }],
  ] as const)('%s takes the last detail away; the same detail polled again is not drawn, a new one is', (_, e) => {
    const shown = ppobStep(ppobStart, { type: 'detail', detail });
    expect(shown.detail).toEqual(detail);
    const after = ppobStep(shown, e);
    expect(after.detail).toBeNull();
    expect(ppobStep(after, { type: 'detail', detail: { ...detail } })).toBe(after);
    const next = { ...detail, produk: 'BYR1PDAM' };
    expect(ppobStep(after, { type: 'detail', detail: next }).detail).toEqual(next);
  });
});

describe('PpobControl', () => {
  const control = () => new PpobControl({} as Services, {} as Scope, {} as UnknownControl);

  it('a second check while one is on its way is not sent; after it, the next one is', async () => {
    let answer!: (v: undefined) => void;
    const check = vi.spyOn(bills, 'transaksi').mockImplementation(() => new Promise((r) => (answer = r)));
    const c = control();
    c.check('CEKPLN', '5300');
    c.check('CEKPLN', '5300');
    expect(check).toHaveBeenCalledTimes(1);
    answer(undefined);
    await vi.waitFor(() => {
      c.check('CEKPDAM', '5301');
      expect(check).toHaveBeenCalledTimes(2);
    });
  });

  it('the check shows what it gives; nothing given leaves the content as it is', async () => {
    const content = { kind: 'refused', reason: 'r', kode: '' } as const;
    vi.spyOn(bills, 'transaksi').mockResolvedValueOnce(content).mockResolvedValueOnce(undefined);
    const c = control();
    c.check('CEKPLN', '5300');
    await vi.waitFor(() => expect(c.state.get().content).toEqual(content));
    c.pick({ kode: 'CEKPLN', nama: 'PLN' });
    c.check('CEKPLN', '5300');
    await Promise.resolve();
    await Promise.resolve();
    expect(c.state.get().content).toEqual({ kind: 'form', biller: { kode: 'CEKPLN', nama: 'PLN' } });
  });
});
