// Transaction points: what a successful transaction earns, written beside the balance book.

import { sql, type Database } from './sql';

/** What a successful transaction earns, as the points screen tells the member: one point each. */
export const POINTS_PER_SUCCESS = 1;

/**
 * Credits the points of a transaction that has just succeeded (a sale or transfer the worker marked
 * SUKSES, a bill paid), with a points row of its own and no ledger line. A transaction earns once.
 */
export function earnPoints(db: Database, memberId: number, trxId: number, at: string): void {
  const added = sql(db, 'INSERT OR IGNORE INTO point_entries (member_id, trx_id, poin, created_at) VALUES (?, ?, ?, ?)').run(
    memberId,
    trxId,
    POINTS_PER_SUCCESS,
    at,
  );
  if (added.changes === 0) return;
  sql(db, 'INSERT INTO reward_points (member_id, poin) VALUES (?, ?) ON CONFLICT (member_id) DO UPDATE SET poin = poin + excluded.poin').run(
    memberId,
    POINTS_PER_SUCCESS,
  );
}
