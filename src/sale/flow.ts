// The sale flow every paying screen shares: the destination checks, the PIN prompt, the purchase
// command text, the send, the "BALASAN", repeat and refusal outcomes, and the two reply pollers.
// A screen gives its differences as options (prompt titles, tracking key, detail labels) and keeps
// what the flow reports in its own reducer through `saleStep`.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands, type Replies } from '../core/commands';
import { at, hasList, list, num, obj, str, text, type Reply } from '../core/reply';
import { roundedRupiah } from '../core/format';
import { checkPin, pinPause } from '../core/pinCheck';
import { destinationError, isTracking, purchaseText, repeatLine, shownText } from './commandText';
import type { MoneySend, UnknownControl } from './unknown';

export const POLL_MS = 3000;

/** The tracked transaction as its card shows it. */
export interface TransactionDetail {
  readonly time: string;
  readonly produk: string;
  readonly tujuan: string;
  /** Already formatted: "Rp. 10.500". */
  readonly harga: string;
}

/** What a sale puts into the screen's content area; each replaces what was there. */
export type SaleContent =
  | { readonly kind: 'accepted'; readonly text: string }
  /** Refused because matching transactions exist: one line each, and the code to repeat with. */
  | { readonly kind: 'repeat'; readonly lines: readonly string[]; readonly kode: string }
  /** Refused with a reason and no earlier transactions; a repeat only when the reply names a code. */
  | { readonly kind: 'refused'; readonly reason: string; readonly kode: string }
  | { readonly kind: 'outbox'; readonly messages: readonly string[] };

export type SaleEvent =
  | { readonly type: 'sale'; readonly content: SaleContent }
  /** The server's reply messages from a poll; `always` draws them even when they didn't change. */
  | { readonly type: 'outbox'; readonly messages: readonly string[]; readonly always: boolean }
  | { readonly type: 'detail'; readonly detail: TransactionDetail };

/** The part of a screen's state the sale flow owns; C is the screen's own content kinds. */
export interface SaleState<C> {
  readonly content: C | SaleContent;
  readonly detail: TransactionDetail | null;
  /** The detail the poller delivered last, drawn or not: one a new sale cleared isn't drawn again. */
  readonly lastDetail: TransactionDetail | null;
  /** The reply messages the pollers delivered last, drawn or not. */
  readonly delivered: readonly string[] | null;
}

export function sameMessages(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}

function sameDetail(a: TransactionDetail | null, b: TransactionDetail): boolean {
  return a !== null && a.time === b.time && a.produk === b.produk && a.tujuan === b.tujuan && a.harga === b.harga;
}

/**
 * An event that changes nothing gives the same state back, so nothing is drawn again: the poll's same
 * messages every 3 s must not wipe a product list the member has typed up for the next sale.
 */
export function saleStep<S extends SaleState<unknown>>(state: S, e: SaleEvent): S {
  switch (e.type) {
    case 'sale':
      // one DETAIL card at a time: a new sale's outcome never shows under the last one's detail
      return { ...state, content: e.content, detail: null };
    case 'outbox': {
      if (!e.always && state.delivered && sameMessages(state.delivered, e.messages)) return state;
      const cur = state.content as SaleContent | { kind?: unknown };
      const drawn = cur.kind === 'outbox' && sameMessages((cur as { messages: readonly string[] }).messages, e.messages);
      return { ...state, delivered: e.messages, content: drawn ? state.content : { kind: 'outbox', messages: e.messages } };
    }
    case 'detail':
      return sameDetail(state.lastDetail, e.detail) ? state : { ...state, detail: e.detail, lastDetail: e.detail };
  }
}

export interface SaleOptions {
  /** Store key the detail poller follows: `rvnktrans` for purchases, `rvnppobid` for bills. */
  readonly trackKey: 'rvnktrans' | 'rvnppobid';
  /** Whether the first poller (inbox code to transaction number) runs; bills run the detail poll alone. */
  readonly inboxPoll: boolean;
  /** A titled PIN prompt with named buttons; absent: a plain one. */
  readonly pinTitle?: { readonly title: string; readonly ok: string; readonly cancel: string };
  /** A titled wrong-PIN alert; absent: a plain one. */
  readonly wrongPinTitle?: { readonly title: string; readonly button: string };
}

export const purchaseOptions: SaleOptions = { trackKey: 'rvnktrans', inboxPoll: true };

export type Dispatch = (e: SaleEvent) => void;

/**
 * Asks for the PIN (always masked and numeric) and checks it against the stored one, through the
 * session's count of wrong tries. Gives the PIN when it matches; null when the member cancelled,
 * answered nothing, typed a wrong one or is made to wait (after its alert), or the session ended.
 */
export async function askPin(
  s: Services,
  scope: Scope,
  question: string,
  opts: Pick<SaleOptions, 'pinTitle' | 'wrongPinTitle'> = {},
): Promise<string | null> {
  const say = (text: string) =>
    void (opts.wrongPinTitle ? scope.dialogs.titledAlert(opts.wrongPinTitle.title, text, opts.wrongPinTitle.button) : scope.dialogs.alert(text));
  const paused = await pinPause(s.session, scope);
  if (paused) {
    if (paused.notice) say(paused.notice);
    return null;
  }
  const answer = await scope.dialogs.prompt(question, { masked: true, numeric: true, ...opts.pinTitle });
  if (answer === null || answer === '') return null;
  const c = await checkPin(s.session, scope, answer);
  if (c.ok) return c.pin;
  if (c.notice) say(c.notice);
  return null;
}

type PurchaseReply = Reply<Replies['newprabayar']>;

