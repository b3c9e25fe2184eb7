import { memberByUid, routeKey, type Ctx, type Member, type Routes } from '../context';
import { containing, sql, type Database } from '../sql';
import { unknownMember } from '../protocol';
import { normalisePhone, stamp } from '../text';
import type { Replies, Whole } from '../wire';
import { MIN_TRANSFER, TRANSFER_FEE, accountHolder, bankByCode, bankMessages, shortName, transferLimit, type TransferText } from '../banks';

/** Names that hold the search text, in any letter case; LIKE's own wildcards in it match literally. */
function newbank(ctx: Ctx) {
  if (!memberByUid(ctx.db, ctx.field('uid'))) return unknownMember();
  if (ctx.field('tipe') !== 'B') return { produk: [] };
  const produk = sql(ctx.db, "SELECT kode, nama, kode_area, stok FROM banks WHERE nama LIKE ? ESCAPE '\\' ORDER BY rowid").all(
    containing(ctx.field('info')),
  );
  return { produk };
}

/**
 * The account check `prabayar` answers for "TRX.<bank>.<account>.<pin>" when <bank> is a bank's
 * code; undefined for any other text, which the other checks answer.
 */
type Check = Replies['prabayar'];
/** An account check answered: its record in `pesan` (no price), the holder in `sn` and `jawaban`. */
type AccountAnswer = Whole<Pick<Check, 'status' | 'jawaban' | 'teruskan'> & { pesan: Omit<Check['pesan'], 'harga'> }>;
type AccountRefused = Whole<Pick<Check, 'status'>> & { pesan: string };

export function bankCheck(ctx: Ctx): AccountAnswer | AccountRefused | undefined {
  const parts = ctx.field('format').split('.');
  if (parts.length !== 4 || parts[0] !== 'TRX') return undefined;
  const bank = bankByCode(ctx.db, parts[1]!);
  if (!bank) return undefined;
  const refuse = (pesan: string) => ({ status: 'IN', pesan });
  const member = memberByUid(ctx.db, ctx.field('uid'));
  if (!member) return refuse(unknownMember().pesan);
  const norek = parts[2]!;
  if (parts[3] !== member.pin) return refuse('PIN salah, cek rekening tidak diproses.');
  if (!/^\d{5,20}$/.test(norek)) return refuse(`Nomor rekening ${norek} tidak valid. Masukkan 5 sampai 20 angka.`);
  const holder = accountHolder(ctx.db, bank.kode, norek);
  const tgl_entri = stamp(ctx.now());
  if (!holder) {
    return {
      status: 'OK',
      pesan: { kode_produk: bank.kode, status: 52, tujuan: norek, sn: '', tgl_entri },
      jawaban: `Nomor rekening ${norek} tidak terdaftar di ${bank.nama}.`,
      teruskan: 'Periksa kembali nomor rekening dengan pemiliknya, lalu CEK ULANG.',
    };
  }
  return {
    status: 'OK',
    pesan: { kode_produk: bank.kode, status: 20, tujuan: norek, sn: `${holder} / ${shortName(bank.kode)} / ${norek}`, tgl_entri },
    jawaban: `Rekening ${norek} ${bank.nama} a.n. ${holder}`,
    teruskan: '',
  };
}

export interface CheckedTransfer {
  /** Why the transfer can't go, or null. */
  error: string | null;
  holder: string;
}

/** What the transfer text asks checked against the member, the bank and its account. */
export function checkTransfer(db: Database, member: Member, sender: string, t: TransferText, shown: string): CheckedTransfer {
  const fail = (error: string) => ({ error, holder: '' });
  if (t.pin !== member.pin) return fail(`PIN salah. Transaksi ${shown} tidak diproses.`);
  if (normalisePhone(sender) !== member.nohp) return fail(`Nomor pengirim tidak terdaftar. Transaksi ${shown} tidak diproses.`);
  const bank = bankByCode(db, t.bank);
  if (!bank) return fail(bankMessages.unknownBank(shortName(t.bank)));
  if (t.access !== (member.aksesbank === '0' ? 'T' : 'U')) return fail(bankMessages.wrongAccess(t.kode));
  if (t.nominal < MIN_TRANSFER) return fail(bankMessages.tooSmall());
  const limit = transferLimit(member.aksesbank, bank);
  if (t.nominal > limit) return fail(bankMessages.overLimit(limit));
  const holder = accountHolder(db, bank.kode, t.norek);
  if (!holder) return fail(bankMessages.unknownAccount(t.norek, bank.nama));
  return { error: null, holder };
}

/** Keeps what the worker needs of an accepted transfer beside its inbox row. */
export function keepTransfer(db: Database, inboxId: number, t: TransferText, holder: string): void {
  sql(db, 'INSERT INTO bank_transfers (inbox_id, bank, norek, holder, nominal, biaya) VALUES (?, ?, ?, ?, ?, ?)').run(
    inboxId,
    t.bank,
    t.norek,
    holder,
    t.nominal,
    TRANSFER_FEE,
  );
}

export const bankRoutes: Routes = {
  [routeKey('transaction', 'newbank')]: newbank,
};
