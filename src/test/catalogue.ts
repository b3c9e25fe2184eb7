// Catalogue store texts for screen tests and measurements: the three JSON texts as the home refresh
// stores them. Not imported by the app.

export interface CatalogueTexts {
  rvnprd: string;
  rvnprefik: string;
  rvnkategory: string;
}

/** The member's PIN in screen tests; it must never show on the page. */
export const PIN = '739146';

/** A small catalogue: three airtime operators (0859 is AXIS), data, games and tokens. */
export const smallCatalogue: CatalogueTexts = {
  rvnprefik: JSON.stringify([
    { NOMOR: '0812', KODE: 'TSEL' },
    { NOMOR: '0817', KODE: 'XL' },
    { NOMOR: '0859', KODE: 'AXIS' },
  ]),
  rvnkategory: JSON.stringify([
    { tipe: 'P', opr: 'TSEL', kat: 'PULSA TSEL', oprname: 'Telkomsel', nokat: 1 },
    { tipe: 'P', opr: 'XL', kat: 'PULSA XL', oprname: 'XL', nokat: 2 },
    { tipe: 'P', opr: 'AXIS', kat: 'PULSA AXIS', oprname: 'Axis', nokat: '3' },
    { tipe: 'K', opr: 'XL', kat: 'DATA XL', oprname: 'XL', nokat: 4 },
    { tipe: 'G', opr: 'G', kat: 'VOUCHER GAME', oprname: 'Games', nokat: 5 },
    { tipe: 'T', opr: 'PLN', kat: 'TOKEN PLN', oprname: 'PLN', nokat: 6 },
  ]),
  rvnprd: JSON.stringify([
    { kode: 'XYZ5', nama: 'Simpati 5rb', harga: 5500, sts: 0, kat: 'PULSA TSEL', opr: 'TSEL' },
    { kode: 'S1', nama: 'Promo', harga: 500, sts: 0, kat: 'PULSA TSEL', opr: 'TSEL' },
    { kode: 'S10', nama: 'Simpati 10rb', harga: 12500, sts: 1, kat: 'PULSA TSEL', opr: 'TSEL' },
    { kode: 'X1', nama: 'XL 1rb', harga: 1000, sts: '0', kat: 'PULSA XL', opr: 'XL' },
    { kode: 'A5', nama: 'Axis 5rb', harga: 5600, sts: 0, kat: 'PULSA AXIS', opr: 'AXIS' },
    { kode: 'XD1', nama: 'XL data 1GB', harga: 12000, sts: 0, kat: 'DATA XL', opr: 'XL' },
    { kode: 'ML5', nama: 'Diamond 5', harga: 5000, sts: 0, kat: 'VOUCHER GAME', opr: 'G' },
    { kode: 'PLN20', nama: 'Token 20rb', harga: 20500, sts: 0, kat: 'TOKEN PLN', opr: 'PLN' },
  ]),
};

/** Operators with a few prefixes each; 0859 belongs to AXIS here, so its key-up list adds XL's. */
const OPERATORS: readonly [code: string, name: string, prefixes: readonly string[]][] = [
  ['TSEL', 'Telkomsel', ['0811', '0812', '0813', '0821', '0822', '0852', '0853']],
  ['XL', 'XL Axiata', ['0817', '0818', '0819', '0877', '0878']],
  ['ISAT', 'Indosat', ['0814', '0815', '0816', '0855', '0856', '0857', '0858']],
  ['TRI', 'Three', ['0895', '0896', '0897', '0898', '0899']],
  ['AXIS', 'Axis', ['0831', '0832', '0833', '0838', '0859']],
  ['SMART', 'Smartfren', ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889']],
];

/** Category types in turn; airtime and data take most, as in a real price list. */
const TYPES = ['P', 'K', 'P', 'K', 'ST', 'P', 'K', 'V', 'AP', 'T', 'G', 'E', 'AV'] as const;

/**
 * A deterministic catalogue of `products` products spread evenly over `categories` categories. Every
 * seventh product is closed for sale; prices run from 900 to a few hundred thousand.
 */
export function generatedCatalogue({ categories = 600, products = 10_000 } = {}): CatalogueTexts {
  const prefix = OPERATORS.flatMap(([code, , nums]) => nums.map((NOMOR) => ({ NOMOR, KODE: code })));
  const cats = Array.from({ length: categories }, (_, i) => {
    const tipe = TYPES[i % TYPES.length]!;
    const [opr, oprname] = tipe === 'G' ? ['G', 'Games'] : tipe === 'E' ? ['EM', 'E-Money'] : OPERATORS[i % OPERATORS.length]!;
    return { tipe, opr, kat: `${tipe}${opr} ${i + 1}`, oprname, nokat: i + 1 };
  });
  const prd = Array.from({ length: products }, (_, j) => {
    const c = cats[j % categories]!;
    const n = Math.floor(j / categories) + 1;
    return {
      kode: `${c.opr}${c.nokat}N${n}`,
      nama: `${c.oprname} ${c.kat} nominal ${n}`,
      harga: 900 + ((j * 7919) % 300_000),
      sts: j % 7 === 3 ? 1 : 0,
      kat: c.kat,
      opr: c.opr,
    };
  });
  return { rvnprd: JSON.stringify(prd), rvnprefik: JSON.stringify(prefix), rvnkategory: JSON.stringify(cats) };
}
