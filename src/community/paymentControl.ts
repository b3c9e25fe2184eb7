// The payment dialog's state, held by the screen so it outlives a close: a reply after "Close" still
// lands. Each item has its own steps, so one item's answer never shows for another, and an item paid
// (or of unknown outcome, as in sale/unknown.ts) asks before it is paid again.

import { useMemo } from 'preact/hooks';
import { Cell } from '../lib/cell';
import { Opener } from '../core/ui/dialogFocus';
import type { Services } from '../core/services';
import { str, type Field, type Reply } from '../core/reply';
import type { Outcome, Scope } from '../core/scope';
import { unknownSend, type LookWay, type MoneySend, type UnknownControl } from '../sale/unknown';

export type PaymentVariant = 'donation' | 'renewal' | 'order' | 'tour';

export interface VariantSpec {
  readonly title: string;
  readonly process: string;
  /** Whether the fill operation starts the item's dialog afresh (ready, no result). */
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

/** A club payment is a debit of the balance: it shows in the balance book, not in the sales history. */
export const CLUB_WAYS: readonly LookWay[] = [{ label: 'PEMBUKUAN', screen: 'pembukuan' }];

/** ready: the process button shows; sending: a command is out; answered: final, no button. */
export type PaymentStep = 'ready' | 'sending' | 'answered';

export interface PaymentAnswer {
  readonly status: string;
  readonly info: string;
}

export interface ItemState {
  readonly step: PaymentStep;
  /** The waiting animation stands in the result area from the first send until an answer. */
  readonly waiting: boolean;
  readonly answer: PaymentAnswer | null;
  /** The last send's outcome is not known yet: the notice shows where the result goes. */
  readonly unknown: boolean;
  /** Paid earlier while the screen is open: a further send asks first. */
  readonly paid: boolean;
}

export const freshItem: ItemState = { step: 'ready', waiting: false, answer: null, unknown: false, paid: false };

export interface PaymentState<V> {
  readonly open: boolean;
  /** Everything the form holds: the chosen item's hidden values and what the member sets. */
  readonly values: V;
  /** Each item's steps, by its key; an item not in it is fresh. */
  readonly items: Readonly<Record<string, ItemState>>;
}

/** What every payment command carries besides the form: read from the store at the press. */
export interface PaymentAuth {
  readonly zelid: string;
  readonly uid: string;
  readonly nohp: string;
  readonly pin: string;
}

/** What every club payment answers: a verdict word and the server's message. */
export type PaymentReply = Reply<{ status: Field; info: Field }>;

/** The screen's send: one `scope.trySend` of its command with the form's values. */
export type PaymentSend<V> = (scope: Scope, values: V, auth: PaymentAuth) => Promise<Outcome<PaymentReply>>;

/**
 * The screen's lookup of a payment whose reply was lost: reloads what shows the payment and gives
 * the lines that show it there, [] for none, null when the lookup got no reply either.
 */
export type PaymentLookup<V> = (scope: Scope, values: V, zelid: string) => Promise<readonly string[] | null>;

export interface ItemOptions<V> {
  /** Which item the form holds (a trip's id, a product's id); one key for a screen of one item. */
  readonly key: (values: V) => string;
  /** The item as the member knows it (with its amount), for the notice and the question before a second payment. */
  readonly name: (values: V) => string;
}

export function isPaid(a: PaymentAnswer): boolean {
  return a.status.trim().toUpperCase() === 'SUKSES';
}

/** The question before paying again for an item paid in this screen. */
export function paidAgainQuestion(name: string): string {
  return `Pembayaran ${name} sudah berhasil. Bayar sekali lagi?`;
}

export interface ProcessHooks<V> {
  send: PaymentSend<V>;
  lookup?: PaymentLookup<V>;
  /** The screen's unknown outcomes: the notice, the memory, the question before a resend. */
  unknown: UnknownControl;
  /** Runs once an answer says the item is paid (the screen reloads what shows it). */
  onPaid?: (values: V) => void;
}

export class PaymentControl<V extends object> {
  readonly state: Cell<PaymentState<V>>;
  readonly spec: VariantSpec;
  /** The control that opened the dialog: it has the focus back when the dialog closes. */
  private readonly opener = new Opener();

  constructor(
    readonly variant: PaymentVariant,
    values: V,
    readonly items: ItemOptions<V>,
  ) {
    this.spec = paymentVariants[variant];
    this.state = new Cell<PaymentState<V>>({ open: false, values, items: {} });
  }

  /** The steps of the item the form holds now. */
  item(st: PaymentState<V> = this.state.get()): ItemState {
    return st.items[this.items.key(st.values)] ?? freshItem;
  }

