// The balance transfer to another outlet: its checks, the command text, the PIN question, and what
// the reply shows and shares.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands, type Replies } from '../core/commands';
import { str, text, type Reply } from '../core/reply';
import { unmaskMoney } from '../core/format';
import { askPin } from '../sale/flow';
import type { MoneySend, UnknownControl } from '../sale/unknown';

/** What the result shows when the server gives no message. */
export const TRANSFER_DEFAULT = 'Pesan Berhasil Terkirim silahkan kembali ke menu home';

const CODE_REFUSED = 'Kode Mitra hanya boleh huruf dan angka !';

/**
 * Why the form can't be sent, or null. `amount` is the masked field's digits; a field holding only
 * zeros reads as zero, which moves nothing.
 */
export function transferError(amount: string, code: string): string | null {
  if (amount === '' || !/[1-9]/.test(amount)) return 'Silahkan masukan nominal transfer !';
  if (code === '') return 'Kode Mitra Tujuan Transfer Tidak boleh kosong !';
  // the code is a piece of a text joined by "."; a dot or any other sign would change its meaning
  if (!/^[A-Za-z0-9]+$/.test(code)) return CODE_REFUSED;
  return null;
}

export function transferText(code: string, amount: string, pin: string): string {
  return 'TLLDM.' + code + '.' + amount + '.' + pin;
}

/** `shown` is the amount as the field shows it, with its dots. */
export function transferQuestion(shown: string, code: string): string {
  return 'Anda akan melakukan Transfer Saldo sebesar Rp.' + shown + ' Ke ID CUST ' + code + ' Jika Benar Silahkan Masukan Pin transaksi Anda';
}

/** A payment QR holds the outlet code, a vertical bar and its name: the code is what comes before the bar. */
export function scannedCode(raw: string): string {
  return raw.split('|')[0] ?? '';
}

export interface TransferResult {
  readonly ok: boolean;
  readonly text: string;
  /** What TERUSKAN shares: the message up to its first "SUKSES.", so the balance stays private. */
  readonly share: string;
}

export function transferResult(reply: Reply<Replies['transfer']>): TransferResult {
  const pesan = text(reply, 'pesan');
  const shown = pesan ?? TRANSFER_DEFAULT;
  const cut = shown.indexOf('SUKSES.');
  return { ok: str(reply, 'status') === 'SUKSES', text: shown, share: cut < 0 ? shown : shown.slice(0, cut) };
}

/**
 * A balance transfer as the unknown-outcome notice and the resend check know it. The transfer is
 * no sale: it is looked up in today's balance book, as a movement of the amount naming the partner.
 */
function saldoSend(shown: string, amount: string, code: string): MoneySend {
  return {
    flow: 'saldo',
    key: code.toUpperCase() + '.' + String(Number(amount)),
    what: 'Transfer saldo Rp.' + shown + ' ke ' + code,
    lookup: { by: 'mutasi', mentions: code, amount: Number(amount) },
  };
}

/**
 * `Transfer`: the checks, the PIN, the send. `shown` is the amount field as it shows, `kode` the
 * partner code. Gives the result to show, or undefined when nothing was sent or no answer came.
 */
export async function transfer(s: Services, scope: Scope, unknown: UnknownControl, shown: string, kode: string): Promise<TransferResult | undefined> {
  const digits = unmaskMoney(shown);
  const refused = transferError(digits, kode);
  if (refused) {
    void scope.dialogs.alert(refused);
    return undefined;
  }
  const reply = await unknown.pay(
    saldoSend(shown, digits, kode),
    () => askPin(s, scope, transferQuestion(shown, kode)),
    (pin) =>
      scope.trySend(commands.transfer, { uid: s.session.uid, mdn: s.session.phone, format: transferText(kode, digits, pin) }, { busy: 'overlay' }),
    'Koneksi Gagal',
  );
  return reply === undefined ? undefined : transferResult(reply);
}
