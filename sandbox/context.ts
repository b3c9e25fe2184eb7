import type { Server } from '../src/core/commands';
import { sql, type Database } from './sql';

/** What a command handler gets: the database, the checked fields, the clock and the console. */
export interface Ctx {
  readonly db: Database;
  /** A field of the command; the protocol check has made sure each indexed field is present. */
  field(name: string): string;
  now(): number;
  log(line: string): void;
}

/** A handler answers with the reply object; it may throw, which the server turns into a refusal. */
export type Handler = (ctx: Ctx) => unknown;

export type Routes = Readonly<Record<string, Handler>>;

export function routeKey(server: Server, cmd: string): string {
  return `${server} ${cmd}`;
}

export interface Member {
  id: number;
  kode: string;
  nohp: string;
  nama: string;
  pin: string;
  saldo: number;
  aksesbank: string;
  zel_id: string;
  foto: string;
}

const memberColumns = 'id, kode, nohp, nama, pin, saldo, aksesbank, zel_id, foto';

export function memberByUid(db: Database, uid: string): Member | undefined {
  return sql(db, `SELECT ${memberColumns} FROM members WHERE kode = ?`).get(uid) as Member | undefined;
}

export function memberByPhone(db: Database, nohp: string): Member | undefined {
  return sql(db, `SELECT ${memberColumns} FROM members WHERE nohp = ?`).get(nohp) as Member | undefined;
}

export function memberByZelid(db: Database, zelid: string): Member | undefined {
  return sql(db, `SELECT ${memberColumns} FROM members WHERE zel_id = ?`).get(zelid) as Member | undefined;
}

export function memberById(db: Database, id: number): Member | undefined {
  return sql(db, `SELECT ${memberColumns} FROM members WHERE id = ?`).get(id) as Member | undefined;
}
