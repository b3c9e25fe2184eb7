import { describe, expect, it } from 'vitest';
import type { Section } from '../catalogue/catalogue';
import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import type { UnknownControl } from '../sale/unknown';
import { smallCatalogue } from '../test/catalogue';
import { productScreens } from './products';
import { ProductControl, productStep, scannedNumber, type ProductState } from './productState';

const a: readonly Section[] = [];
const b: readonly Section[] = [];
const start: ProductState = {
  content: { kind: 'list', first: a, second: null },
  detail: null,
  lastDetail: null,
  delivered: null,
  searching: false,
  serial: 0,
};

describe('productStep', () => {
  it('the same selection changes nothing, unless the contact search is to be closed', () => {
    expect(productStep(start, { type: 'select', first: a, second: null })).toBe(start);
    const searching = productStep(start, { type: 'search' });
    expect(searching.searching).toBe(true);
    const closed = productStep(searching, { type: 'select', first: a, second: null });
    expect(closed).toMatchObject({ searching: false, serial: 0 });
    expect(closed.content).toBe(start.content);
  });

  it('a new selection, contacts or a dismissal bump the serial; a redraw waiting on an older serial is dropped', () => {
    const next = productStep(start, { type: 'select', first: b, second: a });
    expect(next).toMatchObject({ content: { kind: 'list', first: b, second: a }, serial: 1 });
    expect(productStep(next, { type: 'select', first: a, second: null, ifSerial: 0 })).toBe(next);
    expect(productStep(next, { type: 'select', first: a, second: null, ifSerial: 1 }).serial).toBe(2);
    expect(productStep(next, { type: 'contacts', entries: [] })).toMatchObject({ content: { kind: 'contacts' }, serial: 2 });
    expect(productStep(next, { type: 'dismiss' })).toMatchObject({ content: { kind: 'none' }, serial: 2 });
  });

  it('a sale outcome replaces the list and counts as a change of content', () => {
    const sold = productStep(start, { type: 'sale', content: { kind: 'accepted', text: 'Pesan' } });
    expect(sold).toMatchObject({ content: { kind: 'accepted' }, serial: 1 });
    // the poller's detail goes to the result slot and leaves the content area alone
    const detail = { time: 't', produk: 'S10', tujuan: '0812', harga: 'Rp. 10.000' };
    expect(productStep(sold, { type: 'detail', detail })).toMatchObject({ detail, serial: 1 });
  });
});

describe('scannedNumber', () => {
  it.each([
    ['530000000001', '530000000001'],
    ['53000A', ''],
    [' 5300', ''],
    ['', ''],
  ])('%j → %j', (raw, text) => {
    expect(scannedNumber(raw)).toBe(text);
  });
});

describe('ProductControl: the list redraw after a key press', () => {
  function setup() {
    const texts: Record<string, string> = { ...smallCatalogue };
    const painted: (() => void)[] = [];
    const s = {
      store: { get: (k: string) => texts[k] },
      afterPaint: (fn: () => void) => {
        painted.push(fn);
        return () => painted.splice(painted.indexOf(fn), 1);
      },
    } as unknown as Services;
    let number = '';
    const control = new ProductControl(s, { alive: true } as Scope, productScreens.pulsa, {} as UnknownControl, {
      number: () => number,
      setNumber: (t) => (number = t),
      search: () => '',
    });
    return { control, painted, type: (t: string) => (number = t) };
  }
  const operators = (st: ProductState) => (st.content.kind === 'list' ? st.content.first.map((x) => x.category.kat) : st.content.kind);

  it('waits for a paint, and the newest key press replaces a redraw still waiting', () => {
    const { control, painted, type } = setup();
    expect(operators(control.state.get())).toEqual(['PULSA TSEL', 'PULSA XL', 'PULSA AXIS']);
    type('0812');
    control.otoProduk();
    expect(painted).toHaveLength(1);
    expect(operators(control.state.get())).toHaveLength(3);
    type('0817');
    control.otoProduk();
    expect(painted).toHaveLength(1);
    painted[0]!();
    expect(operators(control.state.get())).toEqual(['PULSA XL']);
  });

  it('GO draws at once and calls off a redraw still waiting; a redraw from before it is dropped', () => {
    const { control, painted, type } = setup();
    type('0812');
    control.otoProduk();
    const stale = painted[0]!;
    type('0817');
    control.produk();
    expect(painted).toHaveLength(0);
    expect(operators(control.state.get())).toEqual(['PULSA XL']);
    stale();
    expect(operators(control.state.get())).toEqual(['PULSA XL']);
  });
});
