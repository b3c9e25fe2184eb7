// The purchase command text, the checks made before it is sent, and the small readers that the
// purchase screens share for tracking its reply.

import { Sts } from '../core/format';
import { at, str, type Reply } from '../core/reply';
import type { Replies } from '../core/commands';

/** The command text carried in `format`: pieces joined by "." with nothing escaped. */
export function purchaseText(kode: string, destination: string, pin: string): string {
  return 'TRX.' + kode + '.' + destination + '.' + pin;
}

/** The command text as the member may see it: without its last point and the PIN. */
export function shownText(kode: string, destination: string): string {
  return 'TRX.' + kode + '.' + destination;
}

/** Why a destination can't be sent, or null when it can (four digits or more). */
export function destinationError(text: string): string | null {
  if (text === '') return 'NOHP/IDPEL tidak boleh kosong !';
  if (!/^[0-9]+$/.test(text)) return 'NOHP/IDPEL harus angka !';
  if (text.length < 4) return 'NOHP/IDPEL Harus lebih dari 4 Digit';
  return null;
}

/**
 * Why a customer ID can't go to the owner check, or null. The alert asks for more than five digits
 * but three already pass: the server words its own refusal for short IDs.
 */
export function tokenIdError(text: string): string | null {
  if (text === '') return 'IDPEL tidak boleh kosong !';
  if (text.length < 3) return 'IDPEL Harus lebih dari 5 Digit';
  return null;
}

/**
 * Whether a stored inbox code or transaction number is one to poll: its text must read as a number
 * above 0. Only plain decimal notation counts, so texts a reply may leave behind ("undefined",
 * "null", "12abc") keep the poller idle.
 */
export function isTracking(stored: string | undefined): boolean {
  if (stored === undefined) return false;
  const t = stored.trim();
  return /^\+?(\d+\.?\d*|\.\d+)$/.test(t) && Number(t) > 0;
}

/** One line of the list of matching earlier transactions shown when a purchase repeats one. */
export function repeatLine(entry: Reply<Replies['newprabayar']['info']>): string {
  return (
    'WAKTU : ' +
    str(entry, 'tgl_status') +
    ' | ' +
    str(entry, 'kode_produk') +
    '.' +
    str(entry, 'tujuan') +
    ' Status:' +
    Sts(at(entry, 'status')) +
    ' SN: ' +
    str(entry, 'sn')
  );
}
