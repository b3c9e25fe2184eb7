// Prepared statements and the small query helpers every domain file shares. Kept apart from the
// schema and the seed (db.ts) so that a domain file can use them without importing its own seeder.

import type BetterSqlite3 from 'better-sqlite3';

export type Database = BetterSqlite3.Database;
export type Statement = BetterSqlite3.Statement;

const cache = new WeakMap<Database, Map<string, Statement>>();

/** A prepared statement, compiled once per database. Only constant SQL goes in here. */
export function sql(db: Database, text: string): Statement {
  let m = cache.get(db);
  if (!m) cache.set(db, (m = new Map()));
  let s = m.get(text);
  if (!s) m.set(text, (s = db.prepare(text)));
  return s;
}

/** A search text, trimmed, as a pattern that holds it anywhere, for LIKE ? ESCAPE '\': its own backslash, % and _ match themselves. */
export function containing(text: string): string {
  return '%' + text.trim().replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

export function setting(db: Database, key: string): string {
  const row = sql(db, 'SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? '';
}
