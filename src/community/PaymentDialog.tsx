// The payment form dialog of the club screens (donation, renewal, store order, tour enrolment):
// a text naming the chosen item, the inputs the member sets, a result area, "Close" and the
// process button. Its state lives in the control beside it (paymentControl.ts).

import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { useCell } from '../lib/cell';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import * as ui from '../core/ui/ui.module.css';
import { clubPictures } from './pictures';
import * as css from './payment.module.css';
import { Dialog } from '../core/ui/Dialog';
import { PaymentControl, type PaymentLookup, type PaymentSend } from './paymentControl';
import { UnknownCard, useUnknown } from '../sale/UnknownCard';

export * from './paymentControl';

let ids = 0;

export interface PaymentDialogProps<V extends object> {
  control: PaymentControl<V>;
  /** The centred text that names the chosen item. */
  text: (values: V) => ComponentChildren;
  /** The inputs the member sets, under the text; `edit` writes one back. */
  children?: (values: V, edit: <K extends keyof V>(field: K, value: V[K]) => void) => ComponentChildren;
  send: PaymentSend<V>;
  /** Where a payment whose reply was lost would show: looked up, and what was found said. */
  lookup?: PaymentLookup<V>;
  /** Runs when an answer says the item is paid. */
  onPaid?: (values: V) => void;
}

export function PaymentDialog<V extends object>({ control, text, children, send, lookup, onPaid }: PaymentDialogProps<V>) {
  const st = useCell(control.state);
  const it = control.item(st);
  const s = useServices();
  const scope = useScreen();
  const unknown = useUnknown();
  const notice = useCell(unknown.notice);
  const box = useRef<HTMLDivElement>(null);
  const titleId = useMemo(() => `pay-title-${++ids}`, []);
  const spec = control.spec;

  useLayoutEffect(() => {
    if (st.open) box.current?.focus();
  }, [st.open]);
  // the process button goes away under the finger: the focus stays in the dialog, not on the page
  useLayoutEffect(() => {
    const el = box.current;
    if (st.open && it.step !== 'ready' && el && !el.contains(document.activeElement)) el.focus();
  }, [it.step]);

  if (!st.open) return null;

  const close = () => control.close();
  const edit = <K extends keyof V>(field: K, value: V[K]) => control.edit(field, value);

  const answer = it.answer;
  const unknownShows = control.noticeShows(st, notice?.send.key);
  const formShows = control.formShows(it);
  let result: ComponentChildren = null;
  if (answer) {
    result =
      spec.answer === 'heading' ? (
        <>
          <h3 class={css.status}>{answer.status}</h3>
          <p class={css.info}>{answer.info}</p>
        </>
      ) : (
        <p class={css.info}>{answer.status + ' ' + answer.info}</p>
      );
  } else if (it.waiting) {
    result = <img class={css.wait} src={clubPictures.lmini} alt="Sedang diproses" width={64} height={16} />;
  }

  return (
    <Dialog
      box={box}
      autoFocus={false}
      closeMark
      titleId={titleId}
      title={spec.title}
      onClose={close}
      buttons={
        <>
          <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={close}>
            Close
          </button>
          <span class={css.holder}>
            {it.step === 'ready' && (
              <button type="button" class={ui.btn} onClick={() => void control.process(scope, s, { send, lookup, onPaid, unknown })}>
                {spec.process}
              </button>
            )}
          </span>
        </>
      }
    >
      {formShows && (
        <div class={css.form}>
          <div class={css.text}>{text(st.values)}</div>
          {children?.(st.values, edit)}
        </div>
      )}
      <div class={css.result} role="status" hidden={result === null}>
        {result}
      </div>
      {unknownShows && (
        <div class={css.notice}>
          <UnknownCard control={unknown} />
        </div>
      )}
    </Dialog>
  );
}
