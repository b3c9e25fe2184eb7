// The price list's pieces that hold no state: the kinds it offers, the list of one kind from the
// cache, and the price text of a row.

import { catalogueFrom, selectAll, storedCatalogue, type ProductType, type Section } from '../catalogue/catalogue';
import type { Store } from '../core/store';
import { convertToRupiah, Money } from '../core/format';

/** The kinds on offer, in the order the choice lists them: label, then the categories' `tipe`. */
export const kinds: readonly (readonly [string, ProductType])[] = [
  ['PULSA', 'P'],
  ['KUOTA', 'K'],
  ['TOKEN', 'T'],
  ['VOUCHER', 'V'],
  ['EMERCHANT', 'E'],
  ['GAME', 'G'],
  ['ACT PERDANA', 'AP'],
  ['ACT VOUCHER', 'AV'],
];

/** `harga`: the kind's categories, each with its products, from the cache as it is now; null when the cache can't be read. */
export function harga(store: Store, tipe: ProductType): readonly Section[] | null {
  // the price list reads no prefixes: a broken prefix text must not hide the prices
  const cat = storedCatalogue(store) ?? catalogueFrom(store.get('rvnprd'), undefined, store.get('rvnkategory'));
  return cat ? selectAll(cat, tipe) : null;
}

const PLAIN = /^(-?)(\d+)(?:\.(\d*))?$/;

/**
 * A row's price as the server gave it, never rounded: the whole rupiah grouped as everywhere, and
 * a fraction, if the price carries one, kept after a decimal comma (10499.5 → "Rp. 10.499,5").
 * Unlike the product screens, a price under 1000 shows as it is. A price that isn't a plain
 * decimal reads as 0, like every amount text.
 */
export function exactRupiah(harga: number | string): string {
  const t = typeof harga === 'number' ? (Number.isFinite(harga) ? String(harga) : '') : harga.trim();
  const m = PLAIN.exec(t);
  if (!m) return convertToRupiah(0);
  const [, sign, whole, frac = ''] = m;
  const fraction = frac.replace(/0+$/, '');
  const zero = /^0*$/.test(whole!) && fraction === '';
  return 'Rp. ' + (sign && !zero ? '-' : '') + Money(whole) + (fraction ? ',' + fraction : '');
}

export function saleLabel(open: boolean): 'OPEN' | 'CLOSE' {
  return open ? 'OPEN' : 'CLOSE';
}
