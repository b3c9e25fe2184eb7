import type { Database } from './sql';

/**
 * A registration number for every club member, in the club's form: "KVS-", the year the member
 * joined and a running number. Called from the seed once the riders are in.
 */
export function seedCards(db: Database): void {
  const ids = db.prepare('SELECT a_id FROM club_members ORDER BY a_id').pluck().all() as string[];
  const add = db.prepare('INSERT INTO club_cards (a_id, a_nia) VALUES (?, ?)');
  ids.forEach((id, i) => add.run(id, `KVS-${2016 + (i % 8)}-${String(i + 1).padStart(4, '0')}`));
}
