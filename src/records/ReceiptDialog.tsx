// The receipt dialog "FAKTUR" of the history and check screens: entry of the selling price and a
// note, the wait for the server's receipt, the receipt shown with PRINT. It belongs to the screen
// that draws it, so it closes when the screen is left.
//
// Each opening for a record takes a new serial; a reply (or failure) is let in only while its
// serial is still the one on show, so a late reply for one record never fills the dialog opened
// since for another, and PRINT only ever prints the receipt on show.

import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { Cell, useCell } from '../lib/cell';
import { kept } from '../lib/kept';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { commands } from '../core/commands';
import { InlineBusy } from '../core/ui/Busy';
import type { Markup as MarkupView } from '../core/ui/Markup';
import * as ui from '../core/ui/ui.module.css';
import { printOnChosen } from './printing';
import { readReceipt, type Receipt, type ReceiptVariant } from './receipt';
import { feedLines, savedHeadFoot } from './printPages';
import type { Trx } from './history';
import * as css from './receipt.module.css';
import { Dialog } from '../core/ui/Dialog';
import { Opener } from '../core/ui/dialogFocus';

type ForRecord = Pick<Trx, 'kode' | 'kodeProduk'>;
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

/**
 * What the cards are handed: a way to open the dialog that never changes, so a card never redraws
 * for the dialog's sake, and the dialog's state, which only the dialog watches.
 */
export class ReceiptControl {
  readonly state = new Cell<ReceiptState>(closed);
  private serial = 0;
  /** The control that opened the dialog: it has the focus back when the dialog closes. */
  private readonly opener = new Opener();

  /** `SetFaktur`: opens the dialog for a record, from any state, with empty fields. */
  SetFaktur(rec: ForRecord, from?: HTMLElement | null): void {
    this.opener.note(from);
    this.state.set({ kind: 'entry', serial: ++this.serial, rec: { kode: rec.kode, kodeProduk: rec.kodeProduk }, harga: '', info: '' });
  }

  close(): void {
    this.state.set(closed);
    this.opener.giveBack();
  }
}

export function useReceiptControl(): ReceiptControl {
  return useMemo(() => new ReceiptControl(), []);
}

// The sanitiser comes with the first receipt asked for, fetched while the request is out: the
// history's own code stays small for the tap that opens it.
let Markup: typeof MarkupView | undefined;
const markupCode = kept(() => import('../core/ui/Markup').then((m) => (Markup = m.Markup)));
// offline before it was cached: the receipt fails like its request, and the next try fetches again
const loadMarkup = (): Promise<typeof MarkupView | undefined> => markupCode().catch(() => undefined);

// The picture and share code comes only when a receipt is on show, ahead of the tap on BAGIKAN, so
// the share sheet still opens within that tap.
const shareCode = kept(() => import('../platform/printerPicture'));
export const SHARE_FAILED = 'Gambar faktur gagal dibuat, silahkan dicoba lagi.';

const TITLE_ID = 'faktur-title';

