// The payment form dialog of the club screens (donation, renewal, store order, tour enrolment):
// a text naming the chosen item, the inputs the member sets, a result area, "Close" and the
// process button. Its state lives in a control the screen holds, so it outlives a close: a reply
// that arrives after "Close" still lands, and opening again shows where the last step left it.

import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { Cell, useCell } from '../lib/cell';
import { useServices, type Services } from '../core/services';
import { useScreen } from '../core/useScreen';
import { str, type Field, type Reply } from '../core/reply';
import type { Outcome, Scope } from '../core/scope';
import * as ui from '../core/ui/ui.module.css';
import { clubPictures } from './pictures';
import * as css from './payment.module.css';
import { ScreenDialog } from '../core/ui/ScreenDialog';
import { Opener } from '../core/ui/dialogFocus';

export type PaymentVariant = 'donation' | 'renewal' | 'order' | 'tour';

export interface VariantSpec {
  readonly title: string;
  readonly process: string;
  /** Whether the fill operation starts the dialog afresh (ready, no result). */
  readonly resets: boolean;
  /** 'heading': the form hides, status as a heading over info; 'line': "status info" under the form. */
  readonly answer: 'heading' | 'line';
}

export const paymentVariants: Readonly<Record<PaymentVariant, VariantSpec>> = {
  donation: { title: 'IKUT DONASI', process: 'PROSES', resets: true, answer: 'heading' },
  renewal: { title: 'REGISTRASI ULANG', process: 'PROSES', resets: true, answer: 'heading' },
  order: { title: 'Order', process: 'Proses', resets: false, answer: 'heading' },
  tour: { title: 'REGISTRASI TOURING', process: 'Daftar', resets: false, answer: 'line' },
};

export const PAYMENT_FAILED = 'Koneksi Tidak Terhubung. Silahkan dicoba lagi.';

/** ready: the process button shows; sending: a command is out; answered: final, no button. */
export type PaymentStep = 'ready' | 'sending' | 'answered';

export interface PaymentAnswer {
  readonly status: string;
  readonly info: string;
}

export interface PaymentState<V> {
  readonly open: boolean;
  readonly step: PaymentStep;
  /** The waiting animation stands in the result area from the first send until an answer. */
  readonly waiting: boolean;
  readonly answer: PaymentAnswer | null;
  /** Everything the form holds: the chosen item's hidden values and what the member sets. */
  readonly values: V;
}

/** What every payment command carries besides the form: read from the store at the press. */
export interface PaymentAuth {
  readonly zelid: string;
  readonly uid: string;
  readonly nohp: string;
  readonly pin: string;
}

/** The screen's send: one `scope.trySend` of its command with the form's values. */
export type PaymentSend<V> = (scope: Scope, values: V, auth: PaymentAuth) => Promise<Outcome<unknown>>;

type PaymentReply = { status: Field; info: Field };

export class PaymentControl<V extends object> {
  readonly state: Cell<PaymentState<V>>;
  readonly spec: VariantSpec;
  /** The control that opened the dialog: it has the focus back when the dialog closes. */
  private readonly opener = new Opener();

  constructor(
    readonly variant: PaymentVariant,
    values: V,
  ) {
    this.spec = paymentVariants[variant];
    this.state = new Cell<PaymentState<V>>({ open: false, step: 'ready', waiting: false, answer: null, values });
  }

  /**
   * `IsiFotm`, the fill operation: writes the chosen item into the form and opens the dialog; the resetting
   * variants start it afresh. Never while a command is out: its button stays away until the
   * answer, so nothing is sent twice.
   */
  IsiFotm(patch: Partial<V> = {}, from?: HTMLElement | null): void {
    const cur = this.state.get();
    const values = { ...cur.values, ...patch };
    this.opener.note(from);
    const fresh = this.spec.resets && cur.step !== 'sending';
    this.state.set(fresh ? { open: true, step: 'ready', waiting: false, answer: null, values } : { ...cur, open: true, values });
  }

  /** Opens the dialog as it stands (the store's order dialog, which nothing fills or resets). */
  open(from?: HTMLElement | null): void {
    this.opener.note(from);
    const cur = this.state.get();
    if (!cur.open) this.state.set({ ...cur, open: true });
  }

