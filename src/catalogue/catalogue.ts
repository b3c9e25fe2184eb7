// The catalogue (three JSON texts the home refresh caches) and what the product screens show from it.
// Screens select at every key press over 10,000 products: parsed once per change, each selection memoised,
// so the same (type, operator) returns the same arrays and Sections and unchanged rows skip re-rendering.

import { isRecord, str } from '../core/reply';
import type { Store } from '../core/store';

export type ProductType = 'P' | 'K' | 'ST' | 'V' | 'AP' | 'T' | 'G' | 'E' | 'AV';

export interface Product {
  readonly kode: string;
  readonly nama: string;
  /** As the server sent it: a number or a decimal text; anything else reads as 0. */
  readonly harga: number | string;
  /** Open for sale (`sts` is the number 0 or the text "0"). */
  readonly open: boolean;
  readonly kat: string;
  readonly opr: string;
}

export interface Category {
  readonly tipe: string;
  readonly opr: string;
  readonly kat: string;
  readonly oprname: string;
  readonly nokat: string;
}

export interface Prefix {
  /** Kept as received: only a text takes part in matching. */
  readonly NOMOR: unknown;
  readonly KODE: string;
}

export interface Section {
  readonly category: Category;
  readonly products: readonly Product[];
}

export interface Selection {
  readonly first: readonly Section[];
  /** The operator XL list that follows a 0859 number typed in; null when there is none. */
  readonly second: readonly Section[] | null;
}

export interface Catalogue {
  readonly products: readonly Product[];
  readonly categories: readonly Category[];
  readonly prefixes: readonly Prefix[];
}

/** Types whose screens narrow the list to the operator of the typed number. */
export const OPERATOR_FILTERED: ReadonlySet<string> = new Set<ProductType>(['P', 'K', 'ST', 'V', 'AP']);

/** Numbers beginning so also get operator XL's categories while they are typed. */
const XL_TOO_PREFIX = '0859';
const XL = 'XL';
const PREFIX_LENGTH = 4;

interface Index {
  /** One Section per category record, in array order. */
  readonly sectionOf: ReadonlyMap<Category, Section>;
  readonly byType: ReadonlyMap<string, readonly Category[]>;
  /** NOMOR text → the KODE of every record with it, run together in array order. */
  readonly operatorByPrefix: ReadonlyMap<string, string>;
  readonly allOfType: Map<string, readonly Section[]>;
  readonly ofTypeAndOperator: Map<string, Map<string, readonly Section[]>>;
  readonly selections: Map<string, Selection>;
}

const indexes = new WeakMap<Catalogue, Index>();

const NO_SECTIONS: readonly Section[] = Object.freeze([]);
const NO_PRODUCTS: readonly Product[] = Object.freeze([]);

type Rec = Readonly<Record<string, unknown>>;

function productFrom(r: Rec): Product {
  const harga = r.harga;
  return Object.freeze({
    kode: str(r, 'kode'),
    nama: str(r, 'nama'),
    harga: typeof harga === 'number' || typeof harga === 'string' ? harga : 0,
    open: r.sts === 0 || r.sts === '0',
    kat: str(r, 'kat'),
    opr: str(r, 'opr'),
  });
}

function categoryFrom(r: Rec): Category {
  return Object.freeze({
    tipe: str(r, 'tipe'),
    opr: str(r, 'opr'),
    kat: str(r, 'kat'),
    oprname: str(r, 'oprname'),
    nokat: str(r, 'nokat'),
  });
}

function prefixFrom(r: Rec): Prefix {
  return Object.freeze({ NOMOR: r.NOMOR, KODE: str(r, 'KODE') });
}

