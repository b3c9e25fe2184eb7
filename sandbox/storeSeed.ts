// The club store's demo data: products with their pictures, and a few past orders of the demo
// members. Listed in sandbox/README.md.

import type { Database } from './sql';
import { stamp } from './text';

/** [name, picture, price, category, description, caption of the drawn picture] */
export const storeProducts: [string, string, number, string, string, string][] = [
  [
    'JAKET TOURING KAVRO SELANTA HITAM',
    'jaket-hitam.png',
    450_000,
    'JAKET',
    'Jaket touring bahan cordura, tahan air, dengan pelindung siku dan bahu. Ukuran M sampai XXL.',
    'JAKET',
  ],
  ['KAOS KOMUNITAS', 'kaos.png', 85_000, 'KAOS', 'Kaos katun combed 30s dengan sablon logo KAVRO SELANTA di dada dan punggung.', 'KAOS'],
  ['HELM HALF FACE KAVRO EDITION', 'helm.png', 375_000, 'HELM', 'Helm half face SNI dengan stiker edisi komunitas, kaca bening.', 'HELM'],
  ['STIKER LOGO', 'stiker.png', 15_000, 'AKSESORIS', 'Stiker vinyl tahan air, 10 x 10 cm.', 'STK'],
  ['GANTUNGAN KUNCI AKRILIK', 'gantungan.png', 25_000, 'AKSESORIS', 'Gantungan kunci akrilik dua sisi dengan logo komunitas.', 'KEY'],
  ['BUFF MASKER KAVRO SELANTA', 'buff.png', 40_000, 'AKSESORIS', 'Buff multifungsi bahan microfiber, nyaman untuk perjalanan jauh.', 'BUFF'],
  ['JAKET TOURING KAVRO SELANTA BIRU', 'jaket-biru.png', 450_000, 'JAKET', 'Jaket touring warna biru dongker, bahan cordura, tahan air.', 'JAKET'],
  ['TOPI', 'topi.png', 60_000, 'KAOS', 'Topi baseball bordir logo.', 'TOPI'],
];

/** Past orders: [zelid, product index, quantity, payment type, note, status, days ago]. */
const pastOrders: [string, number, number, string, string, string, number][] = [
  ['ZL0001', 1, 2, 'MANUAL', 'Ukuran L dan XL', 'SELESAI', 40],
  ['ZL0001', 3, 5, 'OTOMATIS', '-', 'DIKIRIM', 12],
  ['ZL0002', 7, 1, 'MANUAL', '-', 'SELESAI', 20],
];

export function seedStore(db: Database, now: number): void {
  const addProduct = db.prepare('INSERT INTO store_products (p_nama, p_img, p_harga, k_nama, p_ket) VALUES (?, ?, ?, ?, ?)');
  const addPicture = db.prepare('INSERT OR IGNORE INTO pictures (folder, name, caption) VALUES (?, ?, ?)');
  const ids = storeProducts.map(([nama, img, harga, kat, ket, caption]) => {
    addPicture.run('produk', img, caption);
    return Number(addProduct.run(nama, img, harga, kat, ket).lastInsertRowid);
  });
  const addOrder = db.prepare(
    'INSERT INTO store_orders (zel_id, p_id, p_nama, p_img, o_harga, o_qty, o_total, o_bayar, o_info, o_status, o_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [zelid, i, qty, bayar, info, status, days] of pastOrders) {
    const [nama, img, harga] = storeProducts[i]!;
    addOrder.run(zelid, ids[i], nama, img, harga, qty, harga * qty, bayar, info, status, stamp(now - days * 86_400_000));
  }
}
