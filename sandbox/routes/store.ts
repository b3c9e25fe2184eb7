// The club store: products searched by name, one product's detail, orders paid from the member's
// balance, and the member's orders.

import { routeKey, type Ctx, type Routes } from '../context';
import { containing, sql } from '../sql';
import { CLUB_ACCOUNT, clubMember, payFromBalance } from '../clubPay';
import { refusal, type Refusal } from '../protocol';
import { rupiah, stamp } from '../text';
import type { Replies, Whole } from '../wire';

type Product = Whole<Replies['produk']>;
type OrderRow = Whole<Replies['order']>;
type OrderAnswer = Whole<Replies['buyorder']> & { status: 'SUKSES' | 'GAGAL' };

const productColumns = 'p_id, p_nama, p_img, p_harga, k_nama, p_ket';

function produk(ctx: Ctx): Product[] {
  // letter case aside, anywhere in the name; LIKE's own wildcards typed by the member match themselves
  return sql(ctx.db, `SELECT ${productColumns} FROM store_products WHERE p_nama LIKE ? ESCAPE '\\' ORDER BY p_id`).all(
    containing(ctx.field('judul')),
  ) as Product[];
}

function productById(ctx: Ctx, id: string): Product | undefined {
  if (!/^\d+$/.test(id.trim())) return undefined;
  return sql(ctx.db, `SELECT ${productColumns} FROM store_products WHERE p_id = ?`).get(Number(id)) as Product | undefined;
}

function dproduk(ctx: Ctx): Product | Refusal {
  return productById(ctx, ctx.field('id')) ?? refusal('Produk tidak ditemukan');
}

const MAX_QTY = 999;

/** An order paid MANUAL waits for the member's bank transfer to the club; nothing leaves the balance. */
const AWAITING_PAYMENT = 'MENUNGGU PEMBAYARAN';

/**
 * The price is the store's own: what the form says of price and total is not trusted. OTOMATIS is
 * paid from the balance with a ledger line; MANUAL is paid by the member outside the app, so the
 * order is kept waiting for it and the balance is left alone.
 */
function buyorder(ctx: Ctx): OrderAnswer {
  const product = productById(ctx, ctx.field('pid'));
  if (!product) return { status: 'GAGAL', info: 'Produk tidak ditemukan. Order tidak diproses.' };
  const typed = ctx.field('qty').trim();
  const qty = /^\d{1,3}$/.test(typed) ? Number(typed) : 0;
  if (qty < 1 || qty > MAX_QTY) return { status: 'GAGAL', info: `Jumlah order ${typed || 'kosong'} tidak valid. Order tidak diproses.` };
  const paytipe = ctx.field('paytipe');
  if (paytipe !== 'MANUAL' && paytipe !== 'OTOMATIS') return { status: 'GAGAL', info: 'Tipe bayar tidak dikenal. Order tidak diproses.' };
  const harga = Number(product.p_harga);
  const total = harga * qty;
  const info = ctx.field('info');
  const addOrder = (zelid: string, amount: number, status: string, at: string) =>
    sql(
      ctx.db,
      'INSERT INTO store_orders (zel_id, p_id, p_nama, p_img, o_harga, o_qty, o_total, o_bayar, o_info, o_status, o_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(zelid, product.p_id, product.p_nama, product.p_img, harga, qty, amount, paytipe, info, status, at);
  const summary = `Order ${product.p_nama} ${qty} x Rp ${rupiah(harga)} = Rp ${rupiah(total)}`;
  if (paytipe === 'MANUAL') {
    const member = clubMember(ctx, { uid: ctx.field('uid'), nohp: ctx.field('nohp'), zelid: ctx.field('zelid'), pin: ctx.field('pin') }, 'Order');
    if ('info' in member) return { status: 'GAGAL', info: member.info };
    addOrder(member.zel_id, total, AWAITING_PAYMENT, stamp(ctx.now()));
    return {
      status: 'SUKSES',
      info: `${summary} diterima. Silahkan transfer Rp ${rupiah(total)} ke ${CLUB_ACCOUNT}; order dikirim setelah pembayaran diterima.`,
    };
  }
  const paid = payFromBalance(
    ctx,
    {
      uid: ctx.field('uid'),
      nohp: ctx.field('nohp'),
      zelid: ctx.field('zelid'),
      pin: ctx.field('pin'),
      amount: String(total),
      keterangan: `ORDER STORE ${product.p_nama} ${qty} X ${rupiah(harga)}`,
    },
    (member, amount, at) => addOrder(member.zel_id, amount, 'DIPROSES', at),
  );
  if (!paid.ok) return { status: 'GAGAL', info: paid.info };
  return {
    status: 'SUKSES',
    info: `${summary} diterima dan dibayar dari saldo. Sisa saldo Rp ${rupiah(paid.saldo)}`,
  };
}

function order(ctx: Ctx): OrderRow[] {
  return sql(
    ctx.db,
    'SELECT p_img, o_time, p_nama, o_info, o_status, o_bayar, o_harga, o_qty, o_total FROM store_orders WHERE zel_id = ? ORDER BY o_id DESC',
  ).all(ctx.field('zelid')) as OrderRow[];
}

export const storeRoutes: Routes = {
  [routeKey('community', 'produk')]: produk,
  [routeKey('community', 'dproduk')]: dproduk,
  [routeKey('community', 'buyorder')]: buyorder,
  [routeKey('community', 'order')]: order,
};
