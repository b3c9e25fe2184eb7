// The profile's pure pieces: rows, payment QR text, photo checks, the PIN change text, the inbox rows.

import type { Replies } from '../core/commands';
import type { RawReply } from '../core/request';
import { at, list, str, text, type Field, type Reply } from '../core/reply';

/** "PAYID": the outlet ID up to its first "|", the whole ID when it holds none. */
export function payId(uid: string): string {
  const bar = uid.indexOf('|');
  return bar < 0 ? uid : uid.slice(0, bar);
}

/** What another member's scanner reads to send balance here: the ID and outlet name exactly as stored. */
export function paymentQrText(uid: string, outlet: string): string {
  return uid + '|' + outlet;
}

export const NOT_A_PICTURE = 'File yang dipilih bukan foto. Silahkan pilih foto lain.';

// a phone may give its own photos (HEIC) no type at all; their name still tells
const pictureName = /\.(jpe?g|jfif|png|gif|webp|hei[cf]|avif|bmp)$/i;

/**
 * Why a chosen file can't go out as the member's photo; null when it can. Only what can't be a
 * picture, and drawings (SVG), which can carry script; the server judges size and kind.
 */
export function photoRefusal(file: { readonly type: string; readonly name: string }): string | null {
  const type = file.type.toLowerCase();
  if (type.startsWith('image/svg') || /\.svgz?$/i.test(file.name)) return NOT_A_PICTURE;
  if (type.startsWith('image/')) return null;
  return (type === '' || type === 'application/octet-stream') && pictureName.test(file.name) ? null : NOT_A_PICTURE;
}

type UploadReply = { status: Field; pesan: Field; info: Field };

// the server's own words that say it took the photo; any other `status` is a refusal
const took = new Set(['ok', 'sukses', 'success', 'berhasil']);
const REASON_MAX = 300;

/**
 * Whether the server took the photo: an answer of 2xx whose body, when it has a `status`, says so.
 * Otherwise the server's reason (its `pesan` or `info`), or its status code when it gave none.
 */
export function uploadOutcome(raw: RawReply): { readonly taken: true } | { readonly taken: false; readonly reason: string } {
  let body: Reply<UploadReply> = {};
  try {
    body = JSON.parse(raw.text) as Reply<UploadReply>;
  } catch {
    // a body that isn't JSON says nothing either way: the status code decides
  }
  const status = at(body, 'status');
  const refused = typeof status === 'boolean' ? !status : typeof status === 'string' && !took.has(status.trim().toLowerCase());
  const ok = raw.status >= 200 && raw.status <= 299;
  if (ok && !refused) return { taken: true };
  const reason = text(body, 'pesan') || text(body, 'info') || (typeof status === 'string' && status.trim()) || 'server menjawab ' + raw.status;
  return { taken: false, reason: reason.length > REASON_MAX ? reason.slice(0, REASON_MAX) + '…' : reason };
}

/** What the member reads when the photo wasn't taken; the picture stays for another try. */
export const photoNotSent = (reason: string) => 'Foto tidak terkirim: ' + reason;

export const NEW_PIN_EMPTY = 'Silahkan masukan PIN baru !';
export const NEW_PIN_FORM = 'PIN baru harus 4 sampai 6 angka !';
export const NEW_PIN_SAME = 'PIN baru tidak boleh sama dengan PIN lama !';
/** The PIN prompt that opens the change: the current PIN first, counted like every other. */
export const CURRENT_PIN_QUESTION = 'Silahkan Masukan Pin transaksi Anda saat ini';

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
