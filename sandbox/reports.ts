// What the report commands read: the ledger, the sales and the receivables book, with a few
// months of demo history for them, and the pure pieces of the period report (which column a
// ledger line counts in, which period an empty date means).

import { sql, type Database } from './sql';
import { outcomeFor, writeSettledSale } from './purchase';
import { dateText, dayStartOf, seededRandom, stamp } from './text';

// ---- the period report's columns ----

export type Column = 'depo' | 'trfda' | 'trx' | 'ggl' | 'trfke' | 'kom';

/**
 * The balance table column a ledger line counts in. Sales, bills and bank transfers carry their
 * transaction: money out is a transaction, money back is a refund. The rest goes by its words.
 */
export function columnOf(line: { jumlah: number; trx_id: number | null; keterangan: string }): Column {
  if (line.keterangan.startsWith('TRANSFER SALDO DARI')) return 'trfda';
  if (line.keterangan.startsWith('TRANSFER SALDO KE')) return 'trfke';
  if (line.keterangan.startsWith('TUKAR KOMISI')) return 'kom';
  if (line.trx_id !== null) return line.jumlah < 0 ? 'trx' : 'ggl';
  return line.jumlah < 0 ? 'trx' : 'depo';
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date field as the app sends it ("YYYY-MM-DD"), or null when it is empty or no real date. */
export function dayOf(text: string): string | null {
  const m = DAY.exec(text);
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // 2025-02-30 rolls over into March: not a day
  return d.toISOString().slice(0, 10) === text ? text : null;
}

/** The period a report covers: an empty first day is the first of this month, an empty last day today. */
export function periodOf(tgl: string, tg2: string, now: number): { from: string; to: string } {
  const today = dateText(now);
  return { from: dayOf(tgl) ?? today.slice(0, 8) + '01', to: dayOf(tg2) ?? today };
}

/** The group a sold product is reported under. */
export const groupNames: Readonly<Record<string, string>> = {
  P: 'PULSA',
  K: 'PAKET DATA',
  ST: 'PAKET SMS & TELPON',
  V: 'VOUCHER',
  AP: 'AKTIVASI PERDANA',
  AV: 'AKTIVASI VOUCHER',
  T: 'TOKEN PLN',
  G: 'GAME ONLINE',
  E: 'E-MONEY',
  PPOB: 'TAGIHAN PPOB',
  BANK: 'TRANSFER BANK',
  KLUB: 'KOMUNITAS',
};

/**
 * What a club payment (a ledger line of its own, without a transaction) is listed as in the
 * period report's KOMUNITAS group, by the words its line starts with.
 */
export function clubPaymentKind(keterangan: string): string {
  for (const [words, kode] of [
    ['TOURING ', 'TOURING'],
    ['DONASI ', 'DONASI'],
    ['REGISTRASI ANGGOTA', 'REGISTRASI'],
    ['ORDER STORE ', 'STORE'],
  ] as const) {
    if (keterangan.startsWith(words)) return kode;
  }
  return 'LAINNYA';
}

// ---- demo history ----

interface Slot {
  t: number;
  seq: number;
  kind: 'sale' | 'deposit' | 'transfer' | 'kom' | 'ppob';
  member: number;
}

interface Line {
  t: number;
  member: number;
  jumlah: number;
  saldo: number;
  keterangan: string;
  /** The sale behind a line: its transaction is written with the first of its lines. */
  sale?: Sale;
  refund?: boolean;
}

interface Sale {
  kode: string;
  tipe: string;
  tujuan: string;
  harga: number;
  status: '20' | '40';
  t: number;
  decided: number;
  trxId?: number;
}

function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)]!;
}

function digits(rand: () => number, n: number): string {
  return Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');
}

function destination(rand: () => number, tipe: string, fails: boolean): string {
  for (;;) {
    const t = tipe === 'T' ? '5' + digits(rand, 11) : '08' + pick(rand, ['12', '13', '52', '57', '77', '95', '81']) + digits(rand, 8);
    if ((outcomeFor(t) === '20') !== fails) return t;
  }
}

/** WIB midnight of the day `back` days before `now`. */
const midnight = dayStartOf;

/**
 * Months of history for the demo members, written as the live paths write it: sales with their
 * inbox rows, transactions and ledger lines (failed ones given back), bill payments, deposits,
 * commission exchanges and balance transfers with the other outlets. It is built backward from
 * today's balances, so every ledger line's balance follows from the one before it and the
 * members' balances stay what the seed gave them; the opening line moves to the history's start.
 */
