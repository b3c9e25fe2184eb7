// The profile's pure pieces: what its rows show, the payment QR text, the photo check before an
// upload, the PIN change command text, and the inbox rows.

import type { Replies } from '../core/commands';
import { list, str, type Reply } from '../core/reply';

/** "PAYID": the outlet ID up to its first "|", the whole ID when it holds none. */
export function payId(uid: string): string {
  const bar = uid.indexOf('|');
  return bar < 0 ? uid : uid.slice(0, bar);
}

/** What another member's scanner reads to send balance here: the ID and outlet name exactly as stored. */
export function paymentQrText(uid: string, outlet: string): string {
  return uid + '|' + outlet;
}

/**
 * Photos above this are refused before they go out: a server may refuse them, and the upload's
 * fixed answer would still tell the member the photo was taken; a cheap phone's data pays for every byte.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export const NOT_A_PICTURE = 'File yang dipilih bukan gambar. Silahkan pilih foto (JPG, PNG, GIF atau WEBP).';
export const PHOTO_TOO_LARGE = 'Ukuran foto terlalu besar. Maksimal 5 MB.';

const pictureTypes = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

/**
 * Why a chosen file can't be uploaded as the member's photo; null when it can. Only the picture kinds
 * every phone shows: a drawing (SVG) can carry script, and anything else would be a broken photo.
 */
export function photoRefusal(file: { readonly type: string; readonly size: number }): string | null {
  if (!pictureTypes.has(file.type.toLowerCase())) return NOT_A_PICTURE;
  if (file.size > MAX_PHOTO_BYTES) return PHOTO_TOO_LARGE;
  return null;
}

export const NEW_PIN_EMPTY = 'Silahkan masukan PIN baru !';
export const NEW_PIN_FORM = 'PIN baru harus 4 sampai 6 angka !';

/** Why a typed new PIN is refused before sending; null when it may go. A dot would break the command text. */
export function newPinRefusal(pin: string): string | null {
  if (pin === '') return NEW_PIN_EMPTY;
  return /^\d{4,6}$/.test(pin) ? null : NEW_PIN_FORM;
}

/** The PIN change command: "GP." + new PIN + "." + current PIN. */
export function pinChangeText(newPin: string, currentPin: string): string {
  return 'GP.' + newPin + '.' + currentPin;
}

export interface Notice {
  readonly tgl: string;
  readonly pesan: string;
}

/** The inbox rows in reply order; a missing or malformed `notif` reads as none. */
export function noticesOf(reply: Reply<Replies['inbox']>): Notice[] {
  return list(reply, 'notif').map((n) => ({ tgl: str(n, 'tgl_status'), pesan: str(n, 'pesan') }));
}
