// The club store: its operations (the product list, a product's detail, the order, the member's
// orders), the rows as the screens show them, the order total and the picture addresses.

import { commands, type FieldsOf, type Replies } from '../core/commands';
import { records, str, type Reply } from '../core/reply';
import { lazyRows } from '../core/lazyRows';
import type { Scope } from '../core/scope';
import { mapReply } from '../core/ui/Loader';
import { pictureUrl } from '../lib/links';
import type { PaymentAuth, PaymentSend } from './paymentControl';

/**
 * `Hitung`: the whole part of price times quantity, the fraction dropped toward zero. An empty
 * field counts as 0, and so does anything that isn't a number, so the total never reads "NaN".
 */
export function orderTotal(price: string, qty: string): string {
  const n = Math.trunc(numberOf(price) * numberOf(qty));
  return String(Number.isFinite(n) ? n + 0 : 0);
}

function numberOf(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

export interface Product {
  id: string;
  nama: string;
  /** The picture address, or undefined when the reply names none (or no asset base is known). */
  img: string | undefined;
  harga: string;
  kategori: string;
  ket: string;
}

type ProductReply = Reply<Replies['produk']>;

/** Product pictures: the asset base joined with "/produk/", the doubled slash kept. */
export function productPicture(base: string | undefined, name: string): string | undefined {
  return pictureUrl(base, '/produk/', name || undefined);
}

/** The order list joins "produk/" without the leading slash. */
export function orderPicture(base: string | undefined, name: string): string | undefined {
  return pictureUrl(base, 'produk/', name || undefined);
}

export function readProduct(r: ProductReply, base: string | undefined): Product {
  return {
    id: str(r, 'p_id'),
    nama: str(r, 'p_nama'),
    img: productPicture(base, str(r, 'p_img')),
    harga: str(r, 'p_harga'),
    kategori: str(r, 'k_nama'),
    ket: str(r, 'p_ket'),
  };
}

/** Each product is read as its row draws: a list of many is not read in one long task. */
export function readProducts(r: ProductReply, base: string | undefined): readonly Product[] {
  return lazyRows(records(r), (p) => readProduct(p, base));
}

export interface OrderRow {
  img: string | undefined;
  time: string;
  nama: string;
  info: string;
  status: string;
  bayar: string;
  /** Price, "X", quantity, "=" and total run together. */
  sum: string;
}

/** Each order is read as its row draws: a list of many is not read in one long task. */
export function readOrders(r: Reply<Replies['order']>, base: string | undefined): readonly OrderRow[] {
  return lazyRows(records(r), (e): OrderRow => {
    const o = e as Reply<Replies['order']>;
    return {
      img: orderPicture(base, str(o, 'p_img')),
      time: str(o, 'o_time'),
      nama: str(o, 'p_nama'),
      info: str(o, 'o_info'),
      status: str(o, 'o_status'),
      bayar: str(o, 'o_bayar'),
      sum: str(o, 'o_harga') + 'X' + str(o, 'o_qty') + '=' + str(o, 'o_total'),
    };
  });
}

export const payTypes = ['MANUAL', 'OTOMATIS'] as const;
export type PayType = (typeof payTypes)[number];

/** What the order dialog holds. */
export interface OrderForm {
  pid: string;
  nama: string;
  hrg: string;
  qty: string;
  ttl: string;
  paytipe: PayType;
  info: string;
}

export const blankOrder: OrderForm = { pid: '', nama: '', hrg: '', qty: '1', ttl: '0', paytipe: 'MANUAL', info: '-' };

/** The detail loader's writes: the product, and the total for the quantity already in the dialog. */
export function withProduct(form: OrderForm, p: Product): OrderForm {
  return { ...form, pid: p.id, nama: p.nama, hrg: p.harga, ttl: orderTotal(p.harga, form.qty) };
}

/** `OrderNow`'s fields: what the dialog holds, sent as it stands; the server judges it. */
export function orderFields(form: OrderForm, m: PaymentAuth): FieldsOf<typeof commands.buyorder> {
  return {
    pid: form.pid,
    zelid: m.zelid,
    nama: form.nama,
    hrg: form.hrg,
    qty: form.qty,
    ttl: form.ttl,
    info: form.info,
    paytipe: form.paytipe,
    uid: m.uid,
    nohp: m.nohp,
    pin: m.pin,
  };
}

/** `ListAnggota` of the store: the products whose name holds `judul`. */
export async function listProduk(scope: Scope, judul: string, base: string | undefined) {
  return mapReply(await scope.trySend(commands.produk, { judul }), (r) => readProducts(r, base));
}

/** `Detail`: one product. */
export async function detailProduk(scope: Scope, id: string, base: string | undefined) {
  return mapReply(await scope.trySend(commands.dproduk, { id }), (r) => readProduct(r, base));
}

/** `OrderNow`: the order as the dialog holds it. */
export const orderNow: PaymentSend<OrderForm> = (scope, form, member) => scope.trySend(commands.buyorder, orderFields(form, member));

export async function orderList(scope: Scope, zelid: string, base: string | undefined) {
  return mapReply(await scope.trySend(commands.order, { zelid }), (r) => readOrders(r, base));
}
