// Moves purchases along like a live server does, a little later than they arrive: an inbox row
// becomes a transaction (its price taken from the balance), and the transaction later gets its
// result, decided by its destination (see outcomeFor). Every balance movement has a ledger row.

import { newCode } from './codes';
import { sql, type Database, type Statement } from './sql';
import { IN_PROCESS, messages, outcomeFor, productByCode, serialNumber } from './purchase';
import { stamp } from './text';
import { bankByCode, bankMessages, shortName } from './banks';
import { addLedger, balanceOf, debit } from './ledger';
import { earnPoints } from './points';

export interface WorkerOptions {
  /** Time an inbox row waits before it is taken, and a transaction before its result. */
  delayMs: number;
  intervalMs: number;
  now: () => number;
  log: (line: string) => void;
}

export interface Worker {
  /** Does whatever is due now; the timer calls it, tests may too. */
  tick(): void;
  stop(): void;
}

interface InboxRow {
  id: number;
  member_id: number;
  kode_produk: string;
  tujuan: string;
  error: string | null;
}

interface OpenTrx {
  id: number;
  inbox_id: number;
  member_id: number;
  kode_produk: string;
  tujuan: string;
  harga: number;
}

function addTransaction(db: Database, insert: Statement, ...values: unknown[]): number {
  const id = newCode(db);
  insert.run(id, ...values);
  return id;
}

function addOutbox(db: Database, inboxId: number, trxId: number | null, memberId: number, pesan: string, at: string) {
  sql(db, 'INSERT INTO outbox (inbox_id, trx_id, member_id, pesan, created_at) VALUES (?, ?, ?, ?, ?)').run(inboxId, trxId, memberId, pesan, at);
}

