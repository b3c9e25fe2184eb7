import { describe, expect, it } from 'vitest';
import { asReply, hasList, list, num, obj, records, recordsAt, str, text } from './reply';
import type { Replies } from './commands';

const main = (v: unknown) => asReply<Replies['main']>(v);

describe('reply accessors', () => {
  it.each([
    ['a text', { saldo: 'Rp 1.500' }, 'Rp 1.500', undefined],
    ['a number reads as its text', { saldo: 1500 }, '1500', 1500],
    ['a numeric text reads as a number', { saldo: ' 12 ' }, ' 12 ', 12],
    ['null', { saldo: null }, undefined, undefined],
    ['an object', { saldo: { x: 1 } }, undefined, undefined],
    ['NaN and Infinity', { saldo: Infinity }, undefined, undefined],
    ['an empty text is no number', { saldo: '' }, '', undefined],
    ['a hexadecimal text is no number', { saldo: '0x10' }, '0x10', undefined],
    ['an exponent is no number', { saldo: '1e3' }, '1e3', undefined],
    ['a binary text is no number', { saldo: '0b11' }, '0b11', undefined],
    ['a decimal fraction and a sign count', { saldo: '-12.50' }, '-12.50', -12.5],
    ['leading zeros are decimal', { saldo: '010' }, '010', 10],
    ['digits with a separator are no number', { saldo: '1.500.000' }, '1.500.000', undefined],
    ['missing', {}, undefined, undefined],
    ['a reply that is no object', 'oops', undefined, undefined],
    ['an inherited name', Object.create({ saldo: 'x' }), undefined, undefined],
  ])('%s', (_, reply, t, n) => {
    expect(text(main(reply), 'saldo')).toBe(t);
    expect(str(main(reply), 'saldo')).toBe(t ?? '');
    expect(num(main(reply), 'saldo')).toBe(n);
  });

  it('records: an object of records reads in its order; anything else is empty', () => {
    const r = asReply<Replies['zelmain']>({ topten: { b: { a_nama: 'B' }, a: { a_nama: 'A' } }, rekan: 'none', anggota: [1] });
    expect(list(r, 'topten').map((e) => str(e, 'a_nama'))).toEqual(['B', 'A']);
    expect(list(r, 'rekan')).toEqual([]);
    expect(obj(r, 'anggota')).toEqual({});
    expect(hasList(r, 'topten')).toBe(true);
    expect(hasList(r, 'rekan')).toBe(false);
    expect(text(obj(main({ wacenter: { balasan: '628' } }), 'wacenter'), 'balasan')).toBe('628');
  });

  const lists: [string, unknown, string[]][] = [
    ['an array, in order, non-records left out', [{ a_nama: 'B' }, null, 'x', [1], { a_nama: 'A' }], ['B', 'A']],
    ["an object of records, in its members' order", { z: { a_nama: 'Z' }, a: { a_nama: 'A' } }, ['Z', 'A']],
    ['null', null, []],
    ['a text', 'oops', []],
    ['a number', 3, []],
  ];
  it.each(lists)('a reply that is itself a list: %s', (_, reply, names) => {
    expect(records(asReply<{ a_nama: true }>(reply)).map((r) => str(r, 'a_nama'))).toEqual(names);
  });
  it.each(lists)('the records of a list field: %s', (_, field, names) => {
    expect(recordsAt(asReply<{ topten: { a_nama: true } }>({ topten: field }), 'topten').map((r) => str(r, 'a_nama'))).toEqual(names);
  });

  it('reads only the fields a command declares', () => {
    const r = main({ saldo: '1' });
    // @ts-expect-error a misspelt field is a type error, not an absent value
    text(r, 'sado');
    // @ts-expect-error nested records too
    text(obj(r, 'wacenter'), 'balasn');
    // @ts-expect-error a leaf field is no record
    obj(r, 'saldo');
    expect(text(r, 'saldo')).toBe('1');
  });
});