export function ReceiptDialog({ control, variant }: { control: ReceiptControl; variant: ReceiptVariant }) {
  const st = useCell(control.state);
  const s = useServices();
  const scope = useScreen();
  const box = useRef<HTMLDivElement>(null);
  const price = useRef<HTMLInputElement>(null);
  const set = control.state;

  // The focus goes into the dialog at every step: the price field to type in, else the dialog
  // itself. At once, as the step is drawn: a deferred effect could take the focus back from the
  // print mark after a close.
  const step = st.kind === 'closed' ? 'closed' : `${st.kind}:${st.serial}`;
  useLayoutEffect(() => {
    if (st.kind === 'entry') price.current?.focus();
    else if (st.kind !== 'closed') box.current?.focus();
    if (st.kind === 'shown') void shareCode().catch(() => undefined);
  }, [step]);

  if (st.kind === 'closed') return null;

  const close = () => control.close();

  const edit = (field: 'harga' | 'info', value: string) => {
    const cur = set.get();
    if (cur.kind === 'entry') set.set({ ...cur, [field]: value });
  };

  /** `buatFaktur`: the price and note as they stand, for the record on show. */
  const buatFaktur = async () => {
    const cur = set.get();
    if (cur.kind !== 'entry') return;
    const { serial, rec, harga, info } = cur;
    set.set({ ...cur, kind: 'waiting' });
    const view = loadMarkup();
    const r = await scope.trySend(commands.faktur, { uid: s.session.uid, kode: rec.kode, harga, info });
    const shown = await scope.guard(view);
    const now = set.get();
    // opened again since (for this record or another), or closed: this outcome is no longer asked for
    if (now.kind !== 'waiting' || now.serial !== serial || now.rec.kode !== rec.kode) return;
    if (r.ok && shown) {
      set.set({ kind: 'shown', serial, rec, receipt: readReceipt(rec.kode, variant, savedHeadFoot(s.store), r.reply) });
      return;
    }
    set.set({ ...now, kind: 'entry' });
    await scope.dialogs.alert(FAKTUR_FAILED);
    const after = set.get();
    if (after.kind === 'entry' && after.serial === serial) price.current?.focus();
  };

  /** `CetakPrint`: the receipt on show, to the chosen printer; a failing printer is not told. */
  const cetakPrint = () => {
    const cur = set.get();
    if (cur.kind !== 'shown') return;
    void printOnChosen(s, scope, cur.receipt.pieces, { tellConnectFailure: false });
  };

  /** BAGIKAN: the receipt on show as a picture of the paper, to the phone's share sheet. */
  const bagikan = () => {
    const cur = set.get();
    if (cur.kind !== 'shown') return;
    const fileName = 'faktur-' + cur.rec.kode.replace(/[^\w-]/g, '') + '.png';
    shareCode()
      .then((m) => m.shareReceipt(cur.receipt.pieces, feedLines(s.store), fileName))
      .catch(() => {
        if (scope.alive) void scope.dialogs.alert(SHARE_FAILED);
      });
  };

  let content;
  if (st.kind === 'entry') {
    content = (
      <form
        id="faktur-form"
        onSubmit={(e) => {
          e.preventDefault();
          void buatFaktur();
        }}
      >
        <label class={ui.label}>
          {'HARGA JUAL ' + st.rec.kodeProduk}
          <input
            ref={price}
            class={ui.field}
            type="text"
            inputMode="numeric"
            name="harga"
            autoComplete="off"
            value={st.harga}
            onInput={(e) => edit('harga', (e.target as HTMLInputElement).value)}
          />
        </label>
        <label class={ui.label}>
          INFO PRODUK
          <textarea
            class={`${ui.field} ${css.note}`}
            name="info"
            rows={3}
            value={st.info}
            onInput={(e) => edit('info', (e.target as HTMLTextAreaElement).value)}
          />
        </label>
      </form>
    );
  } else if (st.kind === 'waiting') {
    content = (
      <div class={css.busy}>
        <InlineBusy />
      </div>
    );
  } else {
    const { receipt } = st;
    content = (
      <div class={css.receipt} role="group" aria-label="Faktur">
        {receipt.lines.map((l, i) =>
          l.kind === 'body' ? (
            Markup && <Markup key={i} class={css.markup} html={receipt.body} />
          ) : (
            <p key={i} class={l.centred ? css.centred : css.line}>
              {l.text}
            </p>
          ),
        )}
      </div>
    );
  }

  return (
    <Dialog
      box={box}
      autoFocus={false}
      closeMark
      titleId={TITLE_ID}
      title="FAKTUR"
      onClose={close}
      buttons={
        <div class={css.actions}>
          <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={close}>
            BATAL
          </button>
          {st.kind === 'entry' && (
            <button type="submit" form="faktur-form" class={ui.btn}>
              BUAT FAKTUR
            </button>
          )}
          {st.kind === 'shown' && (
            <>
              <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={bagikan}>
                BAGIKAN
              </button>
              <button type="button" class={ui.btn} onClick={cetakPrint}>
                PRINT
              </button>
            </>
          )}
        </div>
      }
    >
      {content}
    </Dialog>
  );
}
