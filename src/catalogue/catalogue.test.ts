import { describe, expect, it } from 'vitest';
import {
  type Catalogue,
  type ProductType,
  type Section,
  catalogueFrom,
  categoryPicture,
  operatorOf,
  parseCatalogue,
  selectAll,
  selectFor,
} from './catalogue';

const prefixes = [
  { NOMOR: '0817', KODE: 'XL' },
  { NOMOR: '0859', KODE: 'XL' },
  { NOMOR: '0812', KODE: 'TSEL' },
  { NOMOR: '0895', KODE: 'TRI' },
  { NOMOR: '0895', KODE: 'ISAT' }, // two records for one prefix
  { NOMOR: 856, KODE: 'ISAT' }, // numeric: never matches
];

const categories = [
  { tipe: 'P', opr: 'TSEL', kat: 'PULSA TSEL', oprname: 'Telkomsel', nokat: 1 },
  { tipe: 'P', opr: 'XL', kat: 'PULSA XL', oprname: 'XL', nokat: '2' },
  { tipe: 'K', opr: 'TSEL', kat: 'DATA TSEL', oprname: 'Telkomsel', nokat: 3 },
  { tipe: 'K', opr: 'XL', kat: 'DATA XL', oprname: 'XL', nokat: 4 },
  { tipe: 'K', opr: 'XL', kat: 'DATA XL MALAM', oprname: 'XL', nokat: 5 },
  { tipe: 'P', opr: 'TRI', kat: 'PULSA TRI', oprname: 'Three', nokat: 6 },
  { tipe: 'T', opr: 'PLN', kat: 'TOKEN PLN', oprname: 'PLN', nokat: 7 },
  { tipe: 'T', opr: 'XL', kat: 'TOKEN XL', oprname: 'XL', nokat: 8 },
  { tipe: 'G', opr: 'G', kat: 'VOUCHER GAME', oprname: 'Games', nokat: 9 },
  { tipe: 'E', opr: 'EM', kat: 'ABCD 10', oprname: 'Dompet', nokat: 10 },
  { tipe: 'AV', opr: 'AV', kat: 'AKTIVASI', oprname: 'Voucher', nokat: 11 },
  { tipe: 'ST', opr: 'XL', kat: 'SMS XL', oprname: 'XL', nokat: 12 },
  { tipe: 'V', opr: 'TSEL', kat: 'FISIK TSEL', oprname: 'Telkomsel', nokat: 13 },
  { tipe: 'AP', opr: 'XL', kat: 'PERDANA XL', oprname: 'XL', nokat: 14 },
];

const products = [
  { kode: 'S5', nama: 'Simpati 5rb', harga: 5500, sts: 0, kat: 'PULSA TSEL', opr: 'TSEL' },
  { kode: 'X5', nama: 'XL 5rb', harga: '5600', sts: '0', kat: 'PULSA XL', opr: 'XL' },
  { kode: 'X10', nama: 'XL 10rb', harga: 10499.6, sts: 1, kat: 'PULSA XL', opr: 'XL' },
  { kode: 'S10', nama: 'Simpati 10rb', harga: 10500, sts: 2, kat: 'PULSA TSEL', opr: 'TSEL' },
  { kode: 'XD1', nama: 'XL data 1GB', harga: 12000, sts: 0, kat: 'DATA XL', opr: 'XL' },
  { kode: 'TD1', nama: 'Tsel data 1GB', harga: 13000, sts: 0, kat: 'DATA TSEL', opr: 'TSEL' },
  // same kat, other operator: belongs to no category above
  { kode: 'ZZ', nama: 'odd', harga: 1, sts: 0, kat: 'PULSA XL', opr: 'TSEL' },
  // case differs: no match
  { kode: 'xl5', nama: 'lower', harga: 5000, sts: 0, kat: 'pulsa xl', opr: 'XL' },
  { kode: 'PLN20', nama: 'Token 20rb', harga: 20500, sts: 0, kat: 'TOKEN PLN', opr: 'PLN' },
];

function fixture(): Catalogue {
  const cat = parseCatalogue(JSON.stringify(products), JSON.stringify(prefixes), JSON.stringify(categories));
  if (!cat) throw new Error('fixture did not parse');
  return cat;
}

/** "oprname/kat: kode kode …" per section, to compare selections at a glance. */
function show(sections: readonly Section[] | null): string[] | null {
  if (sections === null) return null;
  return sections.map((s) => `${s.category.kat}: ${s.products.map((p) => p.kode).join(' ')}`.trimEnd());
}

