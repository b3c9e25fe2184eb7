// A deposit ticket paid: what a live server learns from the bank's statement. The sandbox learns it
// from a journey or from a line typed on its console; it then credits the ticket's exact sum.

import { sql, type Database } from './sql';
import { rupiah, stamp } from './text';

/** A ticket named by its number, or by the sum the member was asked to transfer. */
export type TicketRef = { id: number } | { total: number };

export interface PaidTicket {
  id: number;
  kode: string;
  nama: string;
  total: number;
  /** The member's balance after the credit. */
  saldo: number;
}

export type MarkResult =
  | { ok: true; ticket: PaidTicket }
  | { ok: false; reason: 'unknown' | 'paid' }
  /** Open tickets that ask for the same sum; their numbers tell them apart. */
  | { ok: false; reason: 'several'; ids: number[] };

interface TicketRow {
  id: number;
  member_id: number;
  total: number;
  paid_at: string | null;
}

const columns = 'id, member_id, total, paid_at';

function find(db: Database, ref: TicketRef): TicketRow[] {
  if ('id' in ref) return sql(db, `SELECT ${columns} FROM deposit_tickets WHERE id = ?`).all(ref.id) as TicketRow[];
  return sql(db, `SELECT ${columns} FROM deposit_tickets WHERE total = ? ORDER BY id`).all(ref.total) as TicketRow[];
}

/**
 * Marks a ticket paid and credits its sum, unique code included, with a ledger line, in one database
 * transaction. A ticket already paid, or one that doesn't exist, changes nothing.
 */
export function markTicketPaid(db: Database, ref: TicketRef, now: number = Date.now()): MarkResult {
  return db.transaction((): MarkResult => {
    const found = find(db, ref);
    const open = found.filter((t) => t.paid_at === null);
    if (open.length === 0) return { ok: false, reason: found.length > 0 ? 'paid' : 'unknown' };
    if (open.length > 1) return { ok: false, reason: 'several', ids: open.map((t) => t.id) };
    const ticket = open[0]!;
    const at = stamp(now);
    // the guard on paid_at keeps the credit to one, whoever marks the ticket
    if (sql(db, 'UPDATE deposit_tickets SET paid_at = ? WHERE id = ? AND paid_at IS NULL').run(at, ticket.id).changes === 0) {
      return { ok: false, reason: 'paid' };
    }
    sql(db, 'UPDATE members SET saldo = saldo + ? WHERE id = ?').run(ticket.total, ticket.member_id);
    const member = sql(db, 'SELECT kode, nama, saldo FROM members WHERE id = ?').get(ticket.member_id) as {
      kode: string;
      nama: string;
      saldo: number;
    };
    sql(db, 'INSERT INTO ledger (member_id, trx_id, jumlah, saldo_akhir, keterangan, created_at) VALUES (?, NULL, ?, ?, ?, ?)').run(
      ticket.member_id,
      ticket.total,
      member.saldo,
      `DEPOSIT TIKET #${ticket.id}`,
      at,
    );
    return { ok: true, ticket: { id: ticket.id, kode: member.kode, nama: member.nama, total: ticket.total, saldo: member.saldo } };
  })();
}

/** The console line a new ticket prints, so whoever runs the sandbox knows what to type once it is "paid". */
export function ticketRaisedLine(id: number, kode: string, nama: string, total: number): string {
  return `[sandbox] Deposit ticket #${id} for ${kode} ${nama}: Rp ${rupiah(total)}. Type "lunas #${id}" or "lunas ${total}" here, or run "npm run sandbox:pay -- ${id}", to mark it paid.`;
}

export const consoleHelp =
  'Console: "lunas #<ticket number>" or "lunas <sum>" marks a deposit ticket paid and credits the balance (from another terminal: "npm run sandbox:pay -- <ticket number>").';

/**
 * What a ticket reference typed on the console names: "#12" a ticket number; a sum as the ticket
 * shows it (1500101, 1.500.101, Rp.1.500.101, Rp 1.500.101). Null for anything else.
 */
export function parseTicketRef(text: string): TicketRef | null {
  const t = text.trim();
  const byId = /^#(\d{1,9})$/.exec(t);
  if (byId) return { id: Number(byId[1]) };
  const sum = /^(?:Rp\.?\s*)?(\d{1,3}(?:\.\d{3})+|\d{1,12})$/i.exec(t);
  return sum ? { total: Number(sum[1]!.replace(/\./g, '')) } : null;
}

/** Answers one line typed on the sandbox console with the lines to print. */
export function consoleLine(db: Database, line: string, now: number = Date.now()): string[] {
  const [word = '', ...rest] = line.trim().split(/\s+/);
  if (word === '') return [];
  if (word.toLowerCase() !== 'lunas') return [`Unknown command "${word}". ${consoleHelp}`];
  const typed = rest.join(' ');
  const ref = parseTicketRef(typed);
  if (!ref) return [`"${typed}" names no ticket. ${consoleHelp}`];
  const r = markTicketPaid(db, ref, now);
  if (r.ok) {
    const { id, kode, nama, total, saldo } = r.ticket;
    return [`Ticket #${id} paid: Rp ${rupiah(total)} credited to ${kode} ${nama}, balance now Rp ${rupiah(saldo)}.`];
  }
  const sum = 'total' in ref ? `Rp ${rupiah(ref.total)}` : '';
  switch (r.reason) {
    case 'several':
      return [`Several open tickets ask for ${sum}: ${r.ids.map((i) => '#' + i).join(', ')}. Name one, e.g. "lunas #${r.ids[0]}". Nothing credited.`];
    case 'paid':
      return [`${'id' in ref ? `Ticket #${ref.id}` : `The ticket of ${sum}`} is paid already. Nothing credited.`];
    case 'unknown':
      if ('id' in ref) return [`There is no ticket #${ref.id}. Nothing credited.`];
      return [`No ticket asks for ${sum} (a ticket number is typed with "#": "lunas #${ref.total}"). Nothing credited.`];
  }
}
