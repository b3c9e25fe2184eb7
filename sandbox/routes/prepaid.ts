import { memberByUid, routeKey, type Ctx, type Routes } from '../context';
import { codeOf, newCode } from '../codes';
import { sql, type Database } from '../sql';
import { unknownMember, type Refusal } from '../protocol';
import { messages, parsePurchase, productByCode, withoutPin, type ProductRow } from '../purchase';
import { dateText, normalisePhone, stamp } from '../text';
import type { Field, Replies, Whole } from '../wire';
import { checkBill, type BillCheckAnswer } from './bills';
import { parseTransfer } from '../banks';
import { bankCheck, checkTransfer, keepTransfer } from './bank';

interface EarlierSale {
  tgl_status: string;
  kode_produk: string;
  tujuan: string;
  status: string;
  sn: string;
}

// A purchase waiting in the inbox counts as an earlier sale too, so a double tap can't buy twice.
const earlierToday = `
  SELECT tgl_status, kode_produk, tujuan, status, sn, tgl_entri AS t FROM transactions
   WHERE member_id = @member AND kode_produk = @kode AND tujuan = @tujuan AND substr(tgl_entri, 1, 10) = @today
  UNION ALL
  SELECT received_at, kode_produk, tujuan, '0', '', received_at FROM inbox
   WHERE member_id = @member AND kode_produk = @kode AND tujuan = @tujuan AND processed = 0 AND error IS NULL
     AND substr(received_at, 1, 10) = @today
  ORDER BY t`;

type Purchase = Replies['newprabayar'];
/** The same sale earlier today: its lines, for the member to confirm a repeat (the reason text is for refusals). */
type PurchaseRepeat = Whole<Omit<Purchase, 'pesan'>> & { sts: 0 };
/** Refused with a reason (the balance can't pay), no earlier lines and nothing to repeat. */
type PurchaseRefused = Whole<Pick<Purchase, 'sts' | 'pesan'>> & { sts: 0 };
/** Taken: the inbox code to track. */
type PurchaseTaken = Whole<Pick<Purchase, 'sts' | 'kode'>> & { sts: 1 };

/** The member's sales of the same product to the same destination today, as the repeat answer; null when there are none. */
export function repeatOf(db: Database, memberId: number, format: string, now: number): PurchaseRepeat | null {
  const transfer = parseTransfer(format);
  const text = transfer ? null : parsePurchase(format);
  const kode = transfer?.kode ?? text?.kode;
  const tujuan = transfer?.norek ?? text?.tujuan;
  if (!kode || !tujuan) return null;
  const rows = sql(db, earlierToday).all({ member: memberId, kode, tujuan, today: dateText(now) }) as (EarlierSale & { t: string })[];
  if (rows.length === 0) return null;
  return { sts: 0, kode, info: rows.map(({ tgl_status, kode_produk, tujuan, status, sn }) => ({ tgl_status, kode_produk, tujuan, status, sn })) };
}