describe('parseCatalogue', () => {
  it('reads the fields of each record', () => {
    const cat = fixture();
    expect(cat.products[1]).toEqual({ kode: 'X5', nama: 'XL 5rb', harga: '5600', open: true, kat: 'PULSA XL', opr: 'XL' });
    expect(cat.categories[0]).toEqual({ tipe: 'P', opr: 'TSEL', kat: 'PULSA TSEL', oprname: 'Telkomsel', nokat: '1' });
    expect(cat.prefixes[5]).toEqual({ NOMOR: 856, KODE: 'ISAT' });
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['00', false],
    [false, false],
  ])('a product with sts %j is open: %s', (sts, open) => {
    const cat = parseCatalogue(JSON.stringify([{ kode: 'A', sts }]), '[]', '[]');
    expect(cat?.products[0]?.open).toBe(open);
  });

  it('skips records that are not objects and reads missing or odd fields defensively', () => {
    const cat = parseCatalogue(
      JSON.stringify([null, 5, 'x', [1], { kode: 'A' }, { kode: 7, nama: { x: 1 }, harga: null }]),
      JSON.stringify([{ NOMOR: '0812' }]),
      JSON.stringify([false, { tipe: 'P' }]),
    );
    expect(cat?.products).toEqual([
      { kode: 'A', nama: '', harga: 0, open: false, kat: '', opr: '' },
      { kode: '7', nama: '', harga: 0, open: false, kat: '', opr: '' },
    ]);
    expect(cat?.prefixes).toEqual([{ NOMOR: '0812', KODE: '' }]);
    expect(cat?.categories).toEqual([{ tipe: 'P', opr: '', kat: '', oprname: '', nokat: '' }]);
  });

  it('reads an absent text as an empty list', () => {
    const cat = parseCatalogue(undefined, undefined, undefined);
    expect(cat).toEqual({ products: [], prefixes: [], categories: [] });
    expect(selectAll(cat!, 'P')).toEqual([]);
    expect(selectFor(cat!, 'P', '0812345', true)).toEqual({ first: [], second: null });
  });

  it.each([
    ['not json', '[]', '[]'],
    ['[]', '{"a":', '[]'],
    ['[]', '[]', ''],
    ['{"kode":"A"}', '[]', '[]'],
    ['[]', '"[]"', '[]'],
    ['[]', '[]', 'null'],
    ['[]', '[]', '5'],
  ])('fails on invalid JSON or a non-array: %j %j %j', (prd, prefik, kategory) => {
    expect(parseCatalogue(prd, prefik, kategory)).toBeNull();
    expect(catalogueFrom(prd, prefik, kategory)).toBeNull();
  });
});

describe('operatorOf', () => {
  const cat = fixture();
  it.each([
    ['', ''],
    ['081', ''],
    ['0817', 'XL'],
    ['0817123', 'XL'],
    ['08121234567', 'TSEL'],
    ['0811999', ''], // no record
    ['0895123', 'TRIISAT'], // two records run together, in array order
    ['0856123', ''], // the record's NOMOR is a number
    ['856123', ''],
  ])('%j → %j', (number, operator) => {
    expect(operatorOf(cat, number)).toBe(operator);
  });
});

describe('selectAll', () => {
  const cat = fixture();
  it('gives every category of the type with its products, in stored order', () => {
    expect(show(selectAll(cat, 'P'))).toEqual(['PULSA TSEL: S5 S10', 'PULSA XL: X5 X10', 'PULSA TRI:']);
    expect(show(selectAll(cat, 'T'))).toEqual(['TOKEN PLN: PLN20', 'TOKEN XL:']);
  });

  it('matches the type exactly', () => {
    expect(selectAll(cat, 'p' as ProductType)).toEqual([]);
    expect(show(selectAll(cat, 'ST'))).toEqual(['SMS XL:']);
  });
});