export function seedReportHistory(db: Database, now: number, sellers: readonly string[], outlets: readonly string[], days = 120): void {
  const rand = seededRandom(57_011);
  const idOf = (kode: string) => sql(db, 'SELECT id FROM members WHERE kode = ?').pluck().get(kode) as number;
  const info = new Map<number, { kode: string; nohp: string }>();
  const balance = new Map<number, number>();
  for (const kode of [...sellers, ...outlets]) {
    const row = sql(db, 'SELECT id, kode, nohp, saldo FROM members WHERE kode = ?').get(kode) as {
      id: number;
      kode: string;
      nohp: string;
      saldo: number;
    };
    info.set(row.id, row);
    balance.set(row.id, row.saldo);
  }
  const sellerIds = sellers.map(idOf);
  const outletIds = outlets.map(idOf);
  const products = sql(
    db,
    "SELECT kode, harga, tipe FROM products WHERE sts = 0 AND harga <= 150000 AND tipe IN ('P', 'K', 'T', 'E', 'G', 'ST') ORDER BY pos",
  ).all() as {
    kode: string;
    harga: number;
    tipe: string;
  }[];
  const popular = Array.from({ length: 24 }, () => pick(rand, products));
  const billers = sql(db, 'SELECT pay_code FROM billers ORDER BY pos').pluck().all() as string[];

  // The slots of each day: distinct minutes per member, so a failed sale and its refund a few
  // seconds later never have another line of that member between them.
  const slots: Slot[] = [];
  let seq = 0;
  for (let back = days - 1; back >= 0; back--) {
    const start = midnight(now, back);
    const firstOfMonth = dateText(start).endsWith('-01');
    sellerIds.forEach((member, i) => {
      const sales = [2 + Math.floor(rand() * 6), Math.floor(rand() * 3), 1 + Math.floor(rand() * 4)][i % 3]!;
      const kinds: Slot['kind'][] = ['deposit', ...Array<Slot['kind']>(sales).fill('sale')];
      if (rand() < 0.15) kinds.push('transfer');
      if (rand() < 0.12) kinds.push('ppob');
      if (firstOfMonth) kinds.push('kom');
      const minutes = new Set<number>();
      while (minutes.size < kinds.length) minutes.add(7 * 60 + Math.floor(rand() * 14 * 60));
      [...minutes]
        .sort((a, b) => a - b)
        .forEach((minute, k) => {
          const t = start + minute * 60_000 + Math.floor(rand() * 50) * 1000;
          // the deposit slot takes the day's first minute, before its sales
          if (t < now - 60_000) slots.push({ t, seq: seq++, kind: kinds[k]!, member });
        });
    });
  }
  slots.sort((a, b) => a.t - b.t || a.seq - b.seq);

  // Backward from today: each slot becomes its lines, with the balance after each one.
  const events: Line[][] = [];
  for (let i = slots.length - 1; i >= 0; i--) {
    const s = slots[i]!;
    const held = balance.get(s.member)!;
    const lines: Line[] = [];
    if (s.kind === 'sale') {
      const p = pick(rand, popular);
      const fails = rand() < 0.08 && held >= p.harga;
      const sale: Sale = {
        kode: p.kode,
        tipe: p.tipe,
        tujuan: destination(rand, p.tipe, fails),
        harga: p.harga,
        status: fails ? '40' : '20',
        t: s.t,
        decided: s.t + 4000,
      };
      if (fails) {
        lines.push({ t: s.t, member: s.member, jumlah: -p.harga, saldo: held - p.harga, keterangan: `TRX ${p.kode} ${sale.tujuan}`, sale });
        lines.push({
          t: sale.decided,
          member: s.member,
          jumlah: p.harga,
          saldo: held,
          keterangan: `REFUND TRX ${p.kode} ${sale.tujuan}`,
          sale,
          refund: true,
        });
      } else {
        lines.push({ t: s.t, member: s.member, jumlah: -p.harga, saldo: held, keterangan: `TRX ${p.kode} ${sale.tujuan}`, sale });
        balance.set(s.member, held + p.harga);
      }
    } else if (s.kind === 'ppob' && billers.length > 0) {
      const harga = 45_000 + Math.floor(rand() * 300) * 1000 + 2_500;
      const sale: Sale = { kode: pick(rand, billers), tipe: 'PPOB', tujuan: '53' + digits(rand, 10), harga, status: '20', t: s.t, decided: s.t };
      lines.push({ t: s.t, member: s.member, jumlah: -harga, saldo: held, keterangan: `PPOB ${sale.kode} ${sale.tujuan}`, sale });
      balance.set(s.member, held + harga);
    } else if (s.kind === 'deposit') {
      // keeps the balance in a believable band: deposits where it would otherwise climb
      const cap = Math.max(400_000, 2 * (info.get(s.member)!.kode === sellers[0] ? 1_500_000 : 200_000));
      if (held >= 100_000 && (held > cap || rand() < 0.1)) {
        const x = Math.min(held, Math.max(100_000, Math.floor((held * (0.4 + rand() * 0.5)) / 50_000) * 50_000));
        lines.push({ t: s.t, member: s.member, jumlah: x, saldo: held, keterangan: `DEPOSIT ${pick(rand, ['BCA', 'BRI', 'MANDIRI'])}` });
        balance.set(s.member, held - x);
      }
    } else if (s.kind === 'kom') {
      const x = 5_000 + Math.floor(rand() * 6) * 5_000;
      if (held >= x) {
        lines.push({ t: s.t, member: s.member, jumlah: x, saldo: held, keterangan: 'TUKAR KOMISI' });
        balance.set(s.member, held - x);
      }
    } else if (s.kind === 'transfer') {
      const other = pick(rand, outletIds);
      const theirs = balance.get(other)!;
      const x = pick(rand, [20_000, 25_000, 50_000, 100_000]);
      const me = info.get(s.member)!.kode;
      const them = info.get(other)!.kode;
      if (rand() < 0.5 && theirs >= x) {
        // sent to the outlet: it held x less before
        lines.push({ t: s.t, member: s.member, jumlah: -x, saldo: held, keterangan: `TRANSFER SALDO KE ${them}` });
        lines.push({ t: s.t, member: other, jumlah: x, saldo: theirs, keterangan: `TRANSFER SALDO DARI ${me}` });
        balance.set(s.member, held + x);
        balance.set(other, theirs - x);
      } else if (held >= x) {
        lines.push({ t: s.t, member: other, jumlah: -x, saldo: theirs, keterangan: `TRANSFER SALDO KE ${me}` });
        lines.push({ t: s.t, member: s.member, jumlah: x, saldo: held, keterangan: `TRANSFER SALDO DARI ${them}` });
        balance.set(s.member, held - x);
        balance.set(other, theirs + x);
      }
    }
    if (lines.length > 0) events.push(lines);
  }

  // The opening line of each member now holds the balance the history starts from.
  const opening = stamp(midnight(now, days) + 8 * 3_600_000);
  for (const [member, saldo] of balance) {
    sql(db, "UPDATE ledger SET jumlah = ?, saldo_akhir = ?, created_at = ? WHERE member_id = ? AND keterangan = 'SALDO AWAL'").run(
      saldo,
      saldo,
      opening,
      member,
    );
  }

  const addLine = sql(db, 'INSERT INTO ledger (member_id, trx_id, jumlah, saldo_akhir, keterangan, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (let i = events.length - 1; i >= 0; i--) {
    for (const l of events[i]!) {
      const sale = l.sale;
      if (sale && sale.trxId === undefined) {
        sale.trxId = writeSettledSale(db, {
          memberId: l.member,
          sender: info.get(l.member)!.nohp,
          pesan: `TRX.${sale.kode}.${sale.tujuan}`,
          kode: sale.kode,
          tipe: sale.tipe,
          tujuan: sale.tujuan,
          harga: sale.harga,
          status: sale.status,
          enteredMs: sale.t,
          settledMs: sale.decided,
        });
      }
      addLine.run(l.member, sale?.trxId ?? null, l.jumlah, l.saldo, l.keterangan, stamp(l.t));
    }
  }

  seedReceivables(db, now, sellerIds, days, rand);
}

