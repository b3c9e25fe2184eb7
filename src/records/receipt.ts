// The receipt of one sale, on screen and in print, in the two variants: on `histori` framed by the
// outlet's own header and footer, on `cektrans` marked as a reprint with fixed texts instead.

import { commands, type Replies } from '../core/commands';
import { str, type Reply } from '../core/reply';
import type { Outcome, Scope } from '../core/scope';
import type { Services } from '../core/services';
import { fieldValue } from '../core/fragment';
import type { PrintPiece } from '../platform/printer';
import { RULE, savedHeadFoot, type HeadFoot } from './printPages';

export type ReceiptVariant = 'histori' | 'cektrans';

/** The outlet's header and footer texts (`savedHeadFoot`); an unset key reads as ''. */
export type Outlet = Readonly<HeadFoot>;
const CRLF = '\r\n';

/** One line of the receipt on screen: a text, or the place of the server's body. */
export type ScreenLine = { readonly kind: 'text'; readonly text: string; readonly centred: boolean } | { readonly kind: 'body' };

const line = (text: string, centred: boolean): ScreenLine => ({ kind: 'text', text, centred });
const body: ScreenLine = { kind: 'body' };

export function screenLines(variant: ReceiptVariant, o: Outlet): ScreenLine[] {
  if (variant === 'cektrans') {
    return [line('CETAK ULANG', false), line(RULE, false), body, line(RULE, true), line('TERIMA KASIH', true), line(RULE, true)];
  }
  return [
    line(o.konter, true),
    line(o.alamat, true),
    line(RULE, true),
    body,
    line(RULE, true),
    line(o.penutup, true),
    line(RULE, true),
    line('INFO : ' + o.promo, true),
  ];
}

const piece = (text: string, size: PrintPiece['size'], align: PrintPiece['align']): PrintPiece => ({ text, size, align });

/**
 * The five pieces of the printed receipt: header, body, serial, footer, promo. Body and serial are
 * the server's printer texts as they came: no line end is added after them.
 */
export function printPieces(variant: ReceiptVariant, o: Outlet, printText: string, serial: string): PrintPiece[] {
  const cek = variant === 'cektrans';
  return [
    piece(cek ? 'CETAK ULANG' + CRLF + RULE + CRLF : o.konter + CRLF + o.alamat + CRLF + RULE + CRLF, '0', '1'),
    piece(printText, '0', '0'),
    piece(serial, '20', '1'),
    piece(RULE + CRLF + (cek ? 'TERIMA KASIH' : o.penutup) + CRLF, '0', '1'),
    piece((cek ? 'INFO : -' : 'INFO : ' + o.promo) + CRLF + CRLF, '0', '0'),
  ];
}

/** A receipt made for one record: what the dialog shows and what PRINT sends. */
export interface Receipt {
  /** The record it was made for. */
  readonly kode: string;
  readonly lines: readonly ScreenLine[];
  /** The server's display markup, still to be sanitised where it is shown. */
  readonly body: string;
  readonly pieces: readonly PrintPiece[];
}

/**
 * A `faktur` reply as a receipt, framed with the outlet's texts of the moment. The printer texts
 * come from the fields `print` and `sn` of the two fragments, read without running them; a fragment
 * without its field leaves that piece empty.
 */
export function readReceipt(kode: string, variant: ReceiptVariant, o: Outlet, reply: Reply<Replies['faktur']>): Receipt {
  const printText = fieldValue(str(reply, 'print'), 'print');
  const serial = fieldValue(str(reply, 'serial'), 'sn');
  return { kode, lines: screenLines(variant, o), body: str(reply, 'faktur'), pieces: printPieces(variant, o, printText, serial) };
}

/**
 * `faktur`: the server's receipt of the record `kode`, with the selling price and note as typed,
 * framed with the outlet's texts as they are saved now.
 */
export async function faktur(
  scope: Scope,
  s: Pick<Services, 'session' | 'store'>,
  kode: string,
  typed: { readonly harga: string; readonly info: string },
  variant: ReceiptVariant,
): Promise<Outcome<Receipt>> {
  const r = await scope.trySend(commands.faktur, { uid: s.session.uid, kode, harga: typed.harga, info: typed.info });
  return r.ok ? { ok: true, reply: readReceipt(kode, variant, savedHeadFoot(s.store), r.reply) } : r;
}