/** What a purchase reply means for the content area. */
export function purchaseOutcome(reply: PurchaseReply, shown: string): SaleContent {
  const kode = str(reply, 'kode');
  if (num(reply, 'sts') === 1) {
    return { kind: 'accepted', text: 'Pesan ' + shown + ' Behasil Terkirim, Kode Inbox : ' + kode + ' Mohon ditunggu.' };
  }
  // A reason without a list of earlier transactions is a refusal (balance, product closed, ...):
  // showing it as a repeat would list nothing and repeat with an empty product code.
  const reason = text(reply, 'pesan');
  if (reason !== undefined && !hasList(reply, 'info')) return { kind: 'refused', reason, kode };
  return { kind: 'repeat', lines: list(reply, 'info').map(repeatLine), kode };
}

/**
 * Sends a purchase command text and shows the outcome. `shown` is the text without its PIN, the only
 * form that may reach the page.
 */
export async function sendPurchase(
  s: Services,
  scope: Scope,
  dispatch: Dispatch,
  format: string,
  shown: string,
  ulang: string,
  unknown?: { readonly control: UnknownControl; readonly send: MoneySend },
): Promise<void> {
  unknown?.control.sending(unknown.send);
  const r = await scope.trySend(commands.newprabayar, { uid: s.session.uid, sender: s.session.phone, format, ulang }, { busy: 'overlay' });
  if (!r.ok) {
    void scope.dialogs.alert('Koneksi Gagal');
    unknown?.control.failed(r.failure, unknown.send);
    return;
  }
  unknown?.control.answered(unknown.send);
  const content = purchaseOutcome(r.reply, shown);
  if (content.kind === 'accepted') s.store.set('rvnkbox', str(r.reply, 'kode'));
  dispatch({ type: 'sale', content });
}

/** A prepaid sale as the unknown-outcome notice and the resend check know it. */
function purchaseSend(kode: string, number: string): MoneySend {
  return { flow: 'prabayar', key: kode + '.' + number, what: kode + ' ke ' + number, lookup: { by: 'cektrans', tujuan: number, produk: kode } };
}

/** `Transaksi`: checks the destination, asks for the PIN, sends the purchase. */
export async function transaksi(
  s: Services,
  scope: Scope,
  sale: { readonly options: SaleOptions; readonly dispatch: Dispatch; readonly destination: () => string; readonly unknown?: UnknownControl },
  kode: string,
  ulang: '0' | '1',
): Promise<void> {
  const number = sale.destination();
  const refused = destinationError(number);
  if (refused) {
    void scope.dialogs.alert(refused);
    return;
  }
  const send = purchaseSend(kode, number);
  if (sale.unknown && !(await sale.unknown.mayResend(send))) return;
  const pin = await askPin(
    s,
    scope,
    'Anda akan melakukan Transaksi produk ' + kode + ' Ke Nomor ' + number + ' Jika Benar Silahkan Masukan Pin transaksi Anda',
    sale.options,
  );
  if (pin === null) return;
  await sendPurchase(
    s,
    scope,
    sale.dispatch,
    purchaseText(kode, number, pin),
    shownText(kode, number),
    ulang,
    sale.unknown && { control: sale.unknown, send },
  );
}

function outboxOf(reply: Reply<{ outbox: { pesan: true } }>): string[] {
  return list(reply, 'outbox').map((e) => str(e, 'pesan'));
}

/** `Cektrx`: has the submitted inbox code become a transaction yet? */
async function cektrx(s: Services, scope: Scope, options: SaleOptions, dispatch: Dispatch): Promise<void> {
  const { store } = s;
  const kode = store.get('rvnkbox');
  if (kode === undefined || !isTracking(kode)) return;
  const r = await scope.trySend(commands.newcektrx, { kode }, { busy: 'none' });
  if (!r.ok) return;
  if ((num(r.reply, 'sts') ?? 0) > 0) {
    scope.clearBusy();
    dispatch({ type: 'outbox', messages: outboxOf(r.reply), always: true });
    store.remove('rvnkbox');
  }
  // Written whatever the state: a reply without `kodet` leaves an empty text, which rests the
  // detail poll until a later reply brings the number.
  store.set(options.trackKey, text(r.reply, 'kodet') ?? '');
}

/** `Cektrxtrue`: the followed transaction's detail and latest messages. */
async function cektrxtrue(s: Services, scope: Scope, options: SaleOptions, dispatch: Dispatch): Promise<void> {
  const kode = s.store.get(options.trackKey);
  if (kode === undefined || !isTracking(kode)) return;
  const r = await scope.trySend(commands.newcektrxtrue, { kode }, { busy: 'none' });
  if (!r.ok || !((num(r.reply, 'sts') ?? 0) > 0)) return;
  const t = obj(r.reply, 'transaksi');
  dispatch({
    type: 'detail',
    detail: {
      time: str(t, 'tgl_status'),
      produk: str(t, 'kode_produk'),
      tujuan: str(t, 'tujuan'),
      harga: roundedRupiah(at(t, 'harga')),
    },
  });
  dispatch({ type: 'outbox', messages: outboxOf(r.reply), always: false });
}

/**
 * Starts the pollers on the screen's scope; they stop when the screen is left. Each tick sends
 * whether or not the previous poll has been answered, and reads the store keys afresh.
 */
export function startTracking(s: Services, scope: Scope, options: SaleOptions, dispatch: Dispatch): void {
  if (options.inboxPoll) scope.every(POLL_MS, () => void cektrx(s, scope, options, dispatch));
  scope.every(POLL_MS, () => void cektrxtrue(s, scope, options, dispatch));
}
