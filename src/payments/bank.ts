// The bank transfer's operations: the bank list, the free account check, the transfer, and the
// texts and checks they are made of.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { commands, type Replies } from '../core/commands';
import { list, num, str, type Reply } from '../core/reply';
import { mapReply } from '../core/ui/Loader';
import { lazyRows } from '../core/lazyRows';
import { convertToRupiah, unmaskMoney } from '../core/format';
import { askPin, sendPurchase, type Dispatch } from '../sale/flow';
import { runCheck, type CheckContent } from '../sale/check';
import type { MoneySend, UnknownControl } from '../sale/unknown';

export interface Bank {
  readonly kode: string;
  readonly nama: string;
  /** Passed along with the bank, never shown. */
  readonly area: string;
  /** The transfer limit for members with limited access. */
  readonly stok: number;
}

/** What an account check was sent for: the bank and the account, which the transfer and a check again take. */
export interface BankTarget {
  readonly bank: Bank;
  readonly account: string;
}

export type AccountContent = CheckContent<BankTarget>;

function bankOf(row: Reply<Replies['newbank']['produk']>): Bank {
  // an unreadable limit allows nothing rather than everything
  const stok = num(row, 'stok');
  return {
    kode: str(row, 'kode'),
    nama: str(row, 'nama'),
    area: str(row, 'kode_area'),
    stok: stok !== undefined && stok > 0 ? Math.floor(stok) : 0,
  };
}

/** `Produk`("B"): one load of the bank list; `nohp` is the account field while the form is on screen. */
export async function produk(s: Services, scope: Scope, nohp: string, info: string) {
  return mapReply(await scope.trySend(commands.newbank, { uid: s.session.uid, nohp, info, tipe: 'B' }), (r) => banksOf(r));
}

/** Each bank is read as its row draws: a list of many is not read in one long task. */
function banksOf(r: Reply<Replies['newbank']>): readonly Bank[] {
  return lazyRows(list(r, 'produk'), (e) => bankOf(e as Reply<Replies['newbank']['produk']>));
}

/** `Transaksi`: the account check, free of charge and without a PIN prompt; `kode` is the bank code. */
export function transaksi(s: Services, scope: Scope, kode: string, target: BankTarget): Promise<AccountContent | undefined> {
  return runCheck(s, scope, accountError(target.account, 5), (pin) => checkText(kode, target.account, pin), target);
}

/** `TransferBank`: the limit, the checks, the PIN, and the transfer sent as a repeat. */
export async function transferBank(
  s: Services,
  scope: Scope,
  dispatch: Dispatch,
  unknown: UnknownControl,
  checked: { readonly bank: Bank; readonly kodeProduk: string; readonly account: string },
  amountField: string,
): Promise<void> {
  const akses = s.store.get('aksesbank');
  const limit = bankLimit(akses, checked.bank.stok);
  const code = transferCode(akses, checked.kodeProduk);
  const amount = unmaskMoney(amountField, true);
  const refused = accountError(checked.account, 9) ?? amountError(amount, limit);
  if (refused) {
    void scope.dialogs.alert(refused);
    return;
  }
  const send = bankSend(code, amount, checked.account);
  if (!(await unknown.mayResend(send))) return;
  const pin = await askPin(
    s,
    scope,
    'Anda akan melakukan Transaksi produk ' + code + ' Ke Nomor ' + checked.account + ' Jika Benar Silahkan Masukan Pin transaksi Anda',
  );
  if (pin === null) return;
  await sendPurchase(s, scope, dispatch, transferText(code, amount, checked.account, pin), shownTransfer(code, amount, checked.account), '1', {
    control: unknown,
    send,
  });
}

/** The limit for members with full access; limited access uses the chosen bank's own. */
export const FULL_ACCESS_LIMIT = 5000000;

/** `aksesbank` "0" is limited access; anything else, absent included, is full access. */
function limited(aksesbank: string | undefined): boolean {
  return aksesbank === '0';
}

export function bankLimit(aksesbank: string | undefined, stok: number): number {
  return limited(aksesbank) ? stok : FULL_ACCESS_LIMIT;
}

/** "T" or "U" by access level, then the checked account's product code without its first letter. */
export function transferCode(aksesbank: string | undefined, kodeProduk: string): string {
  return (limited(aksesbank) ? 'T' : 'U') + kodeProduk.slice(1);
}

export function checkText(bankKode: string, account: string, pin: string): string {
  return 'TRX.' + bankKode + '.' + account + '.' + pin;
}

/** The transfer text: no "TRX." and nothing between code and amount. */
export function transferText(code: string, amount: string, account: string, pin: string): string {
  return shownTransfer(code, amount, account) + '.' + pin;
}

/** The transfer text as the member may see it: without its last point and the PIN. */
export function shownTransfer(code: string, amount: string, account: string): string {
  return code + amount + '.' + account;
}

/**
 * Why an account number can't go out, or null. The check takes 5 digits and more, the transfer 9 and
 * more; the alerts are worded differently for each.
 */
export function accountError(account: string, min: 5 | 9): string | null {
  if (account === '') return 'NOHP/IDPEL tidak boleh kosong !';
  if (!/^[0-9]+$/.test(account)) return 'NOHP/IDPEL harus angka !';
  if (account.length < min) return min === 5 ? 'IDPEL Harus lebih dari 5 Digit' : 'NOHP/IDPEL Harus lebih dari 8 Digit';
  return null;
}

/** Why an amount (already without "." and ",") can't go out, or null; the limit itself passes. */
export function amountError(amount: string, limit: number): string | null {
  if (amount === '') return 'Nominal Transfer tidak boleh kosong !';
  if (!/^[0-9]+$/.test(amount)) return 'Nominal Transfer harus angka !';
  if (Number(amount) > limit) return 'Maksimal Transfer yg di ijinkan : ' + String(limit);
  return null;
}

/** A bank transfer as the unknown-outcome notice and the resend check know it. */
function bankSend(code: string, amount: string, account: string): MoneySend {
  return {
    flow: 'bank',
    key: shownTransfer(code, amount, account),
    what: 'Transfer ' + code + ' ' + convertToRupiah(amount) + ' ke ' + account,
    lookup: { by: 'cektrans', tujuan: account },
  };
}
