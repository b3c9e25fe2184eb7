import { describe, expect, it } from 'vitest';
import { asReply } from '../core/reply';
import { blankOrder, orderFields, orderPicture, orderTotal, productPicture, readOrders, readProducts, withProduct } from './store';

const BASE = 'https://app.test/kavro/asset/img/';

describe('orderTotal', () => {
  it.each([
    ['150000', '2', '300000'],
    ['150000', '3', '450000'],
    // the fraction of a rupiah is dropped, toward zero
    ['12500.5', '3', '37501'],
    ['10000', '1.25', '12500'],
    ['9999', '0.5', '4999'],
    ['10000', '-1.5', '-15000'],
    ['-0.4', '1', '0'],
    ['150000', '', '0'],
    ['', '2', '0'],
    ['150000', '0', '0'],
    ['150000', 'abc', '0'],
    ['Rp 5.000', '2', '0'],
    [' 2500 ', ' 4 ', '10000'],
  ])('%j × %j → %j', (price, qty, total) => {
    expect(orderTotal(price, qty)).toBe(total);
  });
});

describe('picture addresses', () => {
  it.each([
    ['the store joins /produk/ (doubled slash)', productPicture, 'kaos.png', BASE + '/produk/kaos.png'],
    ['the order list joins produk/ without the slash', orderPicture, 'kaos.png', BASE + 'produk/kaos.png'],
    ['a file name is encoded', productPicture, 'jaket biru?.png', BASE + '/produk/jaket%20biru%3F.png'],
    ['no file name, no picture', orderPicture, '', undefined],
  ])('%s', (_, join, name, url) => {
    expect(join(BASE, name)).toBe(url);
  });

  it('no asset base (never signed in) gives no picture', () => {
    expect(productPicture(undefined, 'kaos.png')).toBeUndefined();
  });
});

describe('reading replies', () => {
  it('products: numbers read as texts, wrong kinds as empty, non-records left out', () => {
    const rows = readProducts(
      asReply([
        { p_id: 7, p_nama: 'TOPI', p_img: 'topi.png', p_harga: 60000, k_nama: 'KAOS', p_ket: 'Topi' },
        'junk',
        null,
        { p_id: { x: 1 }, p_nama: ['?'], p_harga: null },
      ]),
      BASE,
    );
    expect(rows).toEqual([
      { id: '7', nama: 'TOPI', img: BASE + '/produk/topi.png', harga: '60000', kategori: 'KAOS', ket: 'Topi' },
      { id: '', nama: '', img: undefined, harga: '', kategori: '', ket: '' },
    ]);
  });

  it.each([
    ['a text', 'not a list'],
    ['a number', 5],
    ['null', null],
  ])('a reply that is %s lists nothing', (_, v) => {
    expect(readProducts(asReply(v), BASE)).toEqual([]);
    expect(readOrders(asReply(v), BASE)).toEqual([]);
  });

  it('orders: an object of records in its order; price X qty = total with no spaces', () => {
    const rows = readOrders(
      asReply({
        b: {
          p_img: 'kaos.png',
          o_time: '2025-01-02 10:00:00',
          p_nama: 'KAOS',
          o_info: '-',
          o_status: 'SELESAI',
          o_bayar: 'MANUAL',
          o_harga: 85000,
          o_qty: 2,
          o_total: 170000,
        },
        a: { p_nama: 'STIKER', o_qty: '1' },
      }),
      BASE,
    );
    expect(rows.map((r) => [r.nama, r.img, r.sum])).toEqual([
      ['KAOS', BASE + 'produk/kaos.png', '85000X2=170000'],
      ['STIKER', undefined, 'X1='],
    ]);
  });
});

describe('the order form', () => {
  const product = { id: '4', nama: 'STIKER LOGO', img: undefined, harga: '15000', kategori: 'AKSESORIS', ket: '' };

  it('starts as quantity 1, total 0, MANUAL, note "-"', () => {
    expect(blankOrder).toEqual({ pid: '', nama: '', hrg: '', qty: '1', ttl: '0', paytipe: 'MANUAL', info: '-' });
  });

  it('a product opened later keeps the quantity, payment type and note, and totals its own price', () => {
    const typed = { ...withProduct(blankOrder, { ...product, id: '1', harga: '450000' }), qty: '3', paytipe: 'OTOMATIS' as const, info: 'XL' };
    expect(withProduct(typed, product)).toEqual({
      pid: '4',
      nama: 'STIKER LOGO',
      hrg: '15000',
      qty: '3',
      ttl: '45000',
      paytipe: 'OTOMATIS',
      info: 'XL',
    });
  });

  it("sends what the dialog holds with the member, in the command's fields", () => {
    const form = { ...withProduct(blankOrder, product), qty: '' };
    expect(orderFields(form, { zelid: 'ZL1', uid: 'KS1', nohp: '0812', pin: '1234' })).toEqual({
      pid: '4',
      zelid: 'ZL1',
      nama: 'STIKER LOGO',
      hrg: '15000',
      qty: '',
      ttl: '15000',
      info: '-',
      paytipe: 'MANUAL',
      uid: 'KS1',
      nohp: '0812',
      pin: '1234',
    });
  });
});
