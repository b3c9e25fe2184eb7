// The texts and checks of a bank transfer, apart from the screen so they can be held to cases.

import { convertToRupiah } from '../core/format';
import type { MoneySend } from '../sale/unknown';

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

/** The account check's command text. */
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
export function bankSend(code: string, amount: string, account: string): MoneySend {
  return {
    flow: 'bank',
    key: shownTransfer(code, amount, account),
    what: 'Transfer ' + code + ' ' + convertToRupiah(amount) + ' ke ' + account,
    lookup: { by: 'cektrans', tujuan: account },
  };
}
