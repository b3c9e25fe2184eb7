// The deposit ticket: its command text and PIN question, and the pieces of the ticket text the
// server sends back.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands } from '../core/commands';
import { str } from '../core/reply';
import { unmaskMoney } from '../core/format';
import { askPin } from '../sale/flow';
import type { MoneySend, UnknownControl } from '../sale/unknown';

export const PAY_BY_BANK = 'TRANSFER BANK';

/** Where the member can look for a ticket whose answer was lost: no list of tickets is on the wire. */
export const TICKET_HINT = 'Tiket deposit tidak tampil di Histori. Bila ragu, tanyakan ke CS sebelum membuat tiket lagi.';

/** A deposit ticket as the unknown-outcome notice and the resend check know it. */
function ticketSend(shown: string, amount: string): MoneySend {
  return { flow: 'tiket', key: amount, what: 'Tiket deposit ' + shown, lookup: null, hint: TICKET_HINT };
}

export function ticketText(amount: string, pin: string): string {
  return 'TIKET.' + amount + '.' + pin;
}

/** `shown` is the amount as the field shows it, with its dots. */
export function ticketQuestion(shown: string, way: string): string {
  return 'Anda akan membuat tiket deposit sebesar ' + shown + ' Via ' + way + ' jika benar silahkan masukan pin transaksi anda.';
}

// The server writes its line breaks as real ones or as the escapes "\r" and "\n", mixed.
const BREAKS = /(?:\r|\n|\\r|\\n)+/g;

export function ticketLines(pesan: string): string {
  return pesan.replace(BREAKS, '\n');
}

export interface TicketParts {
  readonly before: string;
  /** From the first "Rp." to just before the first "(HARUS" after it; null when there is no "Rp.". */
  readonly amount: string | null;
  readonly after: string;
}

const trimBreaks = (t: string) => t.replace(/^\n+|\n+$/g, '');

/**
 * The ticket text around its amount. The amount is drawn between two rules, which take the place of
 * the line breaks at its edges.
 */
export function ticketParts(lines: string): TicketParts {
  const start = lines.indexOf('Rp.');
  if (start < 0) return { before: lines, amount: null, after: '' };
  const end = lines.indexOf('(HARUS', start);
  const stop = end < 0 ? lines.length : end;
  return {
    before: trimBreaks(lines.slice(0, start)),
    amount: trimBreaks(lines.slice(start, stop)),
    after: trimBreaks(lines.slice(stop)),
  };
}

export interface Ticket {
  readonly ok: boolean;
  readonly lines: string;
}

/**
 * `Transfer`(way): raises a ticket for the amount as the field shows it. Gives the ticket to show,
 * or undefined when nothing was sent or no answer came.
 */
export async function transfer(s: Services, scope: Scope, unknown: UnknownControl, shown: string, way: string): Promise<Ticket | undefined> {
  if (shown === '') {
    void scope.dialogs.alert('Silahkan Masukan Nominal Deposit yg ingin diisi !');
    return undefined;
  }
  const reply = await unknown.pay(
    ticketSend(shown, unmaskMoney(shown)),
    () => askPin(s, scope, ticketQuestion(shown, way)),
    (pin) =>
      scope.trySend(
        commands.transfer,
        { uid: s.session.uid, mdn: s.session.phone, format: ticketText(unmaskMoney(shown), pin) },
        { busy: 'overlay' },
      ),
    'Koneksi Gagal',
  );
  return reply === undefined ? undefined : { ok: str(reply, 'status') === 'SUKSES', lines: ticketLines(str(reply, 'pesan')) };
}