describe('selectFor', () => {
  const cat = fixture();

  it('shows every category of the type for a number under four characters', () => {
    expect(selectFor(cat, 'P', '081', true)).toEqual({ first: selectAll(cat, 'P'), second: null });
    expect(selectFor(cat, 'P', '', false).first).toBe(selectAll(cat, 'P'));
  });

  it('narrows airtime to the operator of the prefix', () => {
    expect(show(selectFor(cat, 'P', '0817123', true).first)).toEqual(['PULSA XL: X5 X10']);
    expect(show(selectFor(cat, 'P', '0812555', false).first)).toEqual(['PULSA TSEL: S5 S10']);
  });

  const filtered: ProductType[] = ['P', 'K', 'ST', 'V', 'AP'];
  const unfiltered: ProductType[] = ['T', 'G', 'E', 'AV'];

  it.each(filtered)('an unknown prefix on type %s gives an empty list', (type) => {
    expect(selectFor(cat, type, '0811999', true)).toEqual({ first: [], second: null });
    expect(selectAll(cat, type).length).toBeGreaterThan(0);
  });

  it('an unknown prefix shows nothing even beside a category without an operator code', () => {
    const odd = parseCatalogue(
      JSON.stringify([{ kode: 'Q1', nama: 'q', harga: 5000, sts: 0, kat: 'PULSA' }]),
      '[]',
      JSON.stringify([{ tipe: 'P', kat: 'PULSA', oprname: 'TANPA KODE', nokat: 1 }]),
    )!;
    expect(selectFor(odd, 'P', '0811999', true).first).toEqual([]);
    expect(selectAll(odd, 'P')).toHaveLength(1);
  });

  it.each(filtered)('two prefix records together match no category of type %s', (type) => {
    expect(selectFor(cat, type, '0895000', false).first).toEqual([]);
  });

  it.each(unfiltered)('type %s ignores the number', (type) => {
    expect(selectAll(cat, type).length).toBeGreaterThan(0);
    for (const number of ['0811999', '0817123', '12345678']) {
      expect(selectFor(cat, type, number, true)).toEqual({ first: selectAll(cat, type), second: null });
    }
  });

  it('adds every XL category of the type after a 0859 number typed in, not after GO', () => {
    // 0859 itself names XL here, so the XL categories show twice
    expect(show(selectFor(cat, 'K', '0859123', true).first)).toEqual(['DATA XL: XD1', 'DATA XL MALAM:']);
    expect(show(selectFor(cat, 'K', '0859123', true).second)).toEqual(['DATA XL: XD1', 'DATA XL MALAM:']);
    expect(selectFor(cat, 'K', '0859123', false).second).toBeNull();
    expect(selectFor(cat, 'K', '0817123', true).second).toBeNull();
    expect(selectFor(cat, 'K', '085', true).second).toBeNull();
  });

  it('adds the XL list under the 0859 rule whatever operator the prefix names', () => {
    const other = parseCatalogue(JSON.stringify(products), JSON.stringify([{ NOMOR: '0859', KODE: 'TSEL' }]), JSON.stringify(categories))!;
    expect(show(selectFor(other, 'K', '0859', true).first)).toEqual(['DATA TSEL: TD1']);
    expect(show(selectFor(other, 'K', '0859', true).second)).toEqual(['DATA XL: XD1', 'DATA XL MALAM:']);
    // unfiltered types get it too
    expect(show(selectFor(other, 'T', '0859', true).first)).toEqual(['TOKEN PLN: PLN20', 'TOKEN XL:']);
    expect(show(selectFor(other, 'T', '0859', true).second)).toEqual(['TOKEN XL:']);
    expect(selectFor(other, 'G', '0859', true).second).toEqual([]);
  });
});

describe('memoised results', () => {
  it('gives the same arrays and Section objects for the same type and operator', () => {
    const cat = fixture();
    const a = selectFor(cat, 'P', '0817123', true);
    const b = selectFor(cat, 'P', '08179', true);
    expect(b).toBe(a);
    expect(b.first).toBe(a.first);
    expect(selectFor(cat, 'P', '0859', false).first).toBe(a.first); // 0859 also names XL
    expect(selectAll(cat, 'P')).toBe(selectAll(cat, 'P'));
    // a section is the same object in every selection that holds it
    const xl = selectAll(cat, 'P').find((s) => s.category.opr === 'XL');
    expect(a.first[0]).toBe(xl);
    expect(selectFor(cat, 'T', '0859', true).second![0]).toBe(selectAll(cat, 'T')[1]);
  });

  it('keeps results per catalogue', () => {
    const one = fixture();
    const two = fixture();
    expect(selectAll(two, 'P')).not.toBe(selectAll(one, 'P'));
    expect(selectAll(two, 'P')).toEqual(selectAll(one, 'P'));
  });

  it('catalogueFrom parses again only when a text changes', () => {
    const prd = JSON.stringify(products);
    const pre = JSON.stringify(prefixes);
    const kat = JSON.stringify(categories);
    const first = catalogueFrom(prd, pre, kat);
    expect(first).not.toBeNull();
    // equal texts built anew are the same strings as far as the cache is concerned
    expect(catalogueFrom(prd, pre, kat)).toBe(first);
    expect(catalogueFrom(String(prd), JSON.stringify(prefixes), kat)).toBe(first);

    const changed = catalogueFrom(prd, JSON.stringify([{ NOMOR: '0817', KODE: 'TSEL' }]), kat);
    expect(changed).not.toBe(first);
    expect(operatorOf(changed!, '0817')).toBe('TSEL');
    expect(catalogueFrom(prd, pre, undefined)?.categories).toEqual([]);
    expect(catalogueFrom(prd, pre, kat)).not.toBe(first); // only the last texts are kept
  });
});

describe('categoryPicture', () => {
  const base = 'https://img.example/';
  const category = (opr: string, kat: string) => ({ tipe: 'E', opr, kat, oprname: '', nokat: '' });
  it.each([
    ['EM', 'ABCD 10', 'https://img.example/img/ABC.png'],
    ['G', 'VOUCHER GAME', 'https://img.example/img/VOU.png'],
    ['G', 'FF', 'https://img.example/img/FF.png'],
    ['XL', 'PULSA XL', 'https://img.example/img/XL.png'],
    ['em', 'ABCD', 'https://img.example/img/em.png'],
    ['EM', 'A B/C', 'https://img.example/img/A%20B.png'],
    ['../X?y#', 'K', 'https://img.example/img/..%2FX%3Fy%23.png'],
    ['', 'K', 'https://img.example/img/.png'],
  ])('opr %j, kat %j → %s', (opr, kat, address) => {
    expect(categoryPicture(category(opr, kat), base)).toBe(address);
  });
});
