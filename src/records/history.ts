// The pieces of the history and check lists that need no screen: the records read from a reply,
// the search fields' texts, the share text and its two links.

import type { Replies } from '../core/commands';
import { recordsAt, str, type Reply } from '../core/reply';
import { lazyRows } from '../core/lazyRows';
import { Sts } from '../core/format';
import { chatLink, shareLink } from '../lib/links';
import { encodeWhole } from '../lib/textLinks';

type TrxRecord = Replies['newtransaksi']['transaksi'];

/** One transaction as a card shows it; `harga` and `status` stay raw for the display helpers. */
export interface Trx {
  /** The server's code of the transaction, for the receipt dialog. */
  readonly kode: string;
  readonly kodeProduk: string;
  readonly tujuan: string;
  readonly harga: unknown;
  readonly status: unknown;
  readonly tglStatus: string;
  /** '' when the server gives null or nothing. */
  readonly sn: string;
  /** The outlet that made it (shown on `cektrans`). */
  readonly mitra: string;
}

/**
 * The records of `transaksi` in the reply's order, all of them; an object of records reads as its
 * members. Anything in the list that isn't a record is left out, so a malformed entry costs only itself.
 * Each is read as its card draws: a long history is not read in one long task.
 */
export function readTransaksi(reply: Reply<{ transaksi: TrxRecord }>): readonly Trx[] {
  return lazyRows(recordsAt(reply, 'transaksi'), (r): Trx => {
    const raw = r as unknown as Record<string, unknown>;
    return {
      kode: str(r, 'kode'),
      kodeProduk: str(r, 'kode_produk'),
      tujuan: str(r, 'tujuan'),
      harga: raw.harga,
      status: raw.status,
      tglStatus: str(r, 'tgl_status'),
      sn: str(r, 'sn'),
      mitra: str(r, 'kode_reseller'),
    };
  });
}

const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * What a date field sends: its date as YYYY-MM-DD, or '' while no whole, real date is chosen. A
 * date input already gives that form; where a browser falls back to a text field, a typed
 * 2025-1-5 is padded and anything else reads as no date, as an unfinished date input does.
 */
export function dateFieldText(value: string): string {
  const m = YMD.exec(value.trim());
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return '';
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The text a transaction is shared with, by SMS or chat. */
export function shareText(t: Trx): string {
  return 'Transaksi ' + t.kodeProduk + ' Ke ' + t.tujuan + ' Pada ' + t.tglStatus + ' Status ' + Sts(t.status) + ' SN/REF : ' + t.sn;
}

/** The message composer with the share text as its body and no recipient. */
export function smsShare(form: string, t: Trx): string {
  return chatLink(form, '', shareText(t), encodeWhole);
}

export function chatShare(form: string, t: Trx): string {
  return shareLink(form, shareText(t), encodeWhole);
}
