// The payment form dialog's state, kept in a control the screen holds, so it outlives a close: a
// reply that arrives after "Close" still lands, and opening again shows where the last step left it.
// Each item (a tour, a drive, a product, the year's renewal) has its own steps, so what one item's
// answer says is never shown for another, and an item paid or of unknown outcome asks before it is
// paid again.

import { useMemo } from 'preact/hooks';
import { Cell } from '../lib/cell';
import { Opener } from '../core/ui/dialogFocus';
import type { Services } from '../core/services';
import { pinOrSignOut } from '../core/logout';
import { mayHaveReached } from '../core/request';
import { str, type Field, type Reply } from '../core/reply';
import type { Outcome, Scope } from '../core/scope';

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

/** ready: the process button shows; sending: a command is out; answered: final, no button. */
export type PaymentStep = 'ready' | 'sending' | 'answered';

export interface PaymentAnswer {
  readonly status: string;
  readonly info: string;
}

/**
 * What looking up a payment of unknown outcome found: `found` when the payment shows where it
 * lands (the member among the participants, the year moved), with a text saying what was seen;
 * null while the lookup is out, and `failed` when the lookup itself got no reply.
 */
export type Finding = { readonly kind: 'found' | 'none'; readonly text: string } | { readonly kind: 'failed' };

/** A payment that may have reached the server and got no reply. */
export interface Unknown {
  /** null while the lookup is out. */
  readonly finding: Finding | null;
}

export interface ItemState {
  readonly step: PaymentStep;
  /** The waiting animation stands in the result area from the first send until an answer. */
  readonly waiting: boolean;
  readonly answer: PaymentAnswer | null;
  /** The last send's outcome is not known yet: the notice shows, with what the lookup found. */
  readonly unknown: Unknown | null;
  /** Paid, or maybe paid, earlier while the screen is open: a further send asks first. */
  readonly before: 'paid' | 'unknown' | null;
  /** What the last lookup found, named in the question before a further send. */
  readonly lastFinding: Finding | null;
}

export const freshItem: ItemState = { step: 'ready', waiting: false, answer: null, unknown: null, before: null, lastFinding: null };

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

/** The screen's send: one `scope.trySend` of its command with the form's values. */
export type PaymentSend<V> = (scope: Scope, values: V, auth: PaymentAuth) => Promise<Outcome<unknown>>;

/** The screen's lookup of a payment whose reply was lost: reloads what shows it and says what it found. */
export type PaymentLookup<V> = (scope: Scope, values: V, auth: PaymentAuth) => Promise<Finding>;

export interface ItemOptions<V> {
  /** Which item the form holds (a trip's id, a product's id); one key for a screen of one item. */
  readonly key: (values: V) => string;
  /** The item as the member knows it, for the question before a second payment. */
  readonly name: (values: V) => string;
}

type PaymentReply = { status: Field; info: Field };

/** An answer that says the payment went through. */
export function isPaid(a: PaymentAnswer): boolean {
  return a.status.trim().toUpperCase() === 'SUKSES';
}

/** The question before paying again for an item paid, or maybe paid, in this screen. */
export function againQuestion(name: string, item: ItemState): string {
  if (item.before === 'paid') return `Pembayaran ${name} sudah berhasil. Bayar sekali lagi?`;
  const f = item.lastFinding;
  const seen = f && f.kind !== 'failed' ? ' ' + f.text : '';
  return `Hasil pembayaran ${name} belum diketahui.${seen} Kirim lagi?`;
}

export interface ProcessHooks<V> {
  send: PaymentSend<V>;
  lookup?: PaymentLookup<V>;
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

  private setItem(key: string, change: (it: ItemState) => ItemState): void {
    const cur = this.state.get();
    this.state.set({ ...cur, items: { ...cur.items, [key]: change(cur.items[key] ?? freshItem) } });
  }

  /**
   * `IsiFotm`, the fill operation: writes the chosen item into the form and opens the dialog; the resetting
   * variants start the item afresh (what it paid before is kept, for the question). Never while its
   * command is out: the button stays away until the answer, so nothing is sent twice.
   */
  IsiFotm(patch: Partial<V> = {}, from?: HTMLElement | null): void {
    const cur = this.state.get();
    const values = { ...cur.values, ...patch };
    this.opener.note(from);
    const key = this.items.key(values);
    const it = cur.items[key] ?? freshItem;
    const fresh = this.spec.resets && it.step !== 'sending';
    const items = fresh ? { ...cur.items, [key]: { ...freshItem, before: it.before, lastFinding: it.lastFinding } } : cur.items;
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
    if (it.before !== null) {
      this.setItem(key, (i) => ({ ...i, step: 'sending' }));
      const again = await scope.dialogs.confirm(againQuestion(this.items.name(values), it));
      if (!again) {
        this.setItem(key, (i) => ({ ...i, step: 'ready' }));
        return;
      }
    }
    this.setItem(key, (i) => ({ ...i, step: 'sending', waiting: true, answer: null, unknown: null }));
    const pin = await pinOrSignOut(s, scope);
    if (pin === null) return;
    const auth = { zelid: s.session.zelid, uid: s.session.uid, nohp: s.session.phone, pin };
    const o = await hooks.send(scope, values, auth);
    if (o.ok) {
      // read through the accessors: whatever the server sent, the texts are absent or texts
      const r = o.reply as Reply<PaymentReply>;
      const answer = { status: str(r, 'status'), info: str(r, 'info') };
      const paid = isPaid(answer);
      this.setItem(key, (i) => ({ ...i, step: 'answered', waiting: false, answer, unknown: null, before: paid ? 'paid' : i.before }));
      if (paid) hooks.onPaid?.(values);
      return;
    }
    if (!mayHaveReached(o.failure)) {
      this.setItem(key, (i) => ({ ...i, step: 'ready' }));
      await scope.dialogs.alert(PAYMENT_FAILED);
      return;
    }
    // the server may have taken it: say so, and look where the payment would show
    this.setItem(key, (i) => ({ ...i, step: 'ready', waiting: false, unknown: { finding: null }, before: i.before ?? 'unknown' }));
    const looked = hooks.lookup ? this.lookUp(scope, key, () => hooks.lookup!(scope, values, auth)) : Promise.resolve();
    await scope.dialogs.alert(PAYMENT_FAILED);
    await looked;
  }

  private async lookUp(scope: Scope, key: string, lookup: () => Promise<Finding>): Promise<void> {
    const finding = await scope.guard(lookup());
    this.setItem(key, (i) => (i.unknown && i.unknown.finding === null ? { ...i, unknown: { finding }, lastFinding: finding } : i));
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
