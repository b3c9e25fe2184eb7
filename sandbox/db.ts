import BetterSqlite3 from 'better-sqlite3';
import type { Database } from './sql';
import { seed, type SeedOptions } from './seed';
import { clubSchema } from './clubSchema';

export type { Database } from './sql';

// Amounts are whole rupiah in INTEGER columns; times are local "YYYY-MM-DD HH:MM:SS" texts, with a
// millisecond column beside them where the worker or the code expiry compares instants.
const schema = `
CREATE TABLE IF NOT EXISTS settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  id        INTEGER PRIMARY KEY,
  kode      TEXT NOT NULL UNIQUE,
  nohp      TEXT NOT NULL UNIQUE,
  nama      TEXT NOT NULL,
  pin       TEXT NOT NULL,
  saldo     INTEGER NOT NULL DEFAULT 0 CHECK (saldo >= 0),
  aksesbank TEXT NOT NULL DEFAULT '1',
  zel_id    TEXT NOT NULL,
  foto      TEXT NOT NULL DEFAULT '',
  signed_in INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS notices (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  judul      TEXT NOT NULL,
  isi        TEXT NOT NULL,
  created_at TEXT NOT NULL,
  dibaca     INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS otp_codes (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  code       TEXT NOT NULL,
  expires_ms INTEGER NOT NULL,
  used       INTEGER NOT NULL DEFAULT 0,
  attempts   INTEGER NOT NULL DEFAULT 0
);
-- inbox rows and transactions: seq keeps the order they came in; id is the code the wire names
-- them by, random (codes.ts)
CREATE TABLE IF NOT EXISTS inbox (
  seq         INTEGER PRIMARY KEY,
  id          INTEGER NOT NULL UNIQUE CHECK (id > 0),
  member_id   INTEGER NOT NULL REFERENCES members(id),
  sender      TEXT NOT NULL,
  pesan       TEXT NOT NULL,
  kode_produk TEXT NOT NULL DEFAULT '',
  tujuan      TEXT NOT NULL DEFAULT '',
  error       TEXT,
  received_at TEXT NOT NULL,
  received_ms INTEGER NOT NULL,
  processed   INTEGER NOT NULL DEFAULT 0,
  trx_id      INTEGER
);
CREATE INDEX IF NOT EXISTS inbox_pending ON inbox (processed, received_ms);
CREATE TABLE IF NOT EXISTS transactions (
  seq         INTEGER PRIMARY KEY,
  id          INTEGER NOT NULL UNIQUE CHECK (id > 0),
  inbox_id    INTEGER NOT NULL REFERENCES inbox(id),
  member_id   INTEGER NOT NULL REFERENCES members(id),
  kode_produk TEXT NOT NULL,
  tujuan      TEXT NOT NULL,
  harga       INTEGER NOT NULL,
  status      TEXT NOT NULL,
  sn          TEXT NOT NULL DEFAULT '',
  tgl_entri   TEXT NOT NULL,
  tgl_status  TEXT NOT NULL,
  decide_ms   INTEGER
);
CREATE INDEX IF NOT EXISTS transactions_member ON transactions (member_id, kode_produk, tujuan);
CREATE INDEX IF NOT EXISTS transactions_open ON transactions (status, decide_ms);
CREATE TABLE IF NOT EXISTS outbox (
  id         INTEGER PRIMARY KEY,
  inbox_id   INTEGER REFERENCES inbox(id),
  trx_id     INTEGER REFERENCES transactions(id),
  member_id  INTEGER NOT NULL REFERENCES members(id),
  pesan      TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS outbox_inbox ON outbox (inbox_id);
CREATE INDEX IF NOT EXISTS outbox_trx ON outbox (trx_id);
CREATE TABLE IF NOT EXISTS ledger (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members(id),
  trx_id      INTEGER REFERENCES transactions(id),
  jumlah      INTEGER NOT NULL,
  saldo_akhir INTEGER NOT NULL,
  keterangan  TEXT NOT NULL,
  created_at  TEXT NOT NULL
);
-- A deposit ticket names the sum to pay by bank: the amount asked plus a unique code. No money
-- moves when it is made; the deposit arrives outside the app, and paid_at marks it credited.
CREATE TABLE IF NOT EXISTS deposit_tickets (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  nominal    INTEGER NOT NULL,
  kode_unik  INTEGER NOT NULL,
  total      INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  paid_at    TEXT
);
CREATE TABLE IF NOT EXISTS operators (
  kode TEXT PRIMARY KEY,
  nama TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS prefixes (
  pos   INTEGER PRIMARY KEY,
  nomor TEXT NOT NULL,
  kode  TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  nokat   INTEGER PRIMARY KEY,
  tipe    TEXT NOT NULL,
  opr     TEXT NOT NULL,
  kat     TEXT NOT NULL,
  oprname TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  pos   INTEGER PRIMARY KEY,
  kode  TEXT NOT NULL UNIQUE,
  nama  TEXT NOT NULL,
  harga INTEGER NOT NULL,
  sts   INTEGER NOT NULL DEFAULT 0,
  kat   TEXT NOT NULL,
  opr   TEXT NOT NULL,
  tipe  TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pln_customers (
  idpel TEXT PRIMARY KEY,
  nama  TEXT NOT NULL,
  tarif TEXT NOT NULL,
  daya  INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS club_profile (
  id        INTEGER PRIMARY KEY CHECK (id = 1),
  pr_sl1    TEXT NOT NULL,
  pr_sl2    TEXT NOT NULL,
  pr_sl3    TEXT NOT NULL,
  pr_sl4    TEXT NOT NULL,
  pr_office TEXT NOT NULL,
  pr_info   TEXT NOT NULL,
  pr_popup  TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS club_partners (
  id      INTEGER PRIMARY KEY,
  rk_img  TEXT NOT NULL,
  rk_link TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS club_links (
  id      INTEGER PRIMARY KEY,
  lk_icon TEXT NOT NULL,
  lk_url  TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS club_members (
  a_id   TEXT PRIMARY KEY,
  a_nama TEXT NOT NULL,
  a_img  TEXT NOT NULL,
  kota   TEXT NOT NULL,
  jarak  INTEGER NOT NULL DEFAULT 0,
  a_panggilan TEXT NOT NULL DEFAULT ''
);
-- The club store's products and the members' orders. An order keeps the name, picture and price of
-- its product as they were when it was placed.
CREATE TABLE IF NOT EXISTS store_products (
  p_id    INTEGER PRIMARY KEY,
  p_nama  TEXT NOT NULL,
  p_img   TEXT NOT NULL,
  p_harga INTEGER NOT NULL CHECK (p_harga > 0),
  k_nama  TEXT NOT NULL,
  p_ket   TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS store_orders (
  o_id     INTEGER PRIMARY KEY,
  zel_id   TEXT NOT NULL,
  p_id     INTEGER NOT NULL REFERENCES store_products(p_id),
  p_nama   TEXT NOT NULL,
  p_img    TEXT NOT NULL,
  o_harga  INTEGER NOT NULL,
  o_qty    INTEGER NOT NULL CHECK (o_qty > 0),
  o_total  INTEGER NOT NULL,
  o_bayar  TEXT NOT NULL,
  o_info   TEXT NOT NULL,
  o_status TEXT NOT NULL,
  o_time   TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS store_orders_member ON store_orders (zel_id, o_id);
-- Club tours and donation drives by year, with who enrolled and who gave. closes_at is when the
-- app stops offering the action (ms; NULL for a date it can't read), so the server refuses the same.
CREATE TABLE IF NOT EXISTS tours (
  t_id      INTEGER PRIMARY KEY,
  tahun     INTEGER NOT NULL,
  t_tipe    TEXT NOT NULL,
  t_tujuan  TEXT NOT NULL,
  t_img     TEXT NOT NULL,
  t_date    TEXT NOT NULL,
  t_desk    TEXT NOT NULL,
  t_pic     TEXT NOT NULL,
  t_jarak   INTEGER NOT NULL,
  t_biaya   INTEGER NOT NULL,
  closes_at INTEGER
);
CREATE TABLE IF NOT EXISTS tour_entries (
  id          INTEGER PRIMARY KEY,
  tour_id     INTEGER NOT NULL REFERENCES tours(t_id),
  a_id        TEXT NOT NULL,
  a_nama      TEXT NOT NULL,
  a_panggilan TEXT NOT NULL,
  pt_ket      TEXT NOT NULL,
  bayar       TEXT NOT NULL,
  pt_stsbyr   TEXT NOT NULL,
  created_at  TEXT NOT NULL,
  UNIQUE (tour_id, a_id)
);
CREATE TABLE IF NOT EXISTS drives (
  d_id      INTEGER PRIMARY KEY,
  tahun     INTEGER NOT NULL,
  d_judul   TEXT NOT NULL,
  d_awal    TEXT NOT NULL,
  d_akhir   TEXT NOT NULL,
  d_ket     TEXT NOT NULL,
  d_biaya   INTEGER NOT NULL,
  closes_at INTEGER
);
CREATE TABLE IF NOT EXISTS gifts (
  id          INTEGER PRIMARY KEY,
  drive_id    INTEGER NOT NULL REFERENCES drives(d_id),
  a_id        TEXT NOT NULL,
  a_nama      TEXT NOT NULL,
  a_panggilan TEXT NOT NULL,
  dd_nom      INTEGER NOT NULL CHECK (dd_nom > 0),
  dd_date     TEXT NOT NULL
);
-- The yearly club registrations; a member's membership runs to the latest reg_thn.
CREATE TABLE IF NOT EXISTS registrations (
  id         INTEGER PRIMARY KEY,
  a_id       TEXT NOT NULL,
  reg_time   TEXT NOT NULL,
  reg_nom    INTEGER NOT NULL,
  reg_thn    INTEGER NOT NULL,
  reg_status TEXT NOT NULL
);
-- Billers of the bill screen and the bills their customers owe. The check code is kode; a bill is
-- paid with pay_code. lunas marks a bill paid, by the app (trx_id) or before (seeded).
CREATE TABLE IF NOT EXISTS billers (
  pos      INTEGER PRIMARY KEY,
  kode     TEXT NOT NULL UNIQUE,
  pay_code TEXT NOT NULL UNIQUE,
  nama     TEXT NOT NULL,
  tipe     TEXT NOT NULL,
  admin    INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bills (
  id      INTEGER PRIMARY KEY,
  biller  TEXT NOT NULL REFERENCES billers(kode),
  idpel   TEXT NOT NULL,
  nama    TEXT NOT NULL,
  periode TEXT NOT NULL,
  jumlah  INTEGER NOT NULL,
  lunas   INTEGER NOT NULL DEFAULT 0,
  trx_id  INTEGER REFERENCES transactions(id),
  UNIQUE (biller, idpel)
);
CREATE TABLE IF NOT EXISTS banks (
  kode      TEXT PRIMARY KEY,
  nama      TEXT NOT NULL,
  kode_area TEXT NOT NULL,
  stok      INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bank_accounts (
  bank  TEXT NOT NULL REFERENCES banks(kode),
  norek TEXT NOT NULL,
  nama  TEXT NOT NULL,
  PRIMARY KEY (bank, norek)
);
-- A transfer waiting in the inbox: what the worker takes from the balance besides its text.
CREATE TABLE IF NOT EXISTS bank_transfers (
  inbox_id INTEGER PRIMARY KEY REFERENCES inbox(id),
  bank     TEXT NOT NULL REFERENCES banks(kode),
  norek    TEXT NOT NULL,
  holder   TEXT NOT NULL,
  nominal  INTEGER NOT NULL CHECK (nominal > 0),
  biaya    INTEGER NOT NULL
);
-- The receivables book of an outlet: sales its customers took on credit and their payments;
-- l_piutang is what that customer still owes after the entry.
CREATE TABLE IF NOT EXISTS receivables (
  id        INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  l_time    TEXT NOT NULL,
  l_ket     TEXT NOT NULL,
  l_kas     TEXT NOT NULL,
  l_nom     INTEGER NOT NULL,
  l_piutang INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS receivables_day ON receivables (member_id, l_time);
CREATE INDEX IF NOT EXISTS ledger_day ON ledger (member_id, created_at);
-- The registration number (NRA) on each club member's card.
CREATE TABLE IF NOT EXISTS club_cards (
  a_id  TEXT PRIMARY KEY REFERENCES club_members(a_id),
  a_nia TEXT NOT NULL UNIQUE
);
-- Photos members uploaded, under names the sandbox chose; served from the anggota folder.
CREATE TABLE IF NOT EXISTS member_photos (
  name       TEXT PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  type       TEXT NOT NULL,
  data       BLOB NOT NULL,
  created_at TEXT NOT NULL
);
-- Outlets registered under another (their upline), with the mark-up the upline set for them.
CREATE TABLE IF NOT EXISTS downlines (
  member_id  INTEGER PRIMARY KEY REFERENCES members(id),
  upline_id  INTEGER NOT NULL REFERENCES members(id),
  markup     INTEGER NOT NULL DEFAULT 0 CHECK (markup >= 0),
  kecamatan  TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS downlines_upline ON downlines (upline_id);
-- Transaction points and the gifts they buy, the exchanges made, and the rebates an outlet earns on
-- its downlines' sales (nama is the downline who sold).
CREATE TABLE IF NOT EXISTS reward_points (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  poin      REAL NOT NULL CHECK (poin >= 0)
);
-- The points each successful transaction earned: one row per transaction, apart from the balance
-- book (points are not money).
CREATE TABLE IF NOT EXISTS point_entries (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  trx_id     INTEGER NOT NULL UNIQUE REFERENCES transactions(id),
  poin       REAL NOT NULL CHECK (poin > 0),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reward_gifts (
  pos      INTEGER PRIMARY KEY,
  kode     TEXT NOT NULL UNIQUE,
  nama     TEXT NOT NULL,
  jml_poin INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS gift_exchanges (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  kode       TEXT NOT NULL REFERENCES reward_gifts(kode),
  jml_poin   INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS rebates (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members(id),
  nama        TEXT NOT NULL,
  kode_produk TEXT NOT NULL,
  tujuan      TEXT NOT NULL,
  jumlah      REAL NOT NULL,
  tgl_entri   TEXT NOT NULL
);
-- Every club picture a reply names, with the caption its generated image shows.
CREATE TABLE IF NOT EXISTS pictures (
  folder  TEXT NOT NULL,
  name    TEXT NOT NULL,
  caption TEXT NOT NULL,
  PRIMARY KEY (folder, name)
);
`;

/** Opens (or creates) the database, makes the schema and seeds it when it holds no members yet. */
export function openDb(file: string, seedOptions: SeedOptions = {}): Database {
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  const inboxColumns = db.prepare("SELECT name FROM pragma_table_info('inbox')").pluck().all();
  if (!inboxColumns.includes('seq')) {
    db.close();
    throw new Error(`${file} was made by an older sandbox, whose inbox codes and transaction numbers are counted up: delete it to start over`);
  }
  // a file made before tickets could be paid lacks the column
  const ticketColumns = db.prepare("SELECT name FROM pragma_table_info('deposit_tickets')").pluck().all();
  if (!ticketColumns.includes('paid_at')) db.exec('ALTER TABLE deposit_tickets ADD COLUMN paid_at TEXT');
  const riderColumns = db.prepare("SELECT name FROM pragma_table_info('club_members')").pluck().all();
  if (!riderColumns.includes('a_panggilan')) db.exec("ALTER TABLE club_members ADD COLUMN a_panggilan TEXT NOT NULL DEFAULT ''");
  db.exec(clubSchema);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  if (n === 0) db.transaction(() => seed(db, seedOptions))();
  return db;
}