function takeInbox(db: Database, row: InboxRow, now: number, delayMs: number) {
  const at = stamp(now);
  const done = (trxId: number | null) => sql(db, 'UPDATE inbox SET processed = 1, trx_id = ? WHERE id = ?').run(trxId, row.id);
  const transfer = row.error
    ? undefined
    : (sql(db, 'SELECT bank, norek, holder, nominal, biaya FROM bank_transfers WHERE inbox_id = ?').get(row.id) as Transfer | undefined);
  if (transfer) {
    takeTransfer(db, row, transfer, at, now + delayMs);
    return;
  }
  const product = row.error ? undefined : productByCode(db, row.kode_produk);
  if (row.error || !product || product.sts !== 0) {
    addOutbox(db, row.id, null, row.member_id, row.error ?? messages.closedProduct(row.kode_produk), at);
    done(null);
    return;
  }

  const { kode, harga } = product;
  const taken = debit(db, row.member_id, harga);
  const insert = sql(
    db,
    `INSERT INTO transactions (id, inbox_id, member_id, kode_produk, tujuan, harga, status, tgl_entri, tgl_status, decide_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  if (!taken) {
    // Nothing was taken, so there is nothing to give back: the sale fails at once.
    const trxId = addTransaction(db, insert, row.id, row.member_id, kode, row.tujuan, harga, '40', at, at, null);
    const saldo = balanceOf(db, row.member_id);
    addOutbox(db, row.id, trxId, row.member_id, messages.noBalance(kode, row.tujuan, harga, saldo), at);
    done(trxId);
    return;
  }
  const trxId = addTransaction(db, insert, row.id, row.member_id, kode, row.tujuan, harga, IN_PROCESS, at, at, now + delayMs);
  const saldo = addLedger(db, row.member_id, trxId, -harga, `TRX ${kode} ${row.tujuan}`, at);
  addOutbox(db, row.id, trxId, row.member_id, messages.inProcess(kode, row.tujuan, harga, saldo), at);
  done(trxId);
}

interface Transfer {
  bank: string;
  norek: string;
  holder: string;
  nominal: number;
  biaya: number;
}

/** A transfer costs its amount and the fee, taken together or not at all, as a sale's price is. */
function takeTransfer(db: Database, row: InboxRow, t: Transfer, at: string, decideMs: number) {
  const harga = t.nominal + t.biaya;
  const insert = sql(
    db,
    `INSERT INTO transactions (id, inbox_id, member_id, kode_produk, tujuan, harga, status, tgl_entri, tgl_status, decide_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const done = (trxId: number) => sql(db, 'UPDATE inbox SET processed = 1, trx_id = ? WHERE id = ?').run(trxId, row.id);
  if (!debit(db, row.member_id, harga)) {
    const trxId = addTransaction(db, insert, row.id, row.member_id, row.kode_produk, row.tujuan, harga, '40', at, at, null);
    const saldo = balanceOf(db, row.member_id);
    addOutbox(db, row.id, trxId, row.member_id, messages.noBalance(row.kode_produk, row.tujuan, harga, saldo), at);
    done(trxId);
    return;
  }
  const trxId = addTransaction(db, insert, row.id, row.member_id, row.kode_produk, row.tujuan, harga, IN_PROCESS, at, at, decideMs);
  const saldo = addLedger(db, row.member_id, trxId, -harga, `TRANSFER ${row.kode_produk} ${row.tujuan}`, at);
  const bank = bankByCode(db, t.bank)?.nama ?? shortName(t.bank);
  addOutbox(db, row.id, trxId, row.member_id, bankMessages.inProcess(bank, t.nominal, t.norek, t.holder, harga, saldo), at);
  done(trxId);
}

function decide(db: Database, trx: OpenTrx, now: number) {
  const at = stamp(now);
  const outcome = outcomeFor(trx.tujuan);
  if (outcome === '20') {
    const tipe = productByCode(db, trx.kode_produk)?.tipe ?? '';
    const owner =
      tipe === 'T'
        ? (sql(db, 'SELECT nama, tarif, daya FROM pln_customers WHERE idpel = ?').get(trx.tujuan) as
            { nama: string; tarif: string; daya: number } | undefined)
        : undefined;
    const sn = serialNumber(trx.id, tipe, owner);
    sql(db, 'UPDATE transactions SET status = ?, sn = ?, tgl_status = ?, decide_ms = NULL WHERE id = ?').run(outcome, sn, at, trx.id);
    earnPoints(db, trx.member_id, trx.id, at);
    const saldo = balanceOf(db, trx.member_id);
    addOutbox(db, trx.inbox_id, trx.id, trx.member_id, messages.success(trx.kode_produk, trx.tujuan, sn, trx.harga, saldo), at);
    return;
  }
  sql(db, 'UPDATE members SET saldo = saldo + ? WHERE id = ?').run(trx.harga, trx.member_id);
  const saldo = addLedger(db, trx.member_id, trx.id, trx.harga, `REFUND TRX ${trx.kode_produk} ${trx.tujuan}`, at);
  sql(db, 'UPDATE transactions SET status = ?, tgl_status = ?, decide_ms = NULL WHERE id = ?').run(outcome, at, trx.id);
  addOutbox(db, trx.inbox_id, trx.id, trx.member_id, messages.failure(outcome, trx.kode_produk, trx.tujuan, trx.harga, saldo), at);
}

export function startWorker(db: Database, opts: WorkerOptions): Worker {
  const take = db.transaction((row: InboxRow, now: number) => takeInbox(db, row, now, opts.delayMs));
  const settle = db.transaction((trx: OpenTrx, now: number) => decide(db, trx, now));

  const tick = () => {
    const now = opts.now();
    const due = sql(db, 'SELECT id, member_id, kode_produk, tujuan, error FROM inbox WHERE processed = 0 AND received_ms <= ? ORDER BY seq').all(
      now - opts.delayMs,
    ) as InboxRow[];
    for (const row of due) take(row, now);
    const open = sql(
      db,
      'SELECT id, inbox_id, member_id, kode_produk, tujuan, harga FROM transactions WHERE status = ? AND decide_ms <= ? ORDER BY seq',
    ).all(IN_PROCESS, now) as OpenTrx[];
    for (const trx of open) settle(trx, now);
  };

  const timer = setInterval(() => {
    try {
      tick();
    } catch (err) {
      opts.log(`[sandbox] worker: ${err instanceof Error ? err.message : String(err)}`);
    }
  }, opts.intervalMs);
  timer.unref();

  return { tick, stop: () => clearInterval(timer) };
}
