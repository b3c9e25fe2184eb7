import { describe, expect, it } from 'vitest';
import { asReply } from '../core/reply';
import type { Replies } from '../core/commands';
import { canExchange, figure, pointsOf, rebatesOf } from './rewards';

describe('figures of the points and rebate screens', () => {
  it.each([
    [999.5, '1.000'],
    [999.4, '999'],
    [0.5, '1'],
    [1234567.5, '1.234.568'],
    [25000, '25.000'],
    [7, '7'],
    [0, '0'],
    [undefined, ''],
  ])('%s shows as %j', (v, shown) => {
    expect(figure(v)).toBe(shown);
  });

  it('reads numeric texts as numbers and anything else as empty', () => {
    const p = pointsOf(asReply<Replies['poin']>({ poin: '1500.5', hadiah: [{ kode: 'A', nama: 'Mug', jml_poin: 'lots' }] }));
    expect(p.poin).toBe('1.501');
    expect(p.gifts).toEqual([{ kode: 'A', nama: 'Mug', cost: '', green: false }]);
    const r = rebatesOf(asReply<Replies['rebate']>({ total: { a: 1 }, rebate: [{ jumlah: '2500.5' }] }));
    expect(r).toEqual({ total: '', rows: [{ amount: '2.501', lines: ['Tgl : ', 'Ket : .', 'Downline : '] }] });
  });
});

describe('the exchange button', () => {
  it.each([
    [11, 10, true],
    [10, 10, false],
    [9, 10, false],
    // compared before rounding: both would show as 10
    [10.2, 10.1, true],
    [10.4, 10.4, false],
    [undefined, 10, false],
    [10, undefined, false],
  ])('points %s against a cost of %s: green %s', (poin, cost, green) => {
    expect(canExchange(poin, cost)).toBe(green);
  });
});
