// The receipt dialog "FAKTUR" of the history and check screens: it draws the control's state
// (receiptState.ts) and hands it the member's taps. It belongs to the screen that draws it, so it
// closes when the screen is left.

import { useLayoutEffect, useRef } from 'preact/hooks';
import { useCell } from '../lib/cell';
import { kept } from '../lib/kept';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { InlineBusy } from '../core/ui/Busy';
import type { Markup as MarkupView } from '../core/ui/Markup';
import * as ui from '../core/ui/ui.module.css';
import type { ReceiptVariant } from './receipt';
import * as css from './receipt.module.css';
import { Dialog } from '../core/ui/Dialog';
import { warmShare, type ReceiptControl } from './receiptState';

export * from './receiptState';

// The sanitiser comes with the first receipt asked for, fetched while the request is out: the
// history's own code stays small for the tap that opens it.
let Markup: typeof MarkupView | undefined;
const markupCode = kept(() => import('../core/ui/Markup').then((m) => (Markup = m.Markup)));
// offline before it was cached: the receipt fails like its request, and the next try fetches again
const loadMarkup = (): Promise<typeof MarkupView | undefined> => markupCode().catch(() => undefined);

const TITLE_ID = 'faktur-title';

export function ReceiptDialog({ control, variant }: { control: ReceiptControl; variant: ReceiptVariant }) {
  const st = useCell(control.state);
  const s = useServices();
  const scope = useScreen();
  const box = useRef<HTMLDivElement>(null);
  const price = useRef<HTMLInputElement>(null);

  // The focus goes into the dialog at every step: the price field to type in, else the dialog
  // itself. At once, as the step is drawn: a deferred effect could take the focus back from the
  // print mark after a close.
  const step = st.kind === 'closed' ? 'closed' : `${st.kind}:${st.serial}`;
  useLayoutEffect(() => {
    if (st.kind === 'entry') price.current?.focus();
    else if (st.kind !== 'closed') box.current?.focus();
    if (st.kind === 'shown') warmShare();
  }, [step]);

  if (st.kind === 'closed') return null;

  const close = () => control.close();
  const buatFaktur = () =>
    void control.buatFaktur(scope, s, variant, loadMarkup).then((back) => {
      if (back) price.current?.focus();
    });

  let content;
  if (st.kind === 'entry') {
    content = (
      <form
        id="faktur-form"
        onSubmit={(e) => {
          e.preventDefault();
          buatFaktur();
        }}
      >
        <label class={ui.label}>
          {'HARGA JUAL ' + st.rec.kodeProduk}
          <input
            ref={price}
            class={ui.field}
            type="text"
            inputMode="numeric"
            pattern="[0-9.]*"
            name="harga"
            autoComplete="off"
            value={st.harga}
            onInput={(e) => control.edit('harga', (e.target as HTMLInputElement).value)}
          />
        </label>
        <label class={ui.label}>
          INFO PRODUK
          <textarea
            class={`${ui.field} ${css.note}`}
            name="info"
            rows={3}
            value={st.info}
            onInput={(e) => control.edit('info', (e.target as HTMLTextAreaElement).value)}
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
              <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={() => void control.bagikan(scope, s)}>
                BAGIKAN
              </button>
              <button type="button" class={ui.btn} onClick={() => void control.cetakPrint(scope, s)}>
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
