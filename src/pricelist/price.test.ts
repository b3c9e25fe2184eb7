import { describe, expect, it } from 'vitest';
import { exactRupiah } from './price';

describe('the price text of a price list row', () => {
  it.each([
    [10499.5, 'Rp. 10.499,5'],
    ['10499.50', 'Rp. 10.499,5'],
    [12.25, 'Rp. 12,25'],
    ['12500.00', 'Rp. 12.500'],
    // no "Rp. 0" for a low price here, unlike the product screens
    [500, 'Rp. 500'],
    [999.99, 'Rp. 999,99'],
    [0, 'Rp. 0'],
    ['0.0', 'Rp. 0'],
    [1500000, 'Rp. 1.500.000'],
    [' 5500 ', 'Rp. 5.500'],
    ['007', 'Rp. 7'],
    [-1500.5, 'Rp. -1.500,5'],
    ['abc', 'Rp. 0'],
    ['1e3', 'Rp. 0'],
    [Number.NaN, 'Rp. 0'],
  ])('%j shows %s', (harga, shown) => {
    expect(exactRupiah(harga)).toBe(shown);
  });
});
