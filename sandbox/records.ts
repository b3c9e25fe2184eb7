// Months of the demo members' settled sales (with inbox rows, as the worker makes them), so the history
// and the transaction check have something from the first start. They moved no balance here.

import { sql, type Database } from './sql';
import { outcomeFor, withoutPin, writeSettledSale } from './purchase';
import { dayStartOf, seededRandom } from './text';

/** Customers of the demo outlets. The last four end in the digits that make a sale fail (see outcomeFor). */
export const historyCustomers = {
  phones: ['081310020011', '081310020024', '085720030032', '087830040043', '089640050051', '082140060078', '081310020066', '085720030083'],
  failing: ['081310020090', '087830040047', '081310020099', '085720030055'],
} as const;

/** How many past sales each demo outlet has, spread over the last `HISTORY_DAYS` days. */
export const historySales: Readonly<Record<string, number>> = { KS1001: 180, KS1002: 60, KS1003: 90 };
export const HISTORY_DAYS = 180;
/** Sales of each demo outlet earlier on the day the sandbox starts (fewer when it starts early). */
export const TODAY_SALES = 3;

interface SaleProduct {
  kode: string;
  harga: number;
  tipe: string;
}

interface Owner {
  nama: string;
  tarif: string;
  daya: number;
}

/** WIB midnight of the day `days` before the day of `now`. */
const dayStart = dayStartOf;

export interface PastSale {
  member: string;
  kode: string;
  tujuan: string;
  harga: number;
  tipe: string;
  /** When it was bought, epoch ms. */
  at: number;
  status: string;
}

/** Writes settled sales as the worker leaves them; a token's serial number names its PLN customer. */
export function addPastSales(db: Database, sales: readonly PastSale[]): void {
  const memberOf = sql(db, 'SELECT id, nohp FROM members WHERE kode = ?');
  const owner = sql(db, 'SELECT nama, tarif, daya FROM pln_customers WHERE idpel = ?');
  db.transaction(() => {
    for (const s of [...sales].sort((a, b) => a.at - b.at)) {
      const m = memberOf.get(s.member) as { id: number; nohp: string } | undefined;
      if (!m) throw new Error(`no member ${s.member}`);
      writeSettledSale(db, {
        memberId: m.id,
        sender: m.nohp,
        pesan: withoutPin(`TRX.${s.kode}.${s.tujuan}.x`),
        kode: s.kode,
        tipe: s.tipe,
        tujuan: s.tujuan,
        harga: s.harga,
        status: s.status,
        enteredMs: s.at,
        // the result came a little after the sale, as the worker gives it
        settledMs: s.at + 4_000 + (s.at % 30) * 1_000,
        owner: owner.get(s.tujuan) as Owner | undefined,
      });
    }
  })();
}

/**
 * The demo outlets' past sales, the same at every start for the same day: products of the
 * catalogue, phone customers for airtime and data, PLN customers for tokens, and now and then a
 * destination that fails. Sales of today lie before `now`.
 */
export function seedHistory(db: Database, now: number): void {
  const products = sql(
    db,
    "SELECT kode, harga, tipe FROM products WHERE sts = 0 AND tipe IN ('P', 'K', 'T', 'E') ORDER BY pos",
  ).all() as SaleProduct[];
  const owners = (sql(db, 'SELECT idpel FROM pln_customers ORDER BY idpel').all() as { idpel: string }[]).map((o) => o.idpel);
  if (products.length === 0) return;
  const sales: PastSale[] = [];
  Object.entries(historySales).forEach(([member, count], mi) => {
    const rand = seededRandom(4_021 + mi * 97);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)]!;
    for (let i = 0; i < count; i++) {
      const product = pick(products);
      const tujuan = product.tipe === 'T' ? pick(owners) : rand() < 0.1 ? pick(historyCustomers.failing) : pick(historyCustomers.phones);
      const day = Math.floor(rand() * HISTORY_DAYS);
      // opening hours, 07:00 to 22:00
      const at = dayStart(now, day) + 7 * 3_600_000 + Math.floor(rand() * 15 * 3_600_000);
      if (at >= now - 60_000) continue;
      sales.push({ member, kode: product.kode, tujuan, harga: product.harga, tipe: product.tipe, at, status: outcomeFor(tujuan) });
    }
    // and a few earlier today, so the history has something as it opens (it lists today's)
    const midnight = dayStart(now, 0);
    for (let i = 1; i <= TODAY_SALES; i++) {
      const at = now - i * (20 + Math.floor(rand() * 40)) * 60_000;
      if (at < midnight) break;
      const product = pick(products.filter((p) => p.tipe !== 'T'));
      const tujuan = pick(historyCustomers.phones);
      sales.push({ member, kode: product.kode, tujuan, harga: product.harga, tipe: product.tipe, at, status: outcomeFor(tujuan) });
    }
  });
  addPastSales(db, sales);
}
