// The receipt dialog "FAKTUR"'s state, in a control the history screen hands to its cards. Each opening
// takes a new serial and a reply is let in only while its serial is on show, so a late reply never
// fills the dialog opened since for another record, and PRINT prints only the receipt on show.

import { useMemo } from 'preact/hooks';
import { Cell } from '../lib/cell';
import { kept } from '../lib/kept';
import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { Opener } from '../core/ui/dialogFocus';
import type { PrintPiece } from '../platform/printer';
import { printOnChosen } from './printing';
import { faktur, type Receipt, type ReceiptVariant } from './receipt';
import { feedLines } from './printPages';
import type { Trx } from './history';

export type ForRecord = Pick<Trx, 'kode' | 'kodeProduk'>;
interface Typed {
  readonly serial: number;
  readonly rec: ForRecord;
  readonly harga: string;
  readonly info: string;
}

/** closed; entry (price and note); waiting (the request is out, what was typed kept); shown. */
export type ReceiptState =
  | { readonly kind: 'closed' }
  | ({ readonly kind: 'entry' } & Typed)
  | ({ readonly kind: 'waiting' } & Typed)
  | { readonly kind: 'shown'; readonly serial: number; readonly rec: ForRecord; readonly receipt: Receipt };

const closed: ReceiptState = { kind: 'closed' };
export const FAKTUR_FAILED = 'KONEKSI GAGAL, Silahkan dicoba lagi.';
export const SHARE_FAILED = 'Gambar faktur gagal dibuat, silahkan dicoba lagi.';

/**
 * The selling price as its field may hold it: digits, and the dots a member groups thousands with
 * ("12.000"). A letter never gets in: the server would read the price as none and print the
 * member's own buying price on the customer's receipt.
 */
const priceTyped = (typed: string): string => typed.replace(/[^0-9.]/g, '');

export type ShareReceipt = (pieces: readonly PrintPiece[], feedLines: number, fileName: string) => Promise<unknown>;

// The picture and share code comes only when a receipt is on show, ahead of the tap on BAGIKAN, so
// the share sheet still opens within that tap.
const shareCode = kept(() => import('../platform/printerPicture'));
export const warmShare = (): void => void shareCode().catch(() => undefined);
const shareOnPhone: ShareReceipt = (pieces, feed, fileName) => shareCode().then((m) => m.shareReceipt(pieces, feed, fileName));

type ReceiptServices = Pick<Services, 'session' | 'store' | 'printer' | 'nav'>;

/**
 * What the cards are handed: a way to open the dialog that never changes, so a card never redraws
 * for the dialog's sake, and the dialog's state, which only the dialog watches.
 */
export class ReceiptControl {
  readonly state = new Cell<ReceiptState>(closed);
  private serial = 0;
  /** The control that opened the dialog: it has the focus back when the dialog closes. */
  private readonly opener = new Opener();

  constructor(private readonly share: ShareReceipt = shareOnPhone) {}

  /** `setFaktur`: opens the dialog for a record, from any state, with empty fields. */
  setFaktur(rec: ForRecord, from?: HTMLElement | null): void {
    this.opener.note(from);
    this.state.set({ kind: 'entry', serial: ++this.serial, rec: { kode: rec.kode, kodeProduk: rec.kodeProduk }, harga: '', info: '' });
  }

  /** One of the two fields typed into; only while the entry shows. */
  edit(field: 'harga' | 'info', value: string): void {
    const cur = this.state.get();
    if (cur.kind === 'entry') this.state.set({ ...cur, [field]: field === 'harga' ? priceTyped(value) : value });
  }

  close(): void {
    this.state.set(closed);
    this.opener.giveBack();
  }

  /**
   * `buatFaktur`: the price and note as they stand, for the record on show. `viewReady` is what
   * the view needs before it can draw a receipt, fetched while the request is out. True when a
   * failure was told and the same entry is back to be typed in.
   */
  async buatFaktur(scope: Scope, s: ReceiptServices, variant: ReceiptVariant, viewReady: () => Promise<unknown>): Promise<boolean> {
    const cur = this.state.get();
    if (cur.kind !== 'entry') return false;
    const { serial, rec, harga, info } = cur;
    this.state.set({ ...cur, kind: 'waiting' });
    const view = viewReady();
    const r = await faktur(scope, s, rec.kode, { harga, info }, variant);
    const shown = await scope.guard(view);
    const now = this.state.get();
    // opened again since (for this record or another), or closed: this outcome is no longer asked for
    if (now.kind !== 'waiting' || now.serial !== serial || now.rec.kode !== rec.kode) return false;
    if (r.ok && shown) {
      this.state.set({ kind: 'shown', serial, rec, receipt: r.reply });
      return false;
    }
    this.state.set({ ...now, kind: 'entry' });
    await scope.dialogs.alert(FAKTUR_FAILED);
    const after = this.state.get();
    return after.kind === 'entry' && after.serial === serial;
  }

  /** `cetakPrint`: the receipt on show, to the chosen printer; a failing printer is not told. */
  cetakPrint(scope: Scope, s: ReceiptServices): Promise<void> {
    const cur = this.state.get();
    if (cur.kind !== 'shown') return Promise.resolve();
    return printOnChosen(s, scope, cur.receipt.pieces, { tellConnectFailure: false });
  }

  /** BAGIKAN: the receipt on show as a picture of the paper, to the phone's share sheet. */
  bagikan(scope: Scope, s: ReceiptServices): Promise<void> {
    const cur = this.state.get();
    if (cur.kind !== 'shown') return Promise.resolve();
    const fileName = 'faktur-' + cur.rec.kode.replace(/[^\w-]/g, '') + '.png';
    return this.share(cur.receipt.pieces, feedLines(s.store), fileName).then(
      () => undefined,
      () => {
        if (scope.alive) void scope.dialogs.alert(SHARE_FAILED);
      },
    );
  }
}

export function useReceiptControl(): ReceiptControl {
  return useMemo(() => new ReceiptControl(), []);
}
