// The purchase submit and the two reply pollers. They take the screen's services and scope and
// report through callbacks, so the bank and deposit screens run the same pollers with their own view.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands } from '../core/commands';
import { RequestFailure } from '../core/request';
import { at, list, num, obj, str, text } from '../core/reply';
import { roundedRupiah } from '../core/format';
import { destinationError, isTracking, purchaseText, repeatLine, shownText } from './commandText';

export const POLL_MS = 3000;

/** The tracked transaction as its card shows it. */
export interface TransactionDetail {
  readonly time: string;
  readonly produk: string;
  readonly tujuan: string;
  /** Already formatted: "Rp. 10.500". */
  readonly harga: string;
}

export interface PurchaseView {
  /** The number field's text, read afresh at every call. */
  destination(): string;
  /** Accepted: the "BALASAN" card text. */
  accepted(message: string): void;
  /** Refused because matching transactions exist: one line each, and the code to repeat with. */
  repeat(lines: readonly string[], kode: string): void;
}

export interface TrackingView {
  /** The server's reply messages, replacing the content area. */
  outbox(messages: readonly string[]): void;
  /** The transaction's detail, into the result slot. */
  detail(detail: TransactionDetail): void;
}

/** Transport failures take the screen's failure path; anything else is a fault of ours. */
function rethrowUnlessFailure(e: unknown): void {
  if (!(e instanceof RequestFailure)) throw e;
}

/**
 * Asks for the PIN and checks it against the stored one. Gives the PIN when it matches, null when
 * the member cancelled, answered nothing, or typed a wrong one (after its alert).
 */
export async function askPin(s: Services, scope: Scope, question: string): Promise<string | null> {
  const answer = await scope.guard(s.dialogs.prompt(question, { masked: true, numeric: true }));
  if (answer === null || answer === '') return null;
  const pin = await scope.guard(s.store.readPin());
  if (pin === undefined || answer !== pin) {
    void s.dialogs.alert('Pin Transaksi Salah');
    return null;
  }
  return pin;
}

/**
 * Sends a purchase command text and shows the outcome. `shown` is the text without its PIN, the only
 * form that may reach the page.
 */
export async function sendPurchase(
  s: Services,
  scope: Scope,
  view: Pick<PurchaseView, 'accepted' | 'repeat'>,
  format: string,
  shown: string,
  ulang: string,
): Promise<void> {
  const { store } = s;
  let reply: unknown;
  try {
    reply = await scope.send(
      commands.newprabayar,
      { uid: store.get('rvnuid') ?? '', sender: store.get('rvnnohp') ?? '', format, ulang },
      { busy: 'overlay' },
    );
  } catch (e) {
    rethrowUnlessFailure(e);
    void s.dialogs.alert('Koneksi Gagal');
    return;
  }
  const kode = str(reply, 'kode');
  if (num(reply, 'sts') === 1) {
    store.set('rvnkbox', kode);
    view.accepted('Pesan ' + shown + ' Behasil Terkirim, Kode Inbox : ' + kode + ' Mohon ditunggu.');
  } else {
    view.repeat(list(reply, 'info').map(repeatLine), kode);
  }
}

/** `Transaksi`: checks the destination, asks for the PIN, sends the purchase. */
export async function Transaksi(s: Services, scope: Scope, view: PurchaseView, kode: string, ulang: '0' | '1'): Promise<void> {
  const number = view.destination();
  const refused = destinationError(number);
  if (refused) {
    void s.dialogs.alert(refused);
    return;
  }
  const pin = await askPin(
    s,
    scope,
    'Anda akan melakukan Transaksi produk ' + kode + ' Ke Nomor ' + number + ' Jika Benar Silahkan Masukan Pin transaksi Anda',
  );
  if (pin === null) return;
  await sendPurchase(s, scope, view, purchaseText(kode, number, pin), shownText(kode, number), ulang);
}

/** Same messages in the same order: a poll that brought nothing new redraws nothing. */
export function sameMessages(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}

export function sameDetail(a: TransactionDetail | null, b: TransactionDetail): boolean {
  return a !== null && a.time === b.time && a.produk === b.produk && a.tujuan === b.tujuan && a.harga === b.harga;
}

function outboxOf(reply: unknown): string[] {
  return list(reply, 'outbox').map((e) => str(e, 'pesan'));
}

/** `Cektrx`: has the submitted inbox code become a transaction yet? */
export async function Cektrx(s: Services, scope: Scope, view: Pick<TrackingView, 'outbox'>): Promise<void> {
  const { store } = s;
  const kode = store.get('rvnkbox');
  if (kode === undefined || !isTracking(kode)) return;
  let reply: unknown;
  try {
    reply = await scope.send(commands.newcektrx, { kode }, { busy: 'none' });
  } catch (e) {
    rethrowUnlessFailure(e);
    return;
  }
  if ((num(reply, 'sts') ?? 0) > 0) {
    scope.clearBusy();
    view.outbox(outboxOf(reply));
    store.remove('rvnkbox');
  }
  // Written whatever the state: a reply without `kodet` leaves an empty text, which rests the
  // detail poll until a later reply brings the number.
  store.set('rvnktrans', text(reply, 'kodet') ?? '');
}

/** `Cektrxtrue`: the followed transaction's detail and latest messages. */
export async function Cektrxtrue(s: Services, scope: Scope, view: TrackingView): Promise<void> {
  const kode = s.store.get('rvnktrans');
  if (kode === undefined || !isTracking(kode)) return;
  let reply: unknown;
  try {
    reply = await scope.send(commands.newcektrxtrue, { kode }, { busy: 'none' });
  } catch (e) {
    rethrowUnlessFailure(e);
    return;
  }
  if (!((num(reply, 'sts') ?? 0) > 0)) return;
  const t = obj(reply, 'transaksi');
  view.detail({
    time: str(t, 'tgl_status'),
    produk: str(t, 'kode_produk'),
    tujuan: str(t, 'tujuan'),
    harga: roundedRupiah(at(t, 'harga')),
  });
  view.outbox(outboxOf(reply));
}

/**
 * Starts both pollers on the screen's scope; they stop when the screen is left. Each tick sends
 * whether or not the previous poll has been answered, and reads the store keys afresh.
 */
export function startTracking(s: Services, scope: Scope, view: TrackingView): void {
  // The followed transaction is polled for as long as the screen is open. Its messages are drawn
  // again only when they change, so a product list the member has typed up for the next sale isn't
  // wiped every 3 s by the same messages.
  let drawn: readonly string[] | null = null;
  const changed: TrackingView = {
    detail: view.detail,
    outbox: (messages) => {
      if (drawn && sameMessages(drawn, messages)) return;
      drawn = messages;
      view.outbox(messages);
    },
  };
  scope.every(POLL_MS, () => void Cektrx(s, scope, view));
  scope.every(POLL_MS, () => void Cektrxtrue(s, scope, changed));
}