function newprabayar(ctx: Ctx): PurchaseRepeat | PurchaseRefused | PurchaseTaken | Refusal {
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return unknownMember();
  const format = ctx.field('format');
  const shown = withoutPin(format);
  const transfer = parseTransfer(format);
  const text = transfer ? null : parsePurchase(format);

  // A faulty command still gets its inbox code; the worker answers it with the reason.
  let error: string | null = null;
  let product: ProductRow | undefined;
  let holder = '';
  if (transfer) ({ error, holder } = checkTransfer(ctx.db, member, ctx.field('sender'), transfer, shown));
  else if (!text) error = messages.badFormat();
  else if (text.pin !== member.pin) error = messages.wrongPin(shown);
  else if (normalisePhone(ctx.field('sender')) !== member.nohp) error = messages.wrongSender(shown);
  else {
    product = productByCode(ctx.db, text.kode);
    if (!product) error = messages.unknownProduct(text.kode);
    else if (product.sts !== 0) error = messages.closedProduct(text.kode);
  }
  const kode = transfer?.kode ?? text?.kode ?? '';
  const tujuan = transfer?.norek ?? text?.tujuan ?? '';

  // A balance that can't pay is refused at once, with its reason and nothing queued or taken. A
  // purchase still waiting in the inbox isn't counted: the worker fails one that the balance can
  // no longer pay when its turn comes.
  if (!error && product && member.saldo < product.harga) {
    return { sts: 0, pesan: messages.notEnoughBalance(product.kode, product.harga, member.saldo) };
  }

  const now = ctx.now();
  if (!error && ctx.field('ulang') !== '1') {
    const repeat = repeatOf(ctx.db, member.id, format, now);
    if (repeat) return repeat;
  }

  const inboxId = ctx.db.transaction(() => {
    const id = newCode(ctx.db);
    sql(
      ctx.db,
      `INSERT INTO inbox (id, member_id, sender, pesan, kode_produk, tujuan, error, received_at, received_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, member.id, ctx.field('sender'), shown, kode, tujuan, error, stamp(now), now);
    if (transfer && !error) keepTransfer(ctx.db, id, transfer, holder);
    return id;
  })();
  return { sts: 1, kode: inboxId };
}

/** The tracking answers for a code that names nothing (yet), by the table the code would name. */
export const untracked = {
  inbox: { sts: 0, outbox: [], kodet: '' },
  transactions: { sts: 0 },
} as const satisfies { inbox: Whole<Replies['newcektrx']>; transactions: Whole<Pick<Replies['newcektrxtrue'], 'sts'>> };

interface OutboxRow {
  pesan: string;
}

function newcektrx(ctx: Ctx): Whole<Replies['newcektrx']> {
  const id = codeOf(ctx.field('kode'));
  const row =
    id === null
      ? undefined
      : (sql(ctx.db, 'SELECT processed, trx_id FROM inbox WHERE id = ?').get(id) as { processed: number; trx_id: number | null } | undefined);
  if (!row || !row.processed) return untracked.inbox;
  const outbox = sql(ctx.db, 'SELECT pesan FROM outbox WHERE inbox_id = ? ORDER BY id').all(id) as OutboxRow[];
  return { sts: 1, outbox, kodet: row.trx_id ?? '' };
}

interface SaleRow {
  tgl_status: string;
  kode_produk: string;
  tujuan: string;
  harga: number;
  status: string;
  sn: string;
}

// the sale's status and serial number travel too, though the tracking screen doesn't read them
type SaleFound = Whole<Replies['newcektrxtrue'] & { transaksi: { status: Field; sn: Field } }> & { sts: 1 };
/** Not a finished sale (yet). */
type SaleNotFound = Whole<Pick<Replies['newcektrxtrue'], 'sts'>> & { sts: 0 };

function newcektrxtrue(ctx: Ctx): SaleFound | SaleNotFound {
  const id = codeOf(ctx.field('kode'));
  const transaksi =
    id === null
      ? undefined
      : (sql(ctx.db, 'SELECT tgl_status, kode_produk, tujuan, harga, status, sn FROM transactions WHERE id = ?').get(id) as SaleRow | undefined);
  if (!transaksi) return untracked.transactions;
  const outbox = sql(ctx.db, 'SELECT pesan FROM outbox WHERE trx_id = ? ORDER BY id').all(id) as OutboxRow[];
  return { sts: 1, transaksi, outbox };
}

interface Owner {
  nama: string;
  tarif: string;
  daya: number;
}

/** The checks `prabayar` answers, by the word after "TRX."; each gets the rest of the text. */
const checks = new Map<string, (ctx: Ctx, target: string) => string>([
  [
    'CEKTOKEN',
    (ctx, idpel) => {
      const owner = sql(ctx.db, 'SELECT nama, tarif, daya FROM pln_customers WHERE idpel = ?').get(idpel) as Owner | undefined;
      if (!owner) return `IDPEL ${idpel} tidak ditemukan. Periksa kembali nomor ID pelanggan.`;
      return `IDPEL ${idpel} a.n. ${owner.nama} / ${owner.tarif} / ${owner.daya} VA`;
    },
  ],
]);

// The token owner check reads the one text, refusals included; the bill check (routes/bills.ts)
// and the account check (routes/bank.ts) answer in their own shapes.
type OwnerAnswer = Whole<{ pesan: Pick<Replies['prabayar']['pesan'], 'sn'> }>;

function prabayar(ctx: Ctx): OwnerAnswer | BillCheckAnswer | NonNullable<ReturnType<typeof bankCheck>> {
  const bill = checkBill(ctx, ctx.field('format'));
  if (bill !== undefined) return bill;
  const account = bankCheck(ctx);
  if (account !== undefined) return account;
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return { pesan: { sn: unknownMember().pesan } };
  const parts = ctx.field('format').split('.');
  const check = parts.length === 4 && parts[0] === 'TRX' ? checks.get(parts[1]!) : undefined;
  if (!check) return { pesan: { sn: 'Format cek salah.' } };
  if (parts[3] !== member.pin) return { pesan: { sn: 'PIN salah, cek tidak diproses.' } };
  return { pesan: { sn: check(ctx, parts[2]!) } };
}

export const prepaidRoutes: Routes = {
  [routeKey('transaction', 'newprabayar')]: newprabayar,
  [routeKey('transaction', 'newcektrx')]: newcektrx,
  [routeKey('transaction', 'newcektrxtrue')]: newcektrxtrue,
  [routeKey('transaction', 'prabayar')]: prabayar,
};