/** An absent text is an empty list; text that isn't a JSON array gives null. */
function records(json: string | undefined): Rec[] | null {
  if (json === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter(isRecord);
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function buildIndex(cat: Catalogue): Index {
  // (kat, opr) → products, exact text equality on both
  const byKatOpr = new Map<string, Map<string, Product[]>>();
  for (const p of cat.products) {
    let byOpr = byKatOpr.get(p.kat);
    if (!byOpr) byKatOpr.set(p.kat, (byOpr = new Map()));
    push(byOpr, p.opr, p);
  }

  const sectionOf = new Map<Category, Section>();
  const byType = new Map<string, Category[]>();
  for (const c of cat.categories) {
    const products = byKatOpr.get(c.kat)?.get(c.opr);
    sectionOf.set(c, Object.freeze({ category: c, products: products ? Object.freeze(products) : NO_PRODUCTS }));
    push(byType, c.tipe, c);
  }

  const operatorByPrefix = new Map<string, string>();
  for (const p of cat.prefixes) {
    // A numeric NOMOR never matches a typed prefix.
    if (typeof p.NOMOR !== 'string') continue;
    operatorByPrefix.set(p.NOMOR, (operatorByPrefix.get(p.NOMOR) ?? '') + p.KODE);
  }

  return {
    sectionOf,
    byType,
    operatorByPrefix,
    allOfType: new Map(),
    ofTypeAndOperator: new Map(),
    selections: new Map(),
  };
}

function indexOf(cat: Catalogue): Index {
  let ix = indexes.get(cat);
  if (!ix) indexes.set(cat, (ix = buildIndex(cat)));
  return ix;
}

/**
 * The catalogue of the three stored texts, or null when one of them isn't a JSON array (the screen
 * then keeps what it shows). Records that aren't objects are skipped.
 */
export function parseCatalogue(prd: string | undefined, prefik: string | undefined, kategory: string | undefined): Catalogue | null {
  const p = records(prd);
  const x = records(prefik);
  const k = records(kategory);
  if (!p || !x || !k) return null;
  const cat: Catalogue = Object.freeze({
    products: Object.freeze(p.map(productFrom)),
    prefixes: Object.freeze(x.map(prefixFrom)),
    categories: Object.freeze(k.map(categoryFrom)),
  });
  indexes.set(cat, buildIndex(cat));
  return cat;
}

let last: {
  prd: string | undefined;
  prefik: string | undefined;
  kategory: string | undefined;
  cat: Catalogue | null;
} | null = null;

/** `parseCatalogue`, parsed again only when one of the three texts has changed since the last call. */
export function catalogueFrom(prd: string | undefined, prefik: string | undefined, kategory: string | undefined): Catalogue | null {
  if (last && last.prd === prd && last.prefik === prefik && last.kategory === kategory) return last.cat;
  const cat = parseCatalogue(prd, prefik, kategory);
  last = { prd, prefik, kategory, cat };
  return cat;
}

export function storedCatalogue(store: Store): Catalogue | null {
  return catalogueFrom(store.get('rvnprd'), store.get('rvnprefik'), store.get('rvnkategory'));
}

/**
 * Operator code named by the first four characters of a number: "" when the text is shorter
 * (callers then show the whole type) or when no prefix record matches.
 */
export function operatorOf(cat: Catalogue, numberText: string): string {
  if (numberText.length < PREFIX_LENGTH) return '';
  return indexOf(cat).operatorByPrefix.get(numberText.slice(0, PREFIX_LENGTH)) ?? '';
}

/** Every category of a type with its products, in stored order. */
export function selectAll(cat: Catalogue, type: ProductType): readonly Section[] {
  const ix = indexOf(cat);
  let sections = ix.allOfType.get(type);
  if (!sections) {
    const cats = ix.byType.get(type);
    sections = cats ? Object.freeze(cats.map((c) => ix.sectionOf.get(c)!)) : NO_SECTIONS;
    ix.allOfType.set(type, sections);
  }
  return sections;
}

function selectOperator(cat: Catalogue, type: ProductType, operator: string): readonly Section[] {
  const ix = indexOf(cat);
  let byOpr = ix.ofTypeAndOperator.get(type);
  if (!byOpr) ix.ofTypeAndOperator.set(type, (byOpr = new Map()));
  let sections = byOpr.get(operator);
  if (!sections) {
    const matching = selectAll(cat, type).filter((s) => s.category.opr === operator);
    sections = matching.length ? Object.freeze(matching) : NO_SECTIONS;
    byOpr.set(operator, sections);
  }
  return sections;
}

/**
 * What a product screen shows for the typed number. `fromKeyUp` is true for the selection run by a
 * key press in the number field and false for the GO button: only the former adds, after a 0859
 * number, operator XL's categories of the type as a second list.
 */
export function selectFor(cat: Catalogue, type: ProductType, numberText: string, fromKeyUp: boolean): Selection {
  const short = numberText.length < PREFIX_LENGTH;
  const filtered = !short && OPERATOR_FILTERED.has(type);
  const operator = filtered ? operatorOf(cat, numberText) : '';
  const withXl = fromKeyUp && !short && numberText.slice(0, PREFIX_LENGTH) === XL_TOO_PREFIX;

  const ix = indexOf(cat);
  const key = JSON.stringify([type, filtered ? operator : null, withXl]);
  let sel = ix.selections.get(key);
  if (!sel) {
    sel = Object.freeze({
      // an unknown prefix has no operator: nothing to offer, even where a category lacks its own code
      first: filtered ? (operator === '' ? NO_SECTIONS : selectOperator(cat, type, operator)) : selectAll(cat, type),
      second: withXl ? selectOperator(cat, type, XL) : null,
    });
    ix.selections.set(key, sel);
  }
  return sel;
}

/**
 * Address of a category's picture. E-money and game categories are pictured by the first three
 * characters of their name, the others by their operator. `productImgBase` ends with "/".
 */
export function categoryPicture(category: Category, productImgBase: string): string {
  const name = category.opr === 'EM' || category.opr === 'G' ? Array.from(category.kat).slice(0, 3).join('') : category.opr;
  return productImgBase + 'img/' + encodeURIComponent(name) + '.png';
}
