import { describe, expect, it } from 'vitest';
import type { Section } from '../core/catalogue';
import { productStep, scannedNumber, type ProductState } from './productState';

const a: readonly Section[] = [];
const b: readonly Section[] = [];
const start: ProductState = { content: { kind: 'list', first: a, second: null }, detail: null, lastDetail: null, delivered: null, searching: false, serial: 0 };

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
