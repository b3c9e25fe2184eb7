// Points, gifts and rebates of the demo members: the seed, and the gift pictures under the
// product-image base (`img/poin/<kode>.png`).

import { sql, type Database } from './sql';
import { stamp } from './text';
import { escapeXml, face, svg } from './pictures';

/** Each demo member's points. BUDI's are exactly the cost of KAOS, so that gift is one he can't take. */
export const demoPoints: Readonly<Record<string, number>> = { KS1001: 1250, KS1002: 150.5, KS1003: 0 };

export const demoGifts: readonly { kode: string; nama: string; jml_poin: number }[] = [
  { kode: 'GANCI', nama: 'Gantungan Kunci KAVRO', jml_poin: 100 },
  { kode: 'STIKER', nama: 'Paket Stiker Klub', jml_poin: 150 },
  { kode: 'MUG', nama: 'Mug KAVRO SELANTA', jml_poin: 500 },
  { kode: 'KAOS', nama: 'Kaos Touring KAVRO', jml_poin: 1250 },
  { kode: 'JAKET', nama: 'Jaket Riding KAVRO', jml_poin: 3000 },
  { kode: 'HELM', nama: 'Helm Full Face', jml_poin: 5000 },
];

/** Rebates on the downlines' sales: outlet, downline, product, destination, amount, days ago. */
const demoRebates: readonly [string, string, string, string, number, number][] = [
  ['KS1001', 'MAJU CELL', 'S10', '081311110001', 125.5, 0],
  ['KS1001', 'MAJU CELL', 'S25', '081311110002', 250, 1],
  ['KS1001', 'BERKAH PONSEL', 'PLN20', '530000000001', 400, 1],
  ['KS1001', 'SINAR RELOAD', 'X10', '081911110003', 99.5, 2],
  ['KS1001', 'MAJU CELL', 'S50', '081311110004', 500, 3],
  ['KS1001', 'SINAR RELOAD', 'PLN50', '530000000002', 750.25, 4],
  ['KS1003', 'BERKAH PONSEL', 'S10', '081322220001', 125, 0],
];

export function seedRewards(db: Database, now: number): void {
  const member = db.prepare('SELECT id FROM members WHERE kode = ?').pluck();
  const addPoints = db.prepare('INSERT INTO reward_points (member_id, poin) VALUES (?, ?)');
  for (const [kode, poin] of Object.entries(demoPoints)) addPoints.run(member.get(kode), poin);
  const addGift = db.prepare('INSERT INTO reward_gifts (kode, nama, jml_poin) VALUES (?, ?, ?)');
  for (const g of demoGifts) addGift.run(g.kode, g.nama, g.jml_poin);
  const addRebate = db.prepare('INSERT INTO rebates (member_id, nama, kode_produk, tujuan, jumlah, tgl_entri) VALUES (?, ?, ?, ?, ?, ?)');
  demoRebates.forEach(([kode, nama, produk, tujuan, jumlah, days], i) =>
    addRebate.run(member.get(kode), nama, produk, tujuan, jumlah, stamp(now - days * 86_400_000 - i * 600_000)),
  );
}

/** A gift's picture, drawn as SVG; a name no gift has is not found. */
export function giftPicture(db: Database, file: string): string | null {
  if (!file.endsWith('.png')) return null;
  const gift = sql(db, 'SELECT nama FROM reward_gifts WHERE kode = ?').get(file.slice(0, -'.png'.length)) as { nama: string } | undefined;
  if (!gift) return null;
  const word = escapeXml(gift.nama.split(' ')[0]!.toUpperCase());
  return svg(
    160,
    160,
    '<rect x="4" y="4" width="152" height="152" rx="20" fill="#fff3e0" stroke="#e65100" stroke-width="6"/>' +
      '<path d="M40 70h80v60H40zM34 56h92v16H34zM80 56v74" fill="none" stroke="#e65100" stroke-width="6" stroke-linejoin="round"/>' +
      `<text x="80" y="38" fill="#bf360c" font-size="20" ${face}>${word}</text>`,
  );
}
