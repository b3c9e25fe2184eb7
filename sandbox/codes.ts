// Inbox codes and transaction numbers. The tracking commands name a row by its code alone, so a
// code must not be guessable from another: each is drawn at random (16 digits, within the integers
// a phone's JSON reader keeps exact), never counted up, and unique across both tables.

import { randomBytes } from 'node:crypto';
import { sql, type Database } from './sql';

const LOWEST = 10 ** 15;
const SPAN = Number.MAX_SAFE_INTEGER - LOWEST + 1;

/** A random whole number from 0 to 2^53 - 1. */
function random53(): number {
  const b = randomBytes(7);
  return (b.readUIntBE(0, 3) & 0x1f_ffff) * 2 ** 32 + b.readUInt32BE(3);
}

/** A fresh code for a new inbox row or transaction. */
export function newCode(db: Database): number {
  for (;;) {
    const r = random53();
    // redrawn rather than folded, so every code is as likely as any other
    if (r >= SPAN) continue;
    const code = LOWEST + r;
    const used = sql(db, 'SELECT 1 FROM inbox WHERE id = ? UNION ALL SELECT 1 FROM transactions WHERE id = ?').get(code, code);
    if (!used) return code;
  }
}

/** A code as a phone sends it back: its digits only, as the number they read. */
export function codeOf(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,16}$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The member whose inbox row (`newcektrx`) or transaction (`newcektrxtrue`) a code names. */
export function ownerOfCode(db: Database, table: 'inbox' | 'transactions', text: string): number | undefined {
  const code = codeOf(text);
  if (code === null) return undefined;
  const query = table === 'inbox' ? 'SELECT member_id FROM inbox WHERE id = ?' : 'SELECT member_id FROM transactions WHERE id = ?';
  return sql(db, query).pluck().get(code) as number | undefined;
}