const customers = ['PAK RT', 'BU SITI', 'MAS JOKO', 'WARUNG BU TINI', 'KANG ASEP', 'TEH LILIS', 'BENGKEL JAYA'];
const channels = ['KAS', 'TUNAI', 'TRANSFER BCA', 'DANA'];

/**
 * The receivables book: customers who took a sale on credit and later paid it off, in part or in
 * whole. Each entry keeps what that customer still owes after it.
 */
function seedReceivables(db: Database, now: number, sellerIds: readonly number[], days: number, rand: () => number) {
  const add = sql(db, 'INSERT INTO receivables (member_id, l_time, l_ket, l_kas, l_nom, l_piutang) VALUES (?, ?, ?, ?, ?, ?)');
  for (const member of sellerIds) {
    const owed = new Map<string, number>();
    for (let back = days - 1; back >= 0; back--) {
      const start = midnight(now, back);
      const n = Math.floor(rand() * 4);
      const minutes = [...new Set(Array.from({ length: n }, () => 8 * 60 + Math.floor(rand() * 12 * 60)))].sort((a, b) => a - b);
      for (const minute of minutes) {
        const t = start + minute * 60_000;
        if (t >= now - 60_000) continue;
        const who = pick(rand, customers);
        const debt = owed.get(who) ?? 0;
        if (debt > 0 && rand() < 0.4) {
          const paid = rand() < 0.5 ? debt : Math.ceil((debt * (0.3 + rand() * 0.4)) / 1000) * 1000;
          owed.set(who, debt - paid);
          add.run(member, stamp(t), `BAYAR HUTANG ${who}`, pick(rand, channels), paid, debt - paid);
        } else {
          const nom = pick(rand, [5_500, 11_000, 12_500, 21_500, 26_000, 52_000, 101_500]);
          owed.set(who, debt + nom);
          add.run(member, stamp(t), `HUTANG ${pick(rand, ['PULSA', 'PAKET DATA', 'TOKEN PLN'])} ${who}`, 'KAS', nom, debt + nom);
        }
      }
    }
  }
}
