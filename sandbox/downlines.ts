// Downlines: which outlet sits under which, with its mark-up. The demo outlets are seeded under two
// of the demo members; SARI PONSEL has none, so its list comes back empty.

import { sql, type Database } from './sql';
import { stamp } from './text';

/** Seeded as [downline, upline, mark-up]; listed in sandbox/README.md. */
export const demoDownlines: readonly (readonly [string, string, number])[] = [
  ['KS2001', 'KS1001', 50],
  ['KS2002', 'KS1001', 100],
  ['KS2003', 'KS1003', 25],
];

/** The highest mark-up the sandbox accepts, in rupiah. */
export const MAX_MARKUP = 50_000;

export function addDownline(db: Database, memberId: number, uplineId: number, markup: number, kecamatan: string, at: string): void {
  sql(db, 'INSERT INTO downlines (member_id, upline_id, markup, kecamatan, created_at) VALUES (?, ?, ?, ?, ?)').run(
    memberId,
    uplineId,
    markup,
    kecamatan,
    at,
  );
}

export function seedDownlines(db: Database, now: number): void {
  const idOf = (kode: string) => sql(db, 'SELECT id FROM members WHERE kode = ?').pluck().get(kode) as number;
  demoDownlines.forEach(([kode, upline, markup], i) =>
    addDownline(db, idOf(kode), idOf(upline), markup, 'Coblong', stamp(now - (i + 1) * 86_400_000)),
  );
}

export interface DownlineRow {
  id: number;
  kode: string;
  nama: string;
  saldo: number;
  markup: number;
}

/** A member's downlines, in the order they were registered. */
export function downlinesOf(db: Database, uplineId: number): DownlineRow[] {
  return sql(
    db,
    'SELECT m.id, m.kode, m.nama, m.saldo, d.markup FROM downlines d JOIN members m ON m.id = d.member_id WHERE d.upline_id = ? ORDER BY m.id',
  ).all(uplineId) as DownlineRow[];
}

/** One downline of a member by its code; undefined when the code isn't one of the member's. */
export function downlineOf(db: Database, uplineId: number, kode: string): DownlineRow | undefined {
  return sql(
    db,
    'SELECT m.id, m.kode, m.nama, m.saldo, d.markup FROM downlines d JOIN members m ON m.id = d.member_id WHERE d.upline_id = ? AND m.kode = ?',
  ).get(uplineId, kode) as DownlineRow | undefined;
}