  /** Writes into the form without opening the dialog (a loader that prepares it). */
  write(patch: Partial<V>): void {
    const cur = this.state.get();
    this.state.set({ ...cur, values: { ...cur.values, ...patch } });
  }

  /** One input changed by the member. */
  edit<K extends keyof V>(field: K, value: V[K]): void {
    this.write({ [field]: value } as unknown as Partial<V>);
  }

  close(): void {
    const cur = this.state.get();
    if (cur.open) this.state.set({ ...cur, open: false });
    this.opener.giveBack();
  }

  /**
   * The process button: sends what the form holds, unchecked, with the member's ids and stored
   * PIN. An answer is final; a failed request brings the button back with the inputs as they were.
   */
  async process(scope: Scope, s: Services, send: PaymentSend<V>): Promise<void> {
    const cur = this.state.get();
    if (cur.step !== 'ready') return;
    this.state.set({ ...cur, step: 'sending', waiting: true, answer: null });
    const pin = await s.session.pin(scope);
    if (pin === null) return;
    const auth = { zelid: s.session.zelid, uid: s.session.uid, nohp: s.session.phone, pin };
    const o = await send(scope, cur.values, auth);
    const now = this.state.get();
    if (o.ok) {
      // read through the accessors: whatever the server sent, the texts are absent or texts
      const r = o.reply as Reply<PaymentReply>;
      this.state.set({ ...now, step: 'answered', waiting: false, answer: { status: str(r, 'status'), info: str(r, 'info') } });
      return;
    }
    this.state.set({ ...now, step: 'ready' });
    await scope.dialogs.alert(PAYMENT_FAILED);
  }
}

/** The screen's own control: made once, kept while the screen is open. */
export function usePaymentControl<V extends object>(variant: PaymentVariant, values: () => V): PaymentControl<V> {
  // made once: the variant and the first values are read at the first draw only
  return useMemo(() => new PaymentControl(variant, values()), []);
}

let ids = 0;

export interface PaymentDialogProps<V extends object> {
  control: PaymentControl<V>;
  /** The centred text that names the chosen item. */
  text: (values: V) => ComponentChildren;
  /** The inputs the member sets, under the text; `edit` writes one back. */
  children?: (values: V, edit: <K extends keyof V>(field: K, value: V[K]) => void) => ComponentChildren;
  send: PaymentSend<V>;
}

export function PaymentDialog<V extends object>({ control, text, children, send }: PaymentDialogProps<V>) {
  const st = useCell(control.state);
  const s = useServices();
  const scope = useScreen();
  const box = useRef<HTMLDivElement>(null);
  const titleId = useMemo(() => `pay-title-${++ids}`, []);
  const spec = control.spec;

  useLayoutEffect(() => {
    if (st.open) box.current?.focus();
  }, [st.open]);
  // the process button goes away under the finger: the focus stays in the dialog, not on the page
  useLayoutEffect(() => {
    const el = box.current;
    if (st.open && st.step !== 'ready' && el && !el.contains(document.activeElement)) el.focus();
  }, [st.step]);

  if (!st.open) return null;

  const close = () => control.close();
  const edit = <K extends keyof V>(field: K, value: V[K]) => control.edit(field, value);

  const formShows = !(st.answer && spec.answer === 'heading');
  let result: ComponentChildren = null;
  if (st.answer) {
    result =
      spec.answer === 'heading' ? (
        <>
          <h3 class={css.status}>{st.answer.status}</h3>
          <p class={css.info}>{st.answer.info}</p>
        </>
      ) : (
        <p class={css.info}>{st.answer.status + ' ' + st.answer.info}</p>
      );
  } else if (st.waiting) {
    result = <img class={css.wait} src={clubPictures.lmini} alt="Sedang diproses" width={64} height={16} />;
  }

  return (
    <ScreenDialog
      box={box}
      titleId={titleId}
      title={spec.title}
      onClose={close}
      buttons={
        <>
          <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={close}>
            Close
          </button>
          <span class={css.holder}>
            {st.step === 'ready' && (
              <button type="button" class={ui.btn} onClick={() => void control.process(scope, s, send)}>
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
      <div class={css.result} role="status" hidden={!st.answer && !st.waiting}>
        {result}
      </div>
    </ScreenDialog>  );
}