  /** Whether the form shows: a heading answer stands in its place. */
  formShows(it: ItemState): boolean {
    return !(it.answer && this.spec.answer === 'heading');
  }

  /**
   * Whether the unknown-outcome notice shows in this item's dialog: the screen's notice is of its
   * latest unknown send (`noticeKey`), so another item's stays out of this one's.
   */
  noticeShows(st: PaymentState<V>, noticeKey: string | undefined): boolean {
    const it = this.item(st);
    return !it.answer && it.unknown && noticeKey === this.items.key(st.values);
  }

  private setItem(key: string, change: (it: ItemState) => ItemState): void {
    const cur = this.state.get();
    this.state.set({ ...cur, items: { ...cur.items, [key]: change(cur.items[key] ?? freshItem) } });
  }

  /**
   * `IsiFotm`, the fill operation: writes the chosen item into the form and opens the dialog; the resetting
   * variants start the item afresh (what it paid before is kept, for the question). Never while its
   * command is out: the button stays away until the answer, so nothing is sent twice.
   */
  isiFotm(patch: Partial<V> = {}, from?: HTMLElement | null): void {
    const cur = this.state.get();
    const values = { ...cur.values, ...patch };
    this.opener.note(from);
    const key = this.items.key(values);
    const it = cur.items[key] ?? freshItem;
    const fresh = this.spec.resets && it.step !== 'sending';
    // a fresh start still says what is not known yet about this item, and remembers what it paid
    const items = fresh ? { ...cur.items, [key]: { ...freshItem, paid: it.paid, unknown: it.unknown } } : cur.items;
    this.state.set({ open: true, values, items });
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
   * PIN. An answer is final for its item. A failed request brings the button back with the inputs
   * as they were; when it may have reached the server, the outcome is said to be unknown and
   * looked up, and the next press asks first.
   */
  async process(scope: Scope, s: Services, hooks: ProcessHooks<V>): Promise<void> {
    const cur = this.state.get();
    const values = cur.values;
    const key = this.items.key(values);
    const it = this.item(cur);
    if (it.step !== 'ready') return;
    const lookup = hooks.lookup;
    const zelid = s.session.zelid;
    const money: MoneySend = {
      flow: 'club.' + this.variant,
      key,
      what: this.items.name(values),
      lookup: lookup ? { by: 'custom', run: (_s, sc) => lookup(sc, values, zelid) } : null,
      ways: CLUB_WAYS,
    };
    if (it.paid || unknownSend(s, money)) {
      // the button stays away while the member is asked
      this.setItem(key, (i) => ({ ...i, step: 'sending' }));
      const again = it.paid ? await scope.dialogs.confirm(paidAgainQuestion(money.what)) : await hooks.unknown.mayResend(money);
      if (!again) {
        this.setItem(key, (i) => ({ ...i, step: 'ready' }));
        return;
      }
    }
    this.setItem(key, (i) => ({ ...i, step: 'sending', waiting: true, answer: null, unknown: false }));
    const pin = await s.session.pin(scope);
    if (pin === null) return;
    const auth = { zelid: s.session.zelid, uid: s.session.uid, nohp: s.session.phone, pin };
    hooks.unknown.sending(money);
    const o = await hooks.send(scope, values, auth);
    if (o.ok) {
      hooks.unknown.answered(money);
      // read through the accessors: whatever the server sent, the texts are absent or texts
      const answer = { status: str(o.reply, 'status'), info: str(o.reply, 'info') };
      const paid = isPaid(answer);
      this.setItem(key, (i) => ({ ...i, step: 'answered', waiting: false, answer, unknown: false, paid: i.paid || paid }));
      if (paid) hooks.onPaid?.(values);
      return;
    }
    const alerted = scope.dialogs.alert(PAYMENT_FAILED);
    // the server may have taken it: the notice says so in the result area and the lookup starts
    const unknown = hooks.unknown.failed(o.failure, money);
    this.setItem(key, (i) => ({ ...i, step: 'ready', ...(unknown ? { waiting: false, unknown: true } : {}) }));
    await alerted;
  }
}

/** One item for the whole screen (the year's renewal). */
const oneItem = { key: () => '' };

/** The screen's own control: made once, kept while the screen is open. */
export function usePaymentControl<V extends object>(
  variant: PaymentVariant,
  values: () => V,
  items: ItemOptions<V> | { readonly name: (values: V) => string },
): PaymentControl<V> {
  // made once: the variant, the first values and the item's reading are taken at the first draw only
  return useMemo(() => new PaymentControl(variant, values(), { ...oneItem, ...items }), []);
}
