// Balance movements: the guarded debit and the ledger line every movement leaves.

import { sql, type Database } from './sql';

export function balanceOf(db: Database, memberId: number): number {
  const { saldo } = sql(db, 'SELECT saldo FROM members WHERE id = ?').get(memberId) as { saldo: number };
  return saldo;
}

/** Takes `amount` from the balance if it holds that much; false (and nothing taken) otherwise. */
export function debit(db: Database, memberId: number, amount: number): boolean {
  return sql(db, 'UPDATE members SET saldo = saldo - ? WHERE id = ? AND saldo >= ?').run(amount, memberId, amount).changes > 0;
}

/** Writes the ledger line of a movement already made, with the balance after it; returns that balance. */
export function addLedger(db: Database, memberId: number, trxId: number | null, jumlah: number, keterangan: string, at: string): number {
  const saldo = balanceOf(db, memberId);
  sql(db, 'INSERT INTO ledger (member_id, trx_id, jumlah, saldo_akhir, keterangan, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    memberId,
    trxId,
    jumlah,
    saldo,
    keterangan,
    at,
  );
  return saldo;
}
